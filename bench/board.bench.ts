// Our capture rules side by side with a published Go board library: the same long games
// played out move by move, many times, in one run.
//   npx tsx bench/board.bench.ts [rounds]
import { createRequire } from 'node:module';
import { Board, type BoardRenderer } from '../www/newgo/player/js/board.ts';
import { Rules } from '../www/newgo/player/js/rules.ts';
import { SgfParser, type SgfJsonNode } from '../www/newgo/player/js/sgfParser.ts';
import { loadRecords } from '../www/newgo/player/js/__fixtures__/records.ts';
import { time } from './timing.ts';

type Sign = -1 | 0 | 1;
/**
 * Holds just the calls made here. makeMove returns a board, and playPeer goes on from that result
 * instead of the board it called.
 */
interface PeerBoard {
  signMap: Sign[][];
  makeMove(sign: Sign, vertex: [number, number]): PeerBoard;
  getCaptures(sign: Sign): number;
}
/**
 * The package is loaded through require from an ES module. The cast is not checked at run time, so
 * this type and PeerBoard have to match the library by hand.
 */
const PeerBoardClass = createRequire(import.meta.url)('@sabaki/go-board') as {
  fromDimensions(width: number, height?: number): PeerBoard;
};

/**
 * A missing argument gives NaN and falls back to 50, and so does 0.
 */
const rounds = Number(process.argv[2]) || 50;

interface Move {
  colour: Sign;
  x: number;
  y: number;
}
/** The main line's moves of each record. */
const games: Move[][] = loadRecords().map(({ sgf }) => {
  const moves: Move[] = [];
  // Starts at the first game's first node. Taking _children[0] at each step follows the main line
  // and leaves out the variations.
  let node: SgfJsonNode | undefined = new SgfParser(sgf).root._children[0];
  while (node) {
    for (const [prop, colour] of [
      ['B', -1],
      ['W', 1],
    ] as const) {
      const v = node[prop];
      // Passes ("tt" or an empty value) and repeated properties, which are not strings, are
      // skipped. Letters count from "a" as 0, so "pd" becomes x 15, y 3.
      if (typeof v === 'string' && v.length === 2 && v !== 'tt') {
        moves.push({ colour, x: v.charCodeAt(0) - 97, y: v.charCodeAt(1) - 97 });
      }
    }
    node = node._children[0];
  }
  return moves;
});
const longest = games.reduce((a, b) => (b.length > a.length ? b : a));
const totalMoves = games.reduce((n, g) => n + g.length, 0);

/**
 * Drawing calls do nothing, so the times cover the board and the rules alone.
 */
const noDrawing: BoardRenderer = { renderStone() {}, renderMarker() {} };

function playOurs(moves: Move[], snapshots: boolean): Board {
  const board = new Board(noDrawing, 19);
  const rules = new Rules(board);
  for (const m of moves) {
    const pt = { x: m.x, y: m.y };
    // The stone goes on the board first, and the rules are then applied to a position that already
    // holds it.
    board.addStone(pt, m.colour);
    rules.apply(pt, m.colour);
    // This per-move commit is the only difference between the plain rows and the snapshot row.
    if (snapshots) board.commit();
  }
  return board;
}

function playPeer(moves: Move[]): PeerBoard {
  let board = PeerBoardClass.fromDimensions(19);
  for (const m of moves) board = board.makeMove(m.colour, [m.x, m.y]);
  return board;
}

// Both must reach the same positions and counts before their times mean anything.
for (const moves of games) {
  const ours = playOurs(moves, false);
  const theirs = playPeer(moves);
  for (let y = 0; y < 19; y++) {
    for (let x = 0; x < 19; x++) {
      // The peer's map is indexed by row first, hence [y][x]. Both sides use -1 for Black and 1
      // for White, so the signs compare directly.
      if (ours.getStone({ x, y }) !== theirs.signMap[y][x]) {
        throw new Error(`positions differ at ${x},${y}`);
      }
    }
  }
  if (ours.captures.B !== theirs.getCaptures(-1) || ours.captures.W !== theirs.getCaptures(1)) {
    throw new Error('capture counts differ');
  }
}

/**
 * Returns a function for time() to call. With its 2 warm-ups and 9 timed runs, 50 rounds play a
 * game 550 times per table cell.
 */
const repeat = (fn: () => unknown) => () => {
  for (let r = 0; r < rounds; r++) fn();
};
const allOurs = (snapshots: boolean) => () => games.forEach((g) => playOurs(g, snapshots));
const allPeer = () => games.forEach((g) => playPeer(g));

const rows: [string, number, number][] = [
  [
    `longest game (${longest.length} moves)`,
    time(repeat(() => playOurs(longest, false))),
    time(repeat(() => playPeer(longest))),
  ],
  [`all ten games (${totalMoves} moves)`, time(repeat(allOurs(false))), time(repeat(allPeer))],
  ['all ten, a snapshot a move', time(repeat(allOurs(true))), time(repeat(allPeer))],
];

console.log(`${rounds} rounds each; positions and capture counts agree; median of 9 runs`);
console.log('work                               ours (ms)   peer (ms)   peer/ours');
// The ratio is peer time over ours, so 20 ms against 30 ms prints 1.50x and a figure above 1 means
// ours is faster.
for (const [name, ours, theirs] of rows) {
  console.log(
    `${name.padEnd(33)} ${ours.toFixed(1).padStart(10)} ${theirs.toFixed(1).padStart(11)} ${(theirs / ours).toFixed(2).padStart(10)}x`,
  );
}
