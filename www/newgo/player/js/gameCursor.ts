// A place in a record tree, and the path forms that name it: the branch path
// [game, child at each fork, steps after the last fork], the move list and the move
// number. The cursor keeps only its node; the variation to follow is each node's
// preferred child.
import { wexlo } from './wexlo.ts';
import type { GameNode } from './gameNode.ts';

declare module './wexlo.ts' {
  interface Wexlo {
    GameCursor: typeof GameCursor;
  }
}

/** A move or pass that counts: a non-empty text (a list of one counts as its value). */
function isMoveText(v: unknown): boolean {
  if (Array.isArray(v) && v.length === 1) v = v[0];
  return typeof v === 'string' && v !== '';
}

export class GameCursor {
  declare node: GameNode | undefined;

  constructor(node?: GameNode) {
    this.init(node);
  }

  init(node?: GameNode): void {
    this.node = node;
  }

  next(varNum?: number | string | null): boolean {
    const node = this.node;
    if (!node || node._children.length === 0) return false;
    const index = Number(varNum === undefined || varNum === null ? node._preferredChild : varNum);
    // An index that names no child leaves the cursor where it is: a path from outside
    // that runs past the tree stops at the last node that exists.
    if (!Number.isInteger(index) || index < 0 || index >= node._children.length) return false;
    node._preferredChild = index;
    this.node = node._children[index];
    return true;
  }

  previous(): boolean {
    if (!this.hasPrevious()) return false;
    this.node = (this.node as GameNode)._parent;
    return true;
  }

  hasNext(): boolean {
    return !!this.node && this.node._children.length > 0;
  }

  hasPrevious(): boolean {
    return !!(this.node && this.node._parent && this.node._parent._parent);
  }

  getNextMoves(): Record<string, number> | undefined {
    const node = this.node;
    if (!node || node._children.length === 0) return undefined;
    // No prototype: a record's move text is only ever a key here.
    const moves: Record<string, number> = Object.create(null);
    node._children.forEach((child, i) => {
      const move = child.getMove();
      if (move !== undefined) moves[String(move)] = i;
    });
    return moves;
  }

  getNextColor(): 'W' | 'B' | undefined {
    const node = this.node;
    if (!node || node._children.length === 0) return undefined;
    for (const child of node._children) {
      if (isMoveText(child.W)) return 'W';
      if (isMoveText(child.B)) return 'B';
    }
    return undefined;
  }

  getNextNodeWithVariations(): GameNode {
    let node = this.node as GameNode;
    while (node._children.length === 1) node = node._children[0];
    return node;
  }

  getPath(): number[] {
    let node = this.node;
    if (!node) return [0];
    let m = 0;
    while (node._parent && node._parent._children.length === 1 && node._parent._parent) {
      node = node._parent;
      m++;
    }
    const path = [m];
    for (let n: GameNode = node; n._parent; n = n._parent) {
      if (n._parent._children.length >= 2 || !n._parent._parent) path.push(n.getPosition() ?? 0);
    }
    return path.reverse();
  }

  getPathMoves(): (string | string[] | undefined)[] {
    const scratch = new GameCursor(this.node);
    const moves: (string | string[] | undefined)[] = [];
    while (scratch.previous()) {
      const move = (scratch.node as GameNode).getMove();
      if (typeof move === 'string' && move !== '') moves.push(move);
    }
    moves.reverse();
    moves.push((this.node as GameNode).getMove());
    return moves;
  }

  getMoveNumber(): number {
    let count = 0;
    for (let n = this.node; n; n = n._parent) {
      if (isMoveText(n.W) || isMoveText(n.B)) count++;
    }
    return count;
  }

  getGameRoot(): GameNode | undefined {
    const node = this.node;
    if (!node) return undefined;
    if (!node._parent && node._children.length > 0) return node._children[0];
    const scratch = new GameCursor(node);
    while (scratch.previous());
    return scratch.node;
  }
}

wexlo.GameCursor = GameCursor;
