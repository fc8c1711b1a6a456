// The capture rule on a Board: after a stone is placed, the other side's groups left
// without a liberty go, then the mover's own group when it has none (a suicide,
// credited to the other side). No ko rule and no ban on suicide.
import { wexlo } from './wexlo.ts';
import { Board, type Point } from './board.ts';

declare module './wexlo.ts' {
  interface Wexlo {
    Rules: typeof Rules;
  }
}

// Neighbour order: left, right, up, down.
const DX = [-1, 1, 0, 0];
const DY = [0, 0, -1, 1];

export class Rules {
  declare board: Board;
  declare pendingCaptures: Point[];
  // Marks the points already in pendingCaptures (stamp === mark), so the fill's
  // membership test is one look-up instead of a scan of the list.
  declare private seen: Uint32Array;
  declare private mark: number;

  constructor(board: Board) {
    this.init(board);
  }

  init(board: Board): void {
    this.board = board;
    this.pendingCaptures = [];
  }

  check(pt: Point, _colour?: number): boolean {
    return this.board.getStone(pt) === Board.EMPTY;
  }

  apply(pt: Point, colour: number): void {
    this.doCaptures(pt, colour);
  }

  doCaptures(pt: Point, colour: number): void {
    let count = 0;
    for (let d = 0; d < 4; d++) {
      count += this.doCapture({ x: pt.x + DX[d], y: pt.y + DY[d] }, colour);
    }
    count -= this.doCapture(pt, -colour);
    const side = count < 0 ? -colour : colour;
    this.board.captures[side === Board.WHITE ? 'W' : 'B'] += Math.abs(count);
  }

  doCapture(pt: Point, colour: number): number {
    this.pendingCaptures = [];
    if (this.findCaptures(pt, colour)) return 0;
    const found = this.pendingCaptures;
    for (let i = found.length - 1; i >= 0; i--) this.board.addStone(found[i], Board.EMPTY);
    return found.length;
  }

  findCaptures(pt: Point, colour: number): 0 | 1 {
    // Depth first, neighbours left, right, up, down, stopping at the first liberty:
    // the same order as a recursive fill, on an explicit stack so that a large group
    // on a large board needs no deep call chain.
    const board = this.board;
    const size = board.boardSize;
    const stones = board.stones;
    const found = this.pendingCaptures;
    const seen = this.startMarks(size);
    const mark = this.mark;
    for (const p of found) seen[p.y * size + p.x] = mark;

    const stackX: number[] = [];
    const stackY: number[] = [];
    const stackDir: number[] = [];
    let x = pt.x;
    let y = pt.y;
    for (;;) {
      // Examine (x, y).
      if (x >= 0 && y >= 0 && x < size && y < size) {
        const i = y * size + x;
        const stone = stones[i];
        if (stone === Board.EMPTY) return 1;
        if (stone !== colour && seen[i] !== mark) {
          seen[i] = mark;
          found.push({ x, y });
          stackX.push(x);
          stackY.push(y);
          stackDir.push(0);
        }
      }
      // Next neighbour of the deepest group stone that has one left.
      let top = stackDir.length - 1;
      while (top >= 0 && stackDir[top] === 4) {
        stackX.pop();
        stackY.pop();
        stackDir.pop();
        top--;
      }
      if (top < 0) return 0;
      const d = stackDir[top]++;
      x = stackX[top] + DX[d];
      y = stackY[top] + DY[d];
    }
  }

  private startMarks(size: number): Uint32Array {
    if (!this.seen || this.seen.length !== size * size || this.mark >= 0xffffffff) {
      this.seen = new Uint32Array(size * size);
      this.mark = 0;
    }
    this.mark++;
    return this.seen;
  }
}

wexlo.Rules = Rules;
