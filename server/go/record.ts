// What the engine and the index need of a record: its size, komi, and the main line's
// set-up stones and moves, replayed on the server's own position to find faults early.
import { BLACK, colourOf, EMPTY, IllegalMove, Position, WHITE, type Colour } from './board.ts';
import { HttpError } from '../http.ts';

/** A record node as the shared reader gives it: properties, and "_children". */
export interface JsonNode {
  _children?: JsonNode[];
  _id?: string | number;
  [prop: string]: unknown;
}

export const SIZES = [9, 13, 19];

export function values(node: JsonNode, prop: string): string[] {
  const v = node[prop];
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  return [];
}

export function value(node: JsonNode, prop: string): string | undefined {
  return values(node, prop)[0];
}

/** Expands point values, the "aa:cc" rectangle form included. */
export function expandPoints(list: string[]): string[] {
  const out: string[] = [];
  for (const v of list) {
    const m = /^([a-z]{2}):([a-z]{2})$/i.exec(v);
    if (!m) {
      out.push(v);
      continue;
    }
    const [a, b] = [m[1]!, m[2]!];
    const x0 = Math.min(a.charCodeAt(0), b.charCodeAt(0));
    const x1 = Math.max(a.charCodeAt(0), b.charCodeAt(0));
    const y0 = Math.min(a.charCodeAt(1), b.charCodeAt(1));
    const y1 = Math.max(a.charCodeAt(1), b.charCodeAt(1));
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) out.push(String.fromCharCode(x, y));
  }
  return out;
}

export interface Step {
  /** Set-up in this node (stones to add or clear). */
  setup?: { AB: string[]; AW: string[]; AE: string[] };
  move?: { side: 'B' | 'W'; point: string };
}

export interface GameLine {
  /** SZ of the game root, when it gives one. */
  size?: number;
  komi?: number;
  steps: Step[];
}

/** Reads the main line (first children) of a game root. */
export function readMainLine(root: JsonNode): GameLine {
  const line: GameLine = { steps: [] };
  const sz = value(root, 'SZ');
  if (sz !== undefined && sz.trim() !== '') {
    const m = /^\s*(\d+)\s*(?::\s*(\d+)\s*)?$/.exec(sz);
    if (!m || (m[2] !== undefined && m[2] !== m[1])) {
      throw new HttpError(400, `the record's board size "${sz}" is not a square board`);
    }
    line.size = Number(m[1]);
  }
  const km = value(root, 'KM');
  if (km !== undefined && km.trim() !== '') {
    const k = Number(km.trim());
    if (!Number.isFinite(k) || Math.abs(k) > 1000) {
      throw new HttpError(400, `the record's komi "${km}" is not a number`);
    }
    line.komi = k;
  }
  let node: JsonNode | undefined = root;
  while (node) {
    const step: Step = {};
    const AB = expandPoints(values(node, 'AB'));
    const AW = expandPoints(values(node, 'AW'));
    const AE = expandPoints(values(node, 'AE'));
    if (AB.length || AW.length || AE.length) step.setup = { AB, AW, AE };
    // A node with both moves is malformed; black's is taken, as readers commonly do.
    const b = value(node, 'B');
    const w = value(node, 'W');
    if (b !== undefined) step.move = { side: 'B', point: b };
    else if (w !== undefined) step.move = { side: 'W', point: w };
    if (step.setup || step.move) line.steps.push(step);
    node = node._children?.[0];
  }
  return line;
}

/** Counts the steps whose move the Player counts (a non-empty B or W). */
export function countsAsMove(step: Step): boolean {
  return step.move !== undefined && step.move.point !== '';
}

export interface Replayed {
  position: Position;
  /** The steps as the engine takes them: one stone or pass each, in order. */
  plays: { colour: Colour; index: number }[];
  /** True when set-up after the start or cleared points make plays unable to rebuild it. */
  needsSetup: boolean;
}

/**
 * Replays steps on the server's position, refusing an illegal record with a 400.
 * `stopAfterMoves` ends the replay once that many counted moves are on the board.
 */
export function replay(line: GameLine, size: number, stopAfterMoves = Infinity): Replayed {
  const position = new Position(size);
  const plays: Replayed['plays'] = [];
  let needsSetup = false;
  let moves = 0;
  for (let s = 0; s < line.steps.length && moves < stopAfterMoves; s++) {
    const step = line.steps[s]!;
    try {
      if (step.setup) {
        if (s > 0 || step.setup.AE.length > 0) needsSetup = true;
        for (const [list, stone] of [
          [step.setup.AE, EMPTY],
          [step.setup.AB, BLACK],
          [step.setup.AW, WHITE],
        ] as const) {
          for (const p of list) {
            const i = position.pointIndex(p);
            if (i < 0) continue;
            position.setStone(i, stone);
            if (stone !== EMPTY) plays.push({ colour: stone, index: i });
          }
        }
      }
      if (step.move) {
        const colour = colourOf(step.move.side);
        const i = position.pointIndex(step.move.point);
        position.play(colour, i);
        plays.push({ colour, index: i });
        if (countsAsMove(step)) moves++;
      }
    } catch (err) {
      if (err instanceof IllegalMove) {
        throw new HttpError(400, `the record's move ${moves + 1} cannot be played: ${err.message}`);
      }
      throw err;
    }
  }
  return { position, plays, needsSetup };
}
