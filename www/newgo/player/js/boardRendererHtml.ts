// The page-markup board: one absolutely placed element per stone and per marker on
// a board element whose background is the grid picture. The style sheet fixes the
// geometry (19-pixel points, a 5-pixel border); the renderer measures it once.
import { browser, util } from './util';
import { wexlo } from './wexlo';

export interface Point {
  x: number;
  y: number;
}

export type StoneColour = 'black' | 'white' | 'empty';
export type MarkerType = string | number | null | undefined;

/** A rectangle of points to show; further members (padding) are not read. */
export interface CropRect {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** What the renderer needs of its Player: the three board reports. */
export interface BoardInputHandler {
  handleBoardHover(x: number, y: number, cx: number, cy: number, e: MouseEvent): unknown;
  handleBoardMouseDown(x: number, y: number, cx: number, cy: number, e: MouseEvent): unknown;
  handleBoardMouseUp(x: number, y: number): unknown;
  dom?: { player?: HTMLElement | null };
}

/**
 * Marker types that have a style class of their own. Any other text is drawn as a variation or a
 * label by renderMarker().
 */
const NAMED_MARKERS: Record<string, string> = {
  triangle: 'triangle',
  square: 'square',
  circle: 'circle',
  ex: 'ex',
  'territory-white': 'territory-white',
  'territory-black': 'territory-black',
  dim: 'dim',
  current: 'current',
};

/**
 * Indexed as grid[x][y], unlike the Board's flat list. Each column is a separate array, so writing
 * one point does not touch the others.
 */
function zeroGrid(size: number): number[][] {
  const grid: number[][] = [];
  for (let x = 0; x < size; x++) {
    const column: number[] = [];
    for (let y = 0; y < size; y++) column.push(0);
    grid.push(column);
  }
  return grid;
}

/** Rounds halves upward, without the negative zero of Math.round(-0.5). */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

export class BoardRendererHtml {
  boardSize = 19;
  domNode!: HTMLDivElement;
  domGutter!: HTMLDivElement;
  domContainer!: HTMLElement;
  player!: BoardInputHandler;
  uniq = '';
  /**
   * Holds 1 where a marker element was drawn and 0 elsewhere, so clearing a point without a marker
   * needs no search of the document.
   */
  renderCache: { markers: number[][] } = { markers: [] };
  pointWidth = 0;
  pointHeight = 0;
  margin = 0;
  scrollX = 0;
  scrollY = 0;
  dom: { searchRegion?: HTMLDivElement } = {};

  constructor(
    container: HTMLElement | null | undefined,
    size?: number,
    player?: BoardInputHandler,
    crop?: CropRect | null,
  ) {
    this.init(container, size, player, crop);
  }

  init(
    container: HTMLElement | null | undefined,
    size?: number,
    player?: BoardInputHandler,
    crop?: CropRect | null,
  ): void {
    if (!container) throw 'No DOM container';
    const boardSize = size || 19;
    this.boardSize = boardSize;
    const doc = container.ownerDocument || document;

    const gutter = doc.createElement('div');
    // Only the 19 board gets the class for coordinates.
    gutter.className = 'board-gutter' + (boardSize === 19 ? ' with-coords' : '');
    container.appendChild(gutter);
    const board = doc.createElement('div');
    board.className = 'board size' + boardSize;
    gutter.appendChild(board);
    // The old IE path keeps a cropped board static and makes up for it by scroll shifts.
    if (!(crop && browser.ie)) board.style.position = 'relative';

    this.domNode = board;
    this.domGutter = gutter;
    this.domContainer = container;
    this.player = player as BoardInputHandler;
    // Ids are looked up in the whole document, so two boards on one page need containers with
    // different ids, or they would remove each other's stones.
    this.uniq = container.id + '-';
    this.renderCache = { markers: zeroGrid(boardSize) };

    // Measure a point from a drawn stone; the white stone and the current-move mark
    // are drawn too so that their pictures are loaded before first use.
    this.pointWidth = this.pointHeight = this.margin = 0;
    // place() reads these offsets and the measures above, so they must be numbers before the first
    // stone is drawn.
    this.scrollX = this.scrollY = 0;
    // The container must be laid out in the page by now: an element without a box has an
    // offsetWidth of 0, and getXY() later divides by this width.
    const probe = this.renderStone({ x: 0, y: 0 }, 'black') as HTMLElement;
    this.pointWidth = this.pointHeight = probe.offsetWidth;
    // Has the same id as the black probe, so drawing it removes that one.
    this.renderStone({ x: 0, y: 0 }, 'white');
    this.renderMarker({ x: 0, y: 0 }, 'current');
    // Takes the probes away again. The search box is appended further down because this call
    // empties the board element.
    this.clear();
    // What the points leave over is shared by two sides: a board 371 pixels wide with 19 points of
    // 19 pixels gives (371 - 361) / 2 = 5.
    this.margin = (board.offsetWidth - boardSize * this.pointWidth) / 2;

    if (crop) {
      // Needs the point size and margin, so it follows the measuring. It also scrolls the gutter,
      // which the sums below must already include.
      this.crop(crop);
      if (browser.ie) {
        for (
          let p = board.parentNode as HTMLElement | null;
          p && p.tagName && !/^(body|html)$/i.test(p.tagName);
          p = p.parentNode as HTMLElement | null
        ) {
          this.scrollX += p.scrollLeft || 0;
          this.scrollY += p.scrollTop || 0;
        }
      }
    }

    const region = doc.createElement('div');
    region.id = this.uniq + 'search-region';
    region.className = 'search-region';
    board.appendChild(region);
    this.dom = { searchRegion: region };

    // The listeners sit on the board element, not on the stones, so removing and redrawing stones
    // does not lose them.
    util.addEvent(board, 'mousemove', this.handleHover as never, this, true);
    util.addEvent(board, 'mousedown', this.handleMouseDown as never, this, true);
    util.addEvent(board, 'mouseup', this.handleMouseUp as never, this, true);
  }

  /**
   * Bounds are top, left, width and height in points, the order Board.getRegion() takes. With
   * 19-pixel points and a margin of 5, [0, 10, 9, 3] gives top 5, left 195, width 171 and height
   * 57.
   */
  showRegion(bounds: [number, number, number, number]): void {
    const box = this.dom.searchRegion;
    if (!box) return;
    const [t, l, w, h] = bounds;
    box.style.top = this.margin + this.pointHeight * t + 'px';
    box.style.left = this.margin + this.pointWidth * l + 'px';
    box.style.width = this.pointWidth * w + 'px';
    box.style.height = this.pointHeight * h + 'px';
    box.style.display = 'block';
  }

  hideRegion(): void {
    if (this.dom.searchRegion) this.dom.searchRegion.style.display = 'none';
  }

  clear(): void {
    const board = this.domNode;
    while (board.firstChild) board.removeChild(board.firstChild);
    // Must be reset along with the elements, or the grid would still report markers that are gone.
    this.renderCache.markers = zeroGrid(this.boardSize);
  }

  /**
   * The old stone goes first, so a point holds at most one stone element and 'empty' needs no more
   * work. The new element is returned because init() measures it.
   */
  renderStone(pt: Point, colour: StoneColour): HTMLElement | undefined {
    const id = this.uniq + 'stone-' + pt.x + '-' + pt.y;
    this.removeById(id);
    if (colour === 'empty') return undefined;
    const el = this.domNode.ownerDocument.createElement('div');
    el.id = id;
    el.className = 'point stone ' + colour;
    this.place(el, pt);
    this.domNode.appendChild(el);
    return el;
  }

  renderMarker(pt: Point, type: MarkerType): HTMLElement | undefined {
    // Undefined when x is off the board, hence the tests before each use.
    const column = this.renderCache.markers[pt.x];
    const id = this.uniq + 'marker-' + pt.x + '-' + pt.y;
    // Board.render() calls this for each point at every draw, so the document is searched only
    // where a marker is known to stand.
    if (column && column[pt.y]) this.removeById(id);
    if (type === 'empty' || type === 0 || type === null || type === undefined || type === '') {
      if (column) column[pt.y] = 0;
      return undefined;
    }
    if (column) column[pt.y] = 1;

    const text = String(type);
    let cls: string;
    let label: string | undefined;
    // An own-key test, so that a label such as "constructor" is not taken for a property inherited
    // from Object.
    if (Object.prototype.hasOwnProperty.call(NAMED_MARKERS, text)) {
      cls = NAMED_MARKERS[text];
    } else if (text.indexOf('var:') === 0) {
      // "var:A" becomes a variation marker showing "A"; the prefix is four characters long.
      cls = 'variation';
      label = text.slice(4);
    } else {
      cls = 'label';
      label = text;
    }
    const el = this.domNode.ownerDocument.createElement('div');
    el.id = id;
    el.className = 'point marker ' + cls;
    this.place(el, pt);
    // Added as a text node, so markup characters in a label are shown as written and not parsed.
    if (label !== undefined) el.appendChild(el.ownerDocument.createTextNode(label));
    this.domNode.appendChild(el);
    return el;
  }

  /**
   * An empty or missing value leaves the present pointer shape in place.
   */
  setCursor(cursor?: string | null): void {
    if (cursor) this.domNode.style.cursor = cursor;
  }

  handleHover(e: MouseEvent): void {
    const [x, y, cx, cy] = this.getXY(e);
    this.player.handleBoardHover(x, y, cx, cy, e);
  }

  handleMouseDown(e: MouseEvent): void {
    const [x, y, cx, cy] = this.getXY(e);
    this.player.handleBoardMouseDown(x, y, cx, cy, e);
  }

  handleMouseUp(e: MouseEvent): void {
    // The event goes on to the Player's document-level release handler.
    const [x, y] = this.getXY(e);
    this.player.handleBoardMouseUp(x, y);
  }

  /** [x, y, cx, cy]: the point under the pointer and the pixel position in the board. */
  getXY(e: MouseEvent): [number, number, number, number] {
    const [cx, cy] = util.getElClickXY(e, this.domNode);
    // Point x has its centre at margin + (x + 0.5) * width. With a margin of 5 and a width of 19,
    // cx 5 to 23 gives 0 and cx 24 gives 1. The result is not clamped: cx 4 gives -1 and cx 366
    // gives 19, so the receiver must expect points off the board.
    const x = roundHalfUp((cx - this.margin - this.pointWidth / 2) / this.pointWidth);
    const y = roundHalfUp((cy - this.margin - this.pointHeight / 2) / this.pointHeight);
    return [x, y, cx, cy];
  }

  /**
   * The size includes the margin on both sides: 9 points of 19 pixels and a margin of 5 make 181
   * pixels.
   */
  crop(crop: CropRect): void {
    const width = crop.width * this.pointWidth + 2 * this.margin;
    const height = crop.height * this.pointHeight + 2 * this.margin;
    util.addClass(this.domContainer, 'shrunk');
    this.domGutter.style.overflow = 'hidden';
    this.domGutter.style.width = width + 'px';
    this.domGutter.style.height = height + 'px';
    // The player is optional, and so are its dom and the outer element.
    const outer = this.player && this.player.dom && this.player.dom.player;
    if (outer) outer.style.width = width + 'px';
    // Set after the size and overflow, because the browser limits a scroll position to what the
    // box can scroll at that moment.
    this.domGutter.scrollLeft = crop.left * this.pointWidth;
    this.domGutter.scrollTop = crop.top * this.pointHeight;
  }

  /**
   * With 19-pixel points, a margin of 5 and no scroll shift, point (3, 2) is placed at left 62 and
   * top 43.
   */
  private place(el: HTMLElement, pt: Point): void {
    try {
      el.style.left = pt.x * this.pointWidth + this.margin - this.scrollX + 'px';
      el.style.top = pt.y * this.pointHeight + this.margin - this.scrollY + 'px';
    } catch {
      // a placement the platform refuses is skipped; the element is added all the same
    }
  }

  /**
   * getElementById() finds only elements attached to the document, so the board must be in the
   * page for old stones and markers to be removed.
   */
  private removeById(id: string): void {
    const old = this.domNode.ownerDocument.getElementById(id);
    if (old && old.parentNode) old.parentNode.removeChild(old);
  }
}

declare module './wexlo' {
  interface Wexlo {
    BoardRendererHtml: typeof BoardRendererHtml;
  }
}

// Board's default renderer is found under this name.
wexlo.BoardRendererHtml = BoardRendererHtml;
