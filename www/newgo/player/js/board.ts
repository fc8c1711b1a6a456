// The Go position on show: stones and markers in flat lists (point (x, y) at
// y * size + x), the capture counts, and a stack of snapshots through which the Player
// steps back. It knows nothing of records or rules, and draws through its renderer,
// handing over only the stones that changed since the last draw.
import { wexlo } from './wexlo.ts';

export interface Point {
  x: number;
  y: number;
}

export type Colour = -1 | 0 | 1;
export type StoneName = 'black' | 'white' | 'empty';
/** `EMPTY` (0) for no marker, else the marker type text. */
export type MarkerEntry = 0 | string;

export interface Captures {
  W: number;
  B: number;
}

/**
 * Holds its own copies of the stones and counts. Markers are not part of it, so restoring a
 * snapshot leaves them as they are.
 */
interface Snapshot {
  stones: number[];
  captures: Captures;
}

/** The renderer contract; a text board offers only the drawing half. */
export interface BoardRenderer {
  renderStone(pt: Point, colour: StoneName): unknown;
  renderMarker(pt: Point, type: MarkerEntry): unknown;
  clear?(): unknown;
  showRegion?(bounds: number[]): unknown;
  hideRegion?(): unknown;
  setCursor?(cursor?: string): unknown;
  crop?(crop: { width: number; height: number; left: number; top: number }): unknown;
}

type RendererClass = new (container: unknown, size: number) => BoardRenderer;

declare module './wexlo.ts' {
  interface Wexlo {
    Board: typeof Board;
  }
}

export class Board {
  static readonly WHITE = 1;
  static readonly BLACK = -1;
  static readonly EMPTY = 0;
  /**
   * Declared only, so no instance field is created that would hide the values defined on the
   * prototype below the class.
   */
  declare readonly WHITE: 1;
  declare readonly BLACK: -1;
  declare readonly EMPTY: 0;

  declare boardSize: number;
  declare stones: number[];
  declare markers: MarkerEntry[];
  declare captures: Captures;
  declare cache: Snapshot[];
  declare renderer: BoardRenderer;
  /**
   * The colour last sent to the renderer for each point. Undefined means not drawn yet; it differs
   * from EMPTY, so an empty point is still sent once.
   */
  declare lastRender: (number | undefined)[];

  constructor(renderer?: BoardRenderer, boardSize?: number) {
    this.init(renderer, boardSize);
  }

  /**
   * The size has to be set first, because makeBoardArray() reads it. A missing, zero or
   * non-numeric size becomes 19.
   */
  init(renderer?: BoardRenderer, boardSize?: number): void {
    this.boardSize = Number(boardSize) || 19;
    this.stones = this.makeBoardArray(Board.EMPTY);
    this.markers = this.makeBoardArray(Board.EMPTY);
    this.captures = { W: 0, B: 0 };
    this.cache = [];
    this.renderer = renderer ?? defaultRenderer(this.boardSize);
    this.lastRender = this.makeBoardArray(undefined);
  }

  reset(): void {
    // Keeps the renderer and size but makes new lists, so an array taken from the board earlier is
    // no longer the live one. The snapshots go too.
    this.init(this.renderer, this.boardSize);
  }

  clear(): void {
    this.clearStones();
    this.clearMarkers();
    this.clearCaptures();
  }

  clearStones(): void {
    this.stones.fill(Board.EMPTY);
  }

  clearMarkers(): void {
    this.markers.fill(Board.EMPTY);
  }

  clearCaptures(): void {
    this.captures.W = 0;
    this.captures.B = 0;
  }

  makeBoardArray<T>(val: T): T[] {
    return new Array<T>(this.boardSize * this.boardSize).fill(val);
  }

  commit(): void {
    // Both parts are copied, since addStone() and clearStones() change the live list in place and
    // would otherwise alter the history.
    this.cache.push({ stones: this.stones.slice(), captures: { ...this.captures } });
  }

  /**
   * Restores the newest snapshot without removing it. With no snapshot left it empties the board,
   * and in that case the markers go as well.
   */
  rollback(): void {
    const top = this.cache[this.cache.length - 1];
    if (!top) {
      this.clear();
      return;
    }
    const stones = this.stones;
    const saved = top.stones;
    for (let i = 0; i < saved.length; i++) stones[i] = saved[i];
    this.captures.W = top.captures.W;
    this.captures.B = top.captures.B;
  }

  /**
   * A missing or zero count means one step. With three snapshots, revert(2) drops two and shows
   * the first; revert(5) stops once the stack is empty, and the last rollback() then clears the
   * board.
   */
  revert(steps?: number): void {
    steps = steps || 1;
    this.rollback();
    for (let i = 0; i < steps && this.cache.length > 0; i++) this.cache.pop();
    this.rollback();
  }

  addStone(pt: Point, colour: number): void {
    // On a 19 board (3, 2) is index 2 * 19 + 3 = 41. There is no range check: x must stay below
    // the size, as (19, 0) would be index 19, the first point of the next row.
    this.stones[pt.y * this.boardSize + pt.x] = colour;
  }

  getStone(pt: Point): number {
    return this.stones[pt.y * this.boardSize + pt.x];
  }

  /**
   * Arguments are top, left, width and height, and the result runs row by row: (0, 0, 3, 2) on a
   * 19 board reads indexes 0, 1, 2, 19, 20, 21.
   */
  getRegion(t: number, l: number, w: number, h: number): number[] {
    const region: number[] = [];
    for (let y = t; y < t + h; y++) {
      for (let x = l; x < l + w; x++) region.push(this.stones[y * this.boardSize + x]);
    }
    return region;
  }

  addMarker(pt: Point, type: MarkerEntry): void {
    this.markers[pt.y * this.boardSize + pt.x] = type;
  }

  getMarker(pt: Point): MarkerEntry {
    return this.markers[pt.y * this.boardSize + pt.x];
  }

  /**
   * A normal draw takes its stones from the newest snapshot, so stones added since the last
   * commit() do not show yet. With complete set, or with no snapshot, the live stones are drawn at
   * each point.
   */
  render(complete?: boolean): void {
    const size = this.boardSize;
    const top = this.cache[this.cache.length - 1];
    const changedOnly = !complete && top !== undefined;
    const source = changedOnly ? top.stones : this.stones;
    const renderer = this.renderer;
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const i = y * size + x;
        const pt = { x, y };
        // Markers come from the live list and are sent at every draw, before the unchanged-stone
        // test below can skip the point.
        renderer.renderMarker(pt, this.markers[i]);
        const colour = source[i];
        if (changedOnly && colour === this.lastRender[i]) continue;
        renderer.renderStone(
          pt,
          colour === Board.EMPTY ? 'empty' : colour === Board.WHITE ? 'white' : 'black',
        );
        this.lastRender[i] = colour;
      }
    }
  }
}

Object.defineProperties(Board.prototype, {
  WHITE: { value: Board.WHITE },
  BLACK: { value: Board.BLACK },
  EMPTY: { value: Board.EMPTY },
});

/** Without a renderer the board builds a page-markup one without a container, which refuses. */
function defaultRenderer(size: number): BoardRenderer {
  // Looked up when called instead of imported, so the page renderer's module must have registered
  // itself by then; otherwise the string below is thrown.
  const Html = (wexlo as unknown as { BoardRendererHtml?: RendererClass }).BoardRendererHtml;
  if (typeof Html === 'function') return new Html(undefined, size);
  throw 'No DOM container';
}

wexlo.Board = Board;
