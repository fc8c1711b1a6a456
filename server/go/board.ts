// A compact Go position for the server: flat stones, captures and the simple ko point.
// It replays records for the pattern index and checks joseki lines; GNU Go keeps its own.

export const EMPTY = 0;
export const BLACK = 1;
export const WHITE = 2;
export type Stone = typeof EMPTY | typeof BLACK | typeof WHITE;
export type Colour = typeof BLACK | typeof WHITE;

export function other(c: Colour): Colour {
  return c === BLACK ? WHITE : BLACK;
}

/** "B"/"W" to a colour. */
export function colourOf(side: string): Colour {
  return side === 'W' ? WHITE : BLACK;
}

export class IllegalMove extends Error {}

export class Position {
  readonly stones: Uint8Array;
  /** Stones each colour has taken (index by colour). */
  readonly prisoners = [0, 0, 0];
  ko = -1;

  constructor(readonly size: number) {
    this.stones = new Uint8Array(size * size);
  }

  clone(): Position {
    const p = new Position(this.size);
    p.stones.set(this.stones);
    p.prisoners.splice(0, 3, ...this.prisoners);
    p.ko = this.ko;
    return p;
  }

  index(x: number, y: number): number {
    return y * this.size + x;
  }

  /** SGF point to an index; -1 for a pass ("" or "tt" on boards up to 19). */
  pointIndex(point: string): number {
    if (point === '' || (point === 'tt' && this.size <= 19)) return -1;
    const x = point.charCodeAt(0) - 97;
    const y = point.charCodeAt(1) - 97;
    if (point.length !== 2 || x < 0 || y < 0 || x >= this.size || y >= this.size) {
      throw new IllegalMove(`point "${point}" is off the ${this.size}x${this.size} board`);
    }
    return y * this.size + x;
  }

  pointName(i: number): string {
    return String.fromCharCode(97 + (i % this.size), 97 + Math.floor(i / this.size));
  }

  private neighbours(i: number, out: number[]): number {
    const n = this.size;
    const x = i % n;
    let k = 0;
    if (x > 0) out[k++] = i - 1;
    if (x < n - 1) out[k++] = i + 1;
    if (i >= n) out[k++] = i - n;
    if (i < n * n - n) out[k++] = i + n;
    return k;
  }

  /** The chain through i and whether it has a liberty. */
  private chain(i: number): { stones: number[]; free: boolean } {
    const colour = this.stones[i];
    const stones = [i];
    const seen = new Set([i]);
    const nb = [0, 0, 0, 0];
    let free = false;
    for (let s = 0; s < stones.length; s++) {
      const k = this.neighbours(stones[s]!, nb);
      for (let j = 0; j < k; j++) {
        const q = nb[j]!;
        const v = this.stones[q];
        if (v === EMPTY) free = true;
        else if (v === colour && !seen.has(q)) {
          seen.add(q);
          stones.push(q);
        }
      }
    }
    return { stones, free };
  }

  /**
   * Plays a move (index, or -1 to pass) with captures; returns the captured points.
   * Occupied points, suicide and an immediate ko retake are refused.
   */
  play(colour: Colour, i: number): number[] {
    if (i < 0) {
      this.ko = -1;
      return [];
    }
    if (this.stones[i] !== EMPTY) throw new IllegalMove(`${this.pointName(i)} is occupied`);
    if (i === this.ko) throw new IllegalMove(`${this.pointName(i)} retakes a ko`);
    this.stones[i] = colour;
    const captured: number[] = [];
    const nb = [0, 0, 0, 0];
    const k = this.neighbours(i, nb);
    const enemy = other(colour);
    for (let j = 0; j < k; j++) {
      const q = nb[j]!;
      if (this.stones[q] !== enemy) continue;
      const c = this.chain(q);
      if (c.free) continue;
      for (const s of c.stones) {
        this.stones[s] = EMPTY;
        captured.push(s);
      }
    }
    const own = this.chain(i);
    if (!own.free) {
      this.stones[i] = EMPTY;
      throw new IllegalMove(`${this.pointName(i)} is suicide`);
    }
    this.prisoners[colour] += captured.length;
    // One stone taking one stone, left with that single liberty: the retake waits a move.
    this.ko =
      captured.length === 1 && own.stones.length === 1 && this.emptyNeighbours(i) === 1
        ? captured[0]!
        : -1;
    return captured;
  }

  private emptyNeighbours(i: number): number {
    const nb = [0, 0, 0, 0];
    const k = this.neighbours(i, nb);
    let free = 0;
    for (let j = 0; j < k; j++) if (this.stones[nb[j]!] === EMPTY) free++;
    return free;
  }

  /** Puts or removes a stone without captures (set-up properties). */
  setStone(i: number, stone: Stone): void {
    this.stones[i] = stone;
    this.ko = -1;
  }
}
