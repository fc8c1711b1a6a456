// The game corpus and its pattern index. Every 19x19 game is replayed once at start and
// its positions kept, so a search only looks where a move changed the board: a pattern
// first appears in a game at a move that changed a point inside it.
import { BLACK, colourOf, EMPTY, IllegalMove, Position, WHITE } from './board.ts';
import { readMainLine, value, type JsonNode } from './record.ts';
import { readGames, writeGames } from './sgf.ts';

const N = 19;
const AREA = N * N;

export interface GameInfo {
  id: string;
  pw: string;
  wr: string;
  pb: string;
  br: string;
  re: string;
  dt: string;
}

interface IndexedGame {
  info: GameInfo;
  /** The board after each move, AREA bytes per position (position 0 is the start). */
  boards: Uint8Array;
  positions: number;
  /** The points each move changed (the stone, and any captures). */
  changed: number[][];
  /** Each move's point (-1 for a pass) and colour. */
  moves: { index: number; colour: number }[];
}

/** A pattern cell fixed on the board. */
interface Cell {
  index: number;
  stone: number;
}

/** One orientation of a pattern: cells relative to its top-left, in a w x h box. */
interface Variant {
  w: number;
  h: number;
  cells: { dx: number; dy: number; stone: number }[];
}

export interface SearchHit {
  game: GameInfo;
  mv: number;
}

export interface Continuation {
  x: number;
  y: number;
  label: string;
  count: number;
}

export type Quadrant = 'nw' | 'ne' | 'sw' | 'se';

const SYMMETRIES: ((x: number, y: number, w: number, h: number) => [number, number])[] = [
  (x, y) => [x, y],
  (x, y, w) => [w - 1 - x, y],
  (x, y, _w, h) => [x, h - 1 - y],
  (x, y, w, h) => [w - 1 - x, h - 1 - y],
  (x, y) => [y, x],
  (x, y, _w, h) => [h - 1 - y, x],
  (x, y, w) => [y, w - 1 - x],
  (x, y, w, h) => [h - 1 - y, w - 1 - x],
];

function stoneOf(c: string): number {
  return c === 'x' ? BLACK : c === 'o' ? WHITE : EMPTY;
}

/** The pattern's eight orientations (its symmetric copies dropped), each with its way back. */
function variants(w: number, h: number, pattern: string): Variant[] {
  const out: Variant[] = [];
  const seen = new Set<string>();
  SYMMETRIES.forEach((t, k) => {
    const swap = k >= 4;
    const vw = swap ? h : w;
    const vh = swap ? w : h;
    const cells: Variant['cells'] = [];
    const grid = new Array<string>(vw * vh);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [dx, dy] = t(x, y, w, h);
        const stone = stoneOf(pattern[y * w + x]!);
        cells.push({ dx, dy, stone });
        grid[dy * vw + dx] = pattern[y * w + x]!;
      }
    }
    const key = `${vw}x${vh}:${grid.join('')}`;
    if (seen.has(key)) return;
    seen.add(key);
    // Stones first: they fail fastest on a board that does not hold the pattern.
    cells.sort((a, b) => (b.stone !== EMPTY ? 1 : 0) - (a.stone !== EMPTY ? 1 : 0));
    out.push({ w: vw, h: vh, cells });
  });
  return out;
}

function origin(q: Quadrant, w: number, h: number): [number, number] {
  return [q[1] === 'w' ? 0 : N - w, q[0] === 'n' ? 0 : N - h];
}

/** A corner pattern turned onto the board by one symmetry. */
interface Placement {
  cells: Cell[];
  /** 1 where the region covers a point. */
  inside: Uint8Array;
  /** Board point to the asked pattern's cell (y * w + x). */
  back: Map<number, number>;
}

/** The corner pattern under the board's eight symmetries, copies that coincide dropped. */
function cornerPlacements(q: Quadrant, w: number, h: number, pattern: string): Placement[] {
  const [left, top] = origin(q, w, h);
  const out: Placement[] = [];
  const seen = new Set<string>();
  for (const t of SYMMETRIES) {
    const cells: Cell[] = [];
    const inside = new Uint8Array(AREA);
    const back = new Map<number, number>();
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [bx, by] = t(left + x, top + y, N, N);
        const index = by * N + bx;
        cells.push({ index, stone: stoneOf(pattern[y * w + x]!) });
        inside[index] = 1;
        back.set(index, y * w + x);
      }
    }
    const key = cells
      .map((c) => `${c.index}:${c.stone}`)
      .sort()
      .join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    cells.sort((a, b) => (b.stone !== EMPTY ? 1 : 0) - (a.stone !== EMPTY ? 1 : 0));
    out.push({ cells, inside, back });
  }
  return out;
}

function matches(board: Uint8Array, base: number, cells: Cell[]): boolean {
  for (const c of cells) if (board[base + c.index] !== c.stone) return false;
  return true;
}

export class Corpus {
  private readonly games: IndexedGame[] = [];
  /** Every game's record text by id, all sizes. */
  private readonly records = new Map<string, string>();

  /** Reads an SGF collection; games that are not whole, legal records are left out. */
  constructor(text: string) {
    const roots = readGames(text);
    roots.forEach((root, n) => {
      const gn = value(root, 'GN') ?? '';
      const id = /^[A-Za-z0-9._-]{1,60}$/.test(gn) ? `gnugo-${gn}` : `gnugo-game-${n + 1}`;
      if (this.records.has(id)) return;
      this.records.set(id, `${writeGames([root])}\n`);
      const indexed = indexGame(root, id);
      if (indexed) this.games.push(indexed);
    });
    this.games.sort((a, b) => (a.info.id < b.info.id ? -1 : a.info.id > b.info.id ? 1 : 0));
  }

  get size(): number {
    return this.games.length;
  }

  /** The record text of a corpus game by id. */
  record(id: string): string | undefined {
    return this.records.get(id);
  }

  get ids(): string[] {
    return [...this.records.keys()];
  }

  /**
   * Games where the pattern occurs, with the first move at which it does.
   * Corner: the pattern stays in a corner (any of the four, in any orientation).
   * Center: anywhere on the board, in any orientation.
   */
  search(
    q: Quadrant,
    w: number,
    h: number,
    pattern: string,
    algo: 'corner' | 'center',
  ): SearchHit[] {
    const hits: SearchHit[] = [];
    const placements = algo === 'corner' ? cornerPlacements(q, w, h, pattern) : [];
    const vs = algo === 'center' ? variants(w, h, pattern) : [];
    for (const g of this.games) {
      const mv = algo === 'corner' ? this.firstCorner(g, placements) : this.firstCenter(g, vs);
      if (mv >= 0) hits.push({ game: g.info, mv });
    }
    return hits;
  }

  /** The moves played next inside a corner pattern's region, counted over all games. */
  continuations(q: Quadrant, w: number, h: number, pattern: string): Continuation[] {
    const counts = new Map<number, number>();
    const placements = cornerPlacements(q, w, h, pattern);
    for (const g of this.games) {
      for (const p of placements) {
        const at = this.firstMatch(g, p.cells, p.inside);
        if (at < 0) continue;
        // The next move inside the region after the pattern's first appearance.
        for (let k = at; k < g.moves.length; k++) {
          const m = g.moves[k]!;
          if (m.index < 0 || !p.inside[m.index]) continue;
          const key = p.back.get(m.index)!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
          break;
        }
      }
    }
    const list = [...counts].map(([key, count]) => ({ x: key % w, y: Math.floor(key / w), count }));
    list.sort((a, b) => b.count - a.count || a.y - b.y || a.x - b.x);
    return list.map((c, i) => ({ ...c, label: label(i) }));
  }

  private firstCorner(g: IndexedGame, placements: Placement[]): number {
    let best = -1;
    for (const p of placements) {
      const at = this.firstMatch(g, p.cells, p.inside, best);
      if (at >= 0 && (best < 0 || at < best)) best = at;
    }
    return best;
  }

  /** The first position (up to `before`, when given) at which the fixed cells all hold. */
  private firstMatch(g: IndexedGame, cells: Cell[], inside: Uint8Array, before = -1): number {
    const end = before < 0 ? g.positions : before;
    if (end > 0 && matches(g.boards, 0, cells)) return 0;
    for (let k = 1; k < end; k++) {
      const changed = g.changed[k - 1]!;
      let touched = false;
      for (const p of changed) {
        if (inside[p]) {
          touched = true;
          break;
        }
      }
      if (touched && matches(g.boards, k * AREA, cells)) return k;
    }
    return -1;
  }

  private firstCenter(g: IndexedGame, vs: Variant[]): number {
    // Position 0: every placement.
    for (const v of vs) {
      if (v.w > N || v.h > N) continue;
      for (let oy = 0; oy + v.h <= N; oy++) {
        for (let ox = 0; ox + v.w <= N; ox++) {
          if (holdsAt(g.boards, 0, v, ox, oy)) return 0;
        }
      }
    }
    for (let k = 1; k < g.positions; k++) {
      const base = k * AREA;
      for (const p of g.changed[k - 1]!) {
        const px = p % N;
        const py = Math.floor(p / N);
        const now = g.boards[base + p]!;
        for (const v of vs) {
          if (v.w > N || v.h > N) continue;
          // Placements whose box holds p, and whose cell at p wants what p now holds.
          for (const c of v.cells) {
            if (c.stone !== now) continue;
            const ox = px - c.dx;
            const oy = py - c.dy;
            if (ox < 0 || oy < 0 || ox + v.w > N || oy + v.h > N) continue;
            if (holdsAt(g.boards, base, v, ox, oy)) return k;
          }
        }
      }
    }
    return -1;
  }
}

function holdsAt(boards: Uint8Array, base: number, v: Variant, ox: number, oy: number): boolean {
  for (const c of v.cells) {
    if (boards[base + (oy + c.dy) * N + ox + c.dx] !== c.stone) return false;
  }
  return true;
}

function label(i: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return i < 26 ? letters[i]! : i < 52 ? letters[i - 26]!.toLowerCase() : String(i + 1);
}

function text(root: JsonNode, prop: string): string {
  return (value(root, prop) ?? '').slice(0, 200);
}

/** Replays a 19x19 game's main line; none for other sizes or a record that breaks the rules. */
function indexGame(root: JsonNode, id: string): IndexedGame | undefined {
  let line;
  try {
    line = readMainLine(root);
  } catch {
    return undefined;
  }
  if ((line.size ?? 19) !== N) return undefined;
  const position = new Position(N);
  const snapshots: Uint8Array[] = [position.stones.slice()];
  const changed: number[][] = [];
  const moves: IndexedGame['moves'] = [];
  for (const step of line.steps) {
    if (step.setup) {
      // Set-up stones are part of the start (handicap); later set-up is not a game record.
      if (moves.length > 0) return undefined;
      for (const p of step.setup.AB) position.setStone(position.pointIndex(p), BLACK);
      for (const p of step.setup.AW) position.setStone(position.pointIndex(p), WHITE);
      snapshots[0] = position.stones.slice();
    }
    // Every move node is a position, passes too, so a move number is a node count.
    if (!step.move) continue;
    const colour = colourOf(step.move.side);
    try {
      const index = position.pointIndex(step.move.point);
      const captured = position.play(colour, index);
      changed.push(index < 0 ? [] : [index, ...captured]);
      moves.push({ index, colour });
    } catch (err) {
      if (err instanceof IllegalMove) return undefined;
      throw err;
    }
    snapshots.push(position.stones.slice());
  }
  const boards = new Uint8Array(snapshots.length * AREA);
  snapshots.forEach((s, k) => boards.set(s, k * AREA));
  return {
    info: {
      id,
      pw: text(root, 'PW'),
      wr: text(root, 'WR'),
      pb: text(root, 'PB'),
      br: text(root, 'BR'),
      re: text(root, 'RE'),
      dt: text(root, 'DT'),
    },
    boards,
    positions: snapshots.length,
    changed,
    moves,
  };
}
