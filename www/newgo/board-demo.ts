// Development page: reads an SGF text, plays its main line up to a move onto a Board
// with the capture rules, and draws it with the page-markup renderer.
import type { Point } from './player/js/board';
import type { SgfJsonNode } from './player/js/sgfParser';
import { wexlo } from './player/js/wexlo';

/**
 * The keys are tried in this order, and only on the node where the replay stops, so marks of
 * earlier nodes don't show.
 */
const MARKS: Record<string, string> = {
  TR: 'triangle',
  SQ: 'square',
  CR: 'circle',
  MA: 'ex',
  TW: 'territory-white',
  TB: 'territory-black',
  DD: 'dim',
};

/**
 * Evens out the three shapes a property can have: absent gives an empty list, a single value a
 * list of one, and entries that aren't strings are dropped. Callers can therefore take entry 0 and
 * handle undefined alone.
 */
const values = (node: SgfJsonNode, prop: string): string[] => {
  const v = node[prop];
  if (v === undefined) return [];
  return (Array.isArray(v) ? v : [v]).filter((s): s is string => typeof s === 'string');
};

/**
 * Turns two letters into zero-based coordinates: "cd" gives x 99 - 97 = 2 and y 3. An empty value,
 * as for a pass, gives null. The letters reach 18 at most, so smaller boards still need the
 * onBoard check.
 */
const toPoint = (coord: string): Point | null => {
  if (!/^[a-s]{2}$/.test(coord)) return null;
  return { x: coord.charCodeAt(0) - 97, y: coord.charCodeAt(1) - 97 };
};

/** Every point of a value, "aa:cc" standing for the rectangle between its corners. */
const points = (value: string): Point[] => {
  const [a, b] = value.split(':');
  const from = toPoint(a);
  if (!from) return [];
  // A missing or malformed second corner falls back to the first, and the loops then yield that
  // single point.
  const to = (b !== undefined && toPoint(b)) || from;
  const out: Point[] = [];
  // Taking the smaller and larger corner lets them come in either order: "cc:aa" gives the same
  // nine points as "aa:cc".
  for (let x = Math.min(from.x, to.x); x <= Math.max(from.x, to.x); x++) {
    for (let y = Math.min(from.y, to.y); y <= Math.max(from.y, to.y); y++) out.push({ x, y });
  }
  return out;
};

const COLUMNS = 'ABCDEFGHJKLMNOPQRST';

function draw(): void {
  const text = (document.getElementById('sgf-text') as HTMLTextAreaElement).value;
  const upTo = Number((document.getElementById('move-number') as HTMLInputElement).value) || 0;
  const status = document.getElementById('demo-status')!;
  const container = document.getElementById('board-container-demo')!;

  const game = new wexlo.SgfParser(text).root._children[0];
  if (!game) {
    status.textContent = 'No game in the text.';
    return;
  }
  // A size that is missing, zero or not a plain number becomes 19.
  const size = Number(values(game, 'SZ')[0]) || 19;
  while (container.firstChild) container.removeChild(container.firstChild);
  const onBoard = (pt: Point) => pt.x < size && pt.y < size;
  const player = {
    handleBoardHover(x: number, y: number, cx: number, cy: number) {
      // Rows are labelled from the bottom: on a 19 board, x 3 and y 15 read as D4.
      const inside = x >= 0 && y >= 0 && x < size && y < size;
      status.textContent = inside
        ? `Point ${COLUMNS[x]}${size - y} (${x}, ${y}) at pixel ${cx}, ${cy}`
        : `Off the grid (${x}, ${y})`;
    },
    handleBoardMouseDown() {},
    handleBoardMouseUp() {},
  };
  const renderer = new wexlo.BoardRendererHtml(container, size, player);
  const board = new wexlo.Board(renderer, size);
  const rules = new wexlo.Rules(board);

  let node: SgfJsonNode | undefined = game;
  let shown = game;
  let move = 0;
  let last: Point | null = null;
  while (node) {
    for (const [prop, colour] of [
      ['AB', wexlo.Board.BLACK],
      ['AW', wexlo.Board.WHITE],
      ['AE', wexlo.Board.EMPTY],
    ] as const) {
      // Setup stones go straight onto the board without the rules, so they capture nothing
      // themselves.
      for (const v of values(node, prop))
        points(v)
          .filter(onBoard)
          .forEach((pt) => board.addStone(pt, colour));
    }
    for (const [prop, colour] of [
      ['B', wexlo.Board.BLACK],
      ['W', wexlo.Board.WHITE],
    ] as const) {
      const pt = toPoint(values(node, prop)[0] ?? '');
      // Counted even when no point can be read, so a pass is a move that places no stone.
      if (node[prop] !== undefined) move++;
      if (pt && onBoard(pt)) {
        board.addStone(pt, colour);
        rules.apply(pt, colour);
        last = pt;
      }
    }
    shown = node;
    // Tested after the node is applied, so a move number of 0 still shows the first node with its
    // setup stones.
    if (move >= upTo) break;
    node = node._children[0];
  }

  for (const [prop, type] of Object.entries(MARKS)) {
    for (const v of values(shown, prop))
      points(v)
        .filter(onBoard)
        .forEach((pt) => board.addMarker(pt, type));
  }
  for (const v of values(shown, 'LB')) {
    // "dd:A" splits into the point "dd", the colon at index 2 and the label "A".
    const pt = toPoint(v.slice(0, 2));
    if (pt && onBoard(pt) && v[2] === ':') board.addMarker(pt, v.slice(3));
  }
  if (last) board.addMarker(last, 'current');
  if (shown._children.length > 1) {
    // A child without a readable move gets no marker but still uses up its number.
    shown._children.forEach((child, i) => {
      const pt = toPoint(values(child, 'B')[0] ?? values(child, 'W')[0] ?? '');
      if (pt && onBoard(pt)) board.addMarker(pt, 'var:' + (i + 1));
    });
  }
  // Rendering draws the latest snapshot, so the position has to be committed first.
  board.commit();
  board.render();
  status.textContent = `Move ${move}; captures: White ${board.captures.W}, Black ${board.captures.B}`;
}

document.getElementById('draw-board')!.addEventListener('click', draw);
draw();
