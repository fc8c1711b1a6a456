/*
 * Tests the cursor on small trees parsed from record text. Three helper walks rebuild a position
 * from a move number, a move list or a branch path, using only next() and getNextMoves(), and the
 * table test checks that each path form leads back to the node it was taken from. The rest covers
 * refused steps, the preferred child that next() stores on the nodes, and the questions a cursor
 * answers about its surroundings. Since moving writes to the tree, each test parses a new one.
 */
import { describe, expect, it } from 'vitest';
import { GameCursor } from './gameCursor.ts';
import { GameNode } from './gameNode.ts';
import { SgfParser } from './sgfParser.ts';

/**
 * The node returned is the collection root. It holds no game data itself; its children are the
 * games.
 */
function read(sgf: string): GameNode {
  const root = new GameNode();
  root.loadJson(new SgfParser(sgf).root);
  return root;
}

// The worked tree: game root R, its child N1, N1's children A and B, B -> B1 -> B2.
function workedTree() {
  const root = read('(;GM[1];B[aa](;W[bb])(;W[cc];B[dd];W[ee]))');
  const R = root._children[0];
  const N1 = R._children[0];
  const [A, B] = N1._children;
  const B1 = B._children[0];
  const B2 = B1._children[0];
  return { root, nodes: { R, N1, A, B, B1, B2 } };
}
type Name = keyof ReturnType<typeof workedTree>['nodes'];

// The three ways the Player walks to a position, from the collection root. A walk
// ends where a step is refused, so it stays on the last node that exists.
function walkMoveNumber(root: GameNode, n: number): GameCursor {
  const c = new GameCursor(root);
  // The bound is i <= n because the first step only goes from the collection root to the game
  // root: move 2 takes three steps.
  for (let i = 0; i <= n && c.next(); i++);
  return c;
}
/**
 * The first next() enters the game. A move that no child has is skipped, and the walk goes on from
 * the same node.
 */
function walkMoves(root: GameNode, moves: string[]): GameCursor {
  const c = new GameCursor(root);
  c.next();
  for (const move of moves) {
    // At a leaf getNextMoves() gives undefined, so the rest of the list changes nothing.
    const index = c.getNextMoves()?.[move];
    if (index !== undefined) c.next(index);
  }
  return c;
}
function walkBranch(root: GameNode, path: number[]): GameCursor {
  const c = new GameCursor(root);
  for (let i = 0; i < path.length; i++) {
    // The last entry counts steps and is not a child index. It passes 0 each time, so stored
    // preferences do not matter.
    if (i === path.length - 1) {
      for (let s = 0; s < path[i] && c.next(0); s++);
      break;
    }
    // A path names only forks, so the single-child nodes before the next fork are walked first.
    // The first entry is skipped here because it picks the game from the collection root.
    if (i > 0) while (c.node!._children.length === 1) c.next(0);
    if (!c.next(path[i])) break;
  }
  return c;
}

describe('path forms on the worked tree', () => {
  // The first entry is the game and the last the steps since the last fork. B2 is [0, 1, 2]: game
  // 0, child 1 at N1, then two steps. R has no move of its own, hence the lone undefined.
  it.each<[Name, number[], number, (string | undefined)[]]>([
    ['R', [0, 0], 0, [undefined]],
    ['N1', [0, 1], 1, ['aa']],
    ['A', [0, 0, 0], 2, ['aa', 'bb']],
    ['B', [0, 1, 0], 2, ['aa', 'cc']],
    ['B1', [0, 1, 1], 3, ['aa', 'cc', 'dd']],
    ['B2', [0, 1, 2], 4, ['aa', 'cc', 'dd', 'ee']],
  ])('%s: branch path %j, move %i, moves %j', (name, path, number, moves) => {
    const { root, nodes } = workedTree();
    const node = nodes[name];
    const c = new GameCursor(node);
    expect(c.getPath()).toEqual(path);
    expect(c.getMoveNumber()).toBe(number);
    expect(c.getPathMoves()).toEqual(moves);
    expect(c.node).toBe(node);
    // Each form leads back to the node.
    expect(walkBranch(root, path).node).toBe(node);
    expect(
      walkMoves(
        root,
        moves.filter((m): m is string => !!m),
      ).node,
    ).toBe(node);
  });

  it('gives the collection root the path [0] and move number 0', () => {
    // The collection root has no parent, so getPath() adds no child index and only the step count
    // 0 remains.
    const { root } = workedTree();
    expect(new GameCursor(root).getPath()).toEqual([0]);
    expect(new GameCursor(root).getMoveNumber()).toBe(0);
  });

  it('records a fork at the game root, and the index of a second game', () => {
    const root = read('(;GM[1](;B[aa])(;B[bb]))(;GM[1];B[cc])');
    const [first, second] = root._children;
    // The game root is itself a fork here, so its child index follows the game index at once, with
    // no steps after it.
    expect(new GameCursor(first._children[1]).getPath()).toEqual([0, 1, 0]);
    expect(new GameCursor(second).getPath()).toEqual([1, 0]);
    expect(new GameCursor(second._children[0]).getPath()).toEqual([1, 1]);
  });

  it('ends the move list with an empty entry on a node without a move', () => {
    const root = read('(;GM[1];B[aa];C[comment])');
    const last = root._children[0]._children[0]._children[0];
    // The node's own move closes the list even when it has none; earlier nodes without a move are
    // left out.
    expect(new GameCursor(last).getPathMoves()).toEqual(['aa', undefined]);
  });

  it('counts a pass written "tt" but not an empty one', () => {
    const root = read('(;GM[1];B[aa];W[tt];B[];W[bb])');
    let n = root._children[0];
    while (n._children.length) n = n._children[0];
    // aa, tt and bb count; the empty B[] does not.
    expect(new GameCursor(n).getMoveNumber()).toBe(3);
  });
});

describe('walking by each form', () => {
  it('a move number follows the preferred children', () => {
    const { root, nodes } = workedTree();
    // Three steps without an index: R, N1, then N1's preferred child, which is A until the next
    // line changes it.
    expect(walkMoveNumber(root, 2).node).toBe(nodes.A);
    nodes.N1._preferredChild = 1;
    expect(walkMoveNumber(root, 2).node).toBe(nodes.B);
    expect(walkMoveNumber(root, 99).node).toBe(nodes.B2);
  });

  it('a move list passes over a move that no child has', () => {
    const { root, nodes } = workedTree();
    // At N1 no child plays zz, so the walk stays there and then takes cc and dd.
    expect(walkMoves(root, ['aa', 'zz', 'cc', 'dd']).node).toBe(nodes.B1);
  });

  it('a branch path takes first children after the last fork, whatever is preferred', () => {
    const { root, nodes } = workedTree();
    nodes.N1._preferredChild = 1;
    // Three first-child steps from R reach N1 and A; A is a leaf, so the third is refused.
    expect(walkBranch(root, [0, 3]).node).toBe(nodes.A);
    expect(walkBranch(root, [0, 1, 2]).node).toBe(nodes.B2);
  });

  // In the first row N1 has no child 5 and the two steps after it are not taken. In the second the
  // steps run out at B2. In the third there is no game 3, so the walk does not leave the root.
  it.each<[number[], Name | 'root']>([
    [[0, 5, 2], 'N1'],
    [[0, 1, 9], 'B2'],
    [[3, 0], 'root'],
  ])('a branch path %j that names a missing child stops on %s', (path, name) => {
    const { root, nodes } = workedTree();
    const end = walkBranch(root, path).node;
    expect(end).toBe(name === 'root' ? root : nodes[name]);
  });
});

describe('moving', () => {
  it('next refuses an index that names no child and changes nothing', () => {
    const { nodes } = workedTree();
    const c = new GameCursor(nodes.N1);
    // Set to 1 beforehand, so that a refused call which still wrote its index, or a 0, would show.
    nodes.N1._preferredChild = 1;
    for (const bad of [2, -1, 0.5, NaN, 'x']) {
      expect(c.next(bad as number)).toBe(false);
      expect(c.node).toBe(nodes.N1);
      expect(nodes.N1._preferredChild).toBe(1);
    }
    // Indexes go through Number(), so a numeric string works while 'x' becomes NaN and is refused.
    expect(c.next('0')).toBe(true);
    expect(c.node).toBe(nodes.A);
  });

  it('next without an index takes the child last taken, and next(0) makes A preferred', () => {
    const { nodes } = workedTree();
    const c = new GameCursor(nodes.N1);
    // Each successful next() stores its index as the node's preferred child, and previous() does
    // not undo that. The plain next() below therefore returns to B.
    c.next(1);
    c.previous();
    expect(c.next()).toBe(true);
    expect(c.node).toBe(nodes.B);
    c.previous();
    c.next(0);
    expect(c.node).toBe(nodes.A);
    expect(nodes.N1._preferredChild).toBe(0);
    expect(c.next()).toBe(false);
  });

  it('never steps back onto the collection root', () => {
    const { root, nodes } = workedTree();
    const c = new GameCursor(nodes.R);
    // A step back needs a grandparent. R's parent is the collection root, which has no parent, so
    // R is as far back as the cursor goes.
    expect(c.hasPrevious()).toBe(false);
    expect(c.previous()).toBe(false);
    expect(c.node).toBe(nodes.R);
    expect(new GameCursor(root).previous()).toBe(false);
  });

  it('answers for a cursor on no node', () => {
    const c = new GameCursor();
    expect([c.next(), c.previous(), c.hasNext(), c.hasPrevious()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([c.getNextMoves(), c.getNextColor(), c.getGameRoot()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.getMoveNumber()).toBe(0);
    expect(c.getPath()).toEqual([0]);
  });
});

describe('what lies around the cursor', () => {
  it('getNextColor skips a child with an empty pass', () => {
    const root = read('(;GM[1](;B[])(;C[x])(;W[aa])(;B[bb]))');
    // B[] is empty and C[x] is no move, so the third child decides. Looking at the first child
    // alone would give no colour.
    expect(new GameCursor(root._children[0]).getNextColor()).toBe('W');
    expect(new GameCursor(read('(;GM[1];B[])')._children[0]).getNextColor()).toBeUndefined();
  });

  it('getNextMoves maps each child’s move to its index, the later child winning', () => {
    const root = read('(;GM[1](;B[aa])(;C[x])(;B[bb])(;B[aa])(;W[]))');
    const moves = new GameCursor(root._children[0]).getNextMoves();
    // aa stands at children 0 and 3, and the later index overwrites the earlier. The comment-only
    // child 1 has no entry, while the empty pass is kept under an empty key.
    expect({ ...moves }).toEqual({ aa: 3, bb: 2, '': 4 });
  });

  // On an ordinary object, assigning a number to __proto__ stores nothing. The map has no
  // prototype, so both texts work as keys.
  it('getNextMoves holds any move text as a plain key', () => {
    const root = read('(;GM[1](;B[__proto__])(;B[constructor]))');
    const moves = new GameCursor(root._children[0]).getNextMoves()!;
    expect(moves['__proto__']).toBe(0);
    expect(moves['constructor']).toBe(1);
  });

  it('getNextNodeWithVariations runs down only-children without moving', () => {
    const { nodes } = workedTree();
    const c = new GameCursor(nodes.R);
    expect(c.getNextNodeWithVariations()).toBe(nodes.N1);
    // The run also ends at a leaf: B and B1 have one child each, and B2 has none.
    expect(new GameCursor(nodes.B).getNextNodeWithVariations()).toBe(nodes.B2);
    expect(c.node).toBe(nodes.R);
  });

  it('getGameRoot: the first game from the collection root, else the node’s own game', () => {
    const root = read('(;GM[1];B[aa])(;GM[1];B[bb];W[cc])');
    const [first, second] = root._children;
    // The collection root lies above the games, so the first one is returned. Without any game, as
    // in the last case, the root itself comes back.
    expect(new GameCursor(root).getGameRoot()).toBe(first);
    expect(new GameCursor(second._children[0]._children[0]).getGameRoot()).toBe(second);
    const empty = new GameNode();
    expect(new GameCursor(empty).getGameRoot()).toBe(empty);
  });
});
