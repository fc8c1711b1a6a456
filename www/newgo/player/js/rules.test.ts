/*
 * Plays stones on a Board drawn as rows of text and compares the resulting picture and capture
 * counts with what Rules must leave behind. A stone is first put on the board and then handed to
 * rules.apply, which removes the groups left without a liberty; check and doCapture are also
 * called directly. The last group replays whole match records, committing one board snapshot per
 * node, then steps back and compares the board with a fresh replay.
 */
import { describe, expect, it } from 'vitest';
import { Board, type BoardRenderer } from './board.ts';
import { Rules } from './rules.ts';
import { GameCursor } from './gameCursor.ts';
import { GameNode } from './gameNode.ts';
import { SgfParser } from './sgfParser.ts';
import { loadRecords } from './__fixtures__/records.ts';

const noDrawing: BoardRenderer = { renderStone() {}, renderMarker() {} };

/**
 * A board from a picture: "X" black, "O" white, "." empty, one row a line. "x" marks
 * where the move under test goes (black).
 */
function setUp(rows: string[]) {
  const size = rows.length;
  const b = new Board(noDrawing, size);
  let move = { x: -1, y: -1 };
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => {
      if (ch === 'X') b.addStone({ x, y }, Board.BLACK);
      if (ch === 'O') b.addStone({ x, y }, Board.WHITE);
      if (ch === 'x') move = { x, y };
    }),
  );
  return { b, rules: new Rules(b), move };
}

function picture(b: Board): string[] {
  const rows: string[] = [];
  for (let y = 0; y < b.boardSize; y++) {
    let row = '';
    // The number from getStone is looked up in [0, 1, -1], and its index picks the character: 0
    // gives ".", 1 gives "O" and -1, at index 2, gives "X".
    for (let x = 0; x < b.boardSize; x++) row += '.OX'[[0, 1, -1].indexOf(b.getStone({ x, y }))];
    rows.push(row);
  }
  return rows;
}

/** Places a black stone at the marked point and applies the rules. */
function playBlack(rows: string[]) {
  const { b, rules, move } = setUp(rows);
  // The stone must be on the board before apply, since its own point would otherwise still count
  // as a liberty of the groups around it.
  b.addStone(move, Board.BLACK);
  rules.apply(move, Board.BLACK);
  return { after: picture(b), captures: { ...b.captures } };
}

describe('captures', () => {
  // captures.B counts stones taken by Black, not black stones lost. Where a group touches the move
  // on two sides, the left neighbour's turn removes all five stones; up and down then find empty
  // points and add 0.
  it.each<[string, string[], string[], { W: number; B: number }]>([
    [
      'a single stone',
      ['.....', '..X..', '.XOx.', '..X..', '.....'],
      ['.....', '..X..', '.X.X.', '..X..', '.....'],
      { W: 0, B: 1 },
    ],
    [
      'a group of three',
      ['.XXX.', 'XOOOx', '.XXX.', '.....', '.....'],
      ['.XXX.', 'X...X', '.XXX.', '.....', '.....'],
      { W: 0, B: 3 },
    ],
    [
      'two separate groups with one stone',
      ['.X.X.', 'XOxOX', '.X.X.', '.....', '.....'],
      ['.X.X.', 'X.X.X', '.X.X.', '.....', '.....'],
      { W: 0, B: 2 },
    ],
    [
      'a group touching the stone on two sides, counted once',
      ['XOOX.', 'XOxX.', 'XOOX.', '.XX..', '.....'],
      ['X..X.', 'X.XX.', 'X..X.', '.XX..', '.....'],
      { W: 0, B: 5 },
    ],
    [
      'in the corner',
      ['Ox...', 'X....', '.....', '.....', '.....'],
      ['.X...', 'X....', '.....', '.....', '.....'],
      { W: 0, B: 1 },
    ],
    [
      'along the edge',
      ['XOOOx', '.XXX.', '.....', '.....', '.....'],
      ['X...X', '.XXX.', '.....', '.....', '.....'],
      { W: 0, B: 3 },
    ],
    [
      'a group with a liberty stays',
      ['.XXX.', 'XOOO.', '.XXx.', '.....', '.....'],
      ['.XXX.', 'XOOO.', '.XXX.', '.....', '.....'],
      { W: 0, B: 0 },
    ],
    [
      'filling its own last liberty while taking the last of a white group: it captures and stays',
      ['XOX..', 'OxO..', 'XO...', '.....', '.....'],
      ['X.X..', '.XO..', 'XO...', '.....', '.....'],
      { W: 0, B: 2 },
    ],
  ])('%s', (_name, before, after, captures) => {
    const result = playBlack(before);
    expect(result.after).toEqual(after);
    expect(result.captures).toEqual(captures);
  });
});

describe('suicide is allowed and credited to the other side', () => {
  // No neighbouring group falls, so the count is 0 minus the mover's own stones: for the group of
  // three it is -3, and the negative sign sends 3 to W.
  it.each<[string, string[], string[], number]>([
    [
      'a stone in a one-point eye',
      ['.O...', 'OxO..', '.O...', '.....', '.....'],
      ['.O...', 'O.O..', '.O...', '.....', '.....'],
      1,
    ],
    [
      'a group of three',
      ['OOOO.', 'XXxO.', 'OOOO.', '.....', '.....'],
      ['OOOO.', '...O.', 'OOOO.', '.....', '.....'],
      3,
    ],
    [
      'in the corner',
      ['xO...', 'O....', '.....', '.....', '.....'],
      ['.O...', 'O....', '.....', '.....', '.....'],
      1,
    ],
  ])('%s', (_name, before, after, lost) => {
    const result = playBlack(before);
    expect(result.after).toEqual(after);
    expect(result.captures).toEqual({ W: lost, B: 0 });
  });

  it('a white suicide is credited to Black', () => {
    const { b, rules } = setUp(['.X...', 'X....', '.....', '.....', '.....']);
    b.addStone({ x: 0, y: 0 }, Board.WHITE);
    rules.apply({ x: 0, y: 0 }, Board.WHITE);
    expect(b.getStone({ x: 0, y: 0 })).toBe(Board.EMPTY);
    expect(b.captures).toEqual({ W: 0, B: 1 });
  });
});

describe('no ko rule', () => {
  it('a ko can be taken back at once', () => {
    const { b, rules } = setUp(['.XO..', 'X.XO.', '.XO..', '.....', '.....']);
    // White takes the ko...
    b.addStone({ x: 1, y: 1 }, Board.WHITE);
    // The black stone at (2, 1) has white on all four sides and goes; Black's reply there then
    // takes (1, 1), which brings back the starting position.
    rules.apply({ x: 1, y: 1 }, Board.WHITE);
    expect(b.getStone({ x: 2, y: 1 })).toBe(Board.EMPTY);
    expect(b.captures.W).toBe(1);
    // ...and Black takes it back at once.
    expect(rules.check({ x: 2, y: 1 }, Board.BLACK)).toBe(true);
    b.addStone({ x: 2, y: 1 }, Board.BLACK);
    rules.apply({ x: 2, y: 1 }, Board.BLACK);
    expect(b.getStone({ x: 1, y: 1 })).toBe(Board.EMPTY);
    expect(b.captures).toEqual({ W: 1, B: 1 });
  });

  it('check says no on an occupied point for either colour', () => {
    const { b, rules } = setUp(['X....', '.....', '.....', '.....', '.....']);
    expect(rules.check({ x: 0, y: 0 }, Board.BLACK)).toBe(false);
    expect(rules.check({ x: 0, y: 0 }, Board.WHITE)).toBe(false);
    expect(rules.check({ x: 1, y: 0 }, Board.WHITE)).toBe(true);
    expect(b.getStone({ x: 0, y: 0 })).toBe(Board.BLACK);
  });
});

describe('group examination', () => {
  it('doCapture answers 0 off the board, on an empty point and on a bounding stone', () => {
    const { rules } = setUp(['XO...', '.....', '.....', '.....', '.....']);
    // The colour passed is the side that captures. Off the board and on a stone of that side
    // nothing is collected, while an empty point counts as a liberty; all three come out as 0.
    expect(rules.doCapture({ x: -1, y: 0 }, Board.BLACK)).toBe(0);
    expect(rules.doCapture({ x: 3, y: 3 }, Board.BLACK)).toBe(0);
    expect(rules.doCapture({ x: 0, y: 0 }, Board.BLACK)).toBe(0);
  });

  it('collects a group without a liberty in pendingCaptures and empties it', () => {
    const { b, rules } = setUp(['OOX..', 'XX...', '.....', '.....', '.....']);
    expect(rules.doCapture({ x: 0, y: 0 }, Board.BLACK)).toBe(2);
    // The list outlives the call and is replaced at the next doCapture, so it must be read before
    // another group is examined.
    expect(rules.pendingCaptures).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(b.getStone({ x: 1, y: 0 })).toBe(Board.EMPTY);
  });

  it('removes a whole-board group with no liberty on a large board', () => {
    const size = 301;
    const b = new Board(noDrawing, size);
    b.stones.fill(Board.WHITE);
    b.addStone({ x: 150, y: 150 }, Board.BLACK);
    const rules = new Rules(b);
    expect(rules.doCapture({ x: 0, y: 0 }, Board.BLACK)).toBe(size * size - 1);
    expect(b.getStone({ x: 5, y: 5 })).toBe(Board.EMPTY);
  });
});

describe('playing a record with snapshots', () => {
  // As the Player does it: every executed node commits one snapshot, so the stack
  // always holds one position for each node from the collection root to the cursor.
  function execute(b: Board, rules: Rules, node: GameNode): void {
    for (const [prop, colour] of [
      ['B', Board.BLACK],
      ['W', Board.WHITE],
    ] as const) {
      const v = node[prop];
      // A pass is either an empty text or "tt", and neither places a stone; a list of moves is
      // skipped too.
      if (typeof v === 'string' && v.length === 2 && v !== 'tt') {
        // 97 is the code of "a", so "dp" becomes x 3, y 15.
        const pt = { x: v.charCodeAt(0) - 97, y: v.charCodeAt(1) - 97 };
        b.addStone(pt, colour);
        rules.apply(pt, colour);
      }
    }
    // This stands outside the loop and its test, so a node without a move still adds its snapshot
    // and the count stays in step with the path.
    b.commit();
  }
  function pathLength(cursor: GameCursor): number {
    let n = 0;
    for (let node = cursor.node; node; node = node._parent) n++;
    return n;
  }
  function replayTo(root: GameNode, nodes: number) {
    const b = new Board(noDrawing, 19);
    const rules = new Rules(b);
    const c = new GameCursor(root);
    // The root is executed before the loop and nodes counts the steps below it, so 0 gives the
    // root's position alone.
    execute(b, rules, root);
    for (let i = 0; i < nodes && c.next(); i++) execute(b, rules, c.node!);
    return b;
  }

  it.each(loadRecords().map((r) => [r.name, r.sgf]))('%s', (_name, sgf) => {
    const root = new GameNode();
    root.loadJson(new SgfParser(sgf).root);
    const b = new Board(noDrawing, 19);
    const rules = new Rules(b);
    const cursor = new GameCursor(root);
    execute(b, rules, root);
    let moves = 0;
    while (cursor.next()) {
      execute(b, rules, cursor.node!);
      expect(b.cache).toHaveLength(pathLength(cursor));
      moves++;
    }
    expect(b.captures.W + b.captures.B).toBeGreaterThan(0);
    const final = { stones: b.stones.slice(), captures: { ...b.captures } };
    expect(replayTo(root, moves).stones).toEqual(final.stones);

    // Step back as the Player does: drop the node's position, then execute the parent
    // again on the grandparent's.
    for (let back = 1; back <= 40; back++) {
      cursor.previous();
      // With 120 nodes on the path the cache goes from 120 to 118 here, and execute commits the
      // parent's position again as number 119. The cursor must have moved before that, because
      // execute is given cursor.node.
      b.revert(1);
      b.revert(1);
      execute(b, rules, cursor.node!);
      expect(b.cache).toHaveLength(pathLength(cursor));
      if (back % 10 === 0) {
        // The position reached by stepping back must equal one played from an empty board in moves
        // - back steps. Stones and counts are both compared, so a capture undone only in part
        // would show.
        const fresh = replayTo(root, moves - back);
        expect(b.stones).toEqual(fresh.stones);
        expect(b.captures).toEqual(fresh.captures);
      }
    }
  });
});
