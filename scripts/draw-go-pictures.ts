// Draws the Go board pictures of the player: the four grids, the coordinates picture
// and the marker strip, as SVG in www/newgo/player/images/.
// Run with: npx tsx scripts/draw-go-pictures.ts
//
// Geometry the board renderer relies on: 19px cells with a 5px border around them,
// so a board of n lines is n * 19 + 10 pixels square and line i runs through the
// centre of cell i, at 5 + 9.5 + 19 * i.
import fs from 'node:fs';
import path from 'node:path';

const CELL = 19;
const BORDER = 5;
const OUT = path.resolve(import.meta.dirname, '../www/newgo/player/images');

/** Vertical offsets of the cells in the marker strip, as the style sheet names them. */
export const MARKER_OFFSETS: Record<string, number> = {
  circle: 30,
  current: 79,
  ex: 128,
  square: 177,
  'territory-black': 226,
  'territory-white': 275,
  triangle: 324,
};

const STAR_POINTS: Record<number, number[][]> = {
  7: [[3, 3]],
  9: [
    [2, 2],
    [6, 2],
    [4, 4],
    [2, 6],
    [6, 6],
  ],
  13: [
    [3, 3],
    [9, 3],
    [6, 6],
    [3, 9],
    [9, 9],
  ],
  19: [3, 9, 15].flatMap((x) => [3, 9, 15].map((y) => [x, y])),
};

const centre = (i: number) => BORDER + CELL / 2 + CELL * i;
const fmt = (n: number) => String(Math.round(n * 100) / 100);

function svg(width: number, height: number, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    ...body.map((line) => '  ' + line),
    '</svg>',
    '',
  ].join('\n');
}

export function boardPicture(size: number): string {
  const side = size * CELL + 2 * BORDER;
  // Half a pixel past the end lines, so that the 1px lines meet in full at the corners.
  const first = centre(0) - 0.5;
  const last = centre(size - 1) + 0.5;
  const lines: string[] = [];
  for (let i = 0; i < size; i++) {
    const c = fmt(centre(i));
    lines.push(`<line x1="${fmt(first)}" y1="${c}" x2="${fmt(last)}" y2="${c}"/>`);
    lines.push(`<line x1="${c}" y1="${fmt(first)}" x2="${c}" y2="${fmt(last)}"/>`);
  }
  const stars = STAR_POINTS[size].map(
    ([x, y]) => `<circle cx="${fmt(centre(x))}" cy="${fmt(centre(y))}" r="2"/>`,
  );
  return svg(side, side, [
    '<defs>',
    '  <linearGradient id="wood" x1="0" y1="0" x2="1" y2="1">',
    '    <stop offset="0" stop-color="#e8c27a"/>',
    '    <stop offset="1" stop-color="#d9ab5e"/>',
    '  </linearGradient>',
    '</defs>',
    `<rect width="${side}" height="${side}" fill="url(#wood)"/>`,
    '<g stroke="#3b2a14" stroke-width="1" shape-rendering="crispEdges">',
    ...lines.map((l) => '  ' + l),
    '</g>',
    '<g fill="#3b2a14">',
    ...stars.map((s) => '  ' + s),
    '</g>',
  ]);
}

/**
 * The coordinates around a 19 board. The gutter shows it 5px in from its corner, and
 * the board starts 25px in, so the picture's column i is centred at 20 + 5 + 9.5 + 19i
 * and the labels sit in the 20px band at each edge.
 */
export function coordsPicture(): string {
  const size = 19;
  const side = 421 - 10;
  const letters = 'ABCDEFGHJKLMNOPQRST';
  const at = (i: number) => fmt(20 + centre(i));
  const band = 7.5; // the middle of the 25px band, 5px in
  const far = side - band;
  const texts: string[] = [];
  for (let i = 0; i < size; i++) {
    const letter = letters[i];
    const row = String(size - i);
    texts.push(`<text x="${at(i)}" y="${band}">${letter}</text>`);
    texts.push(`<text x="${at(i)}" y="${far}">${letter}</text>`);
    texts.push(`<text x="${band}" y="${at(i)}">${row}</text>`);
    texts.push(`<text x="${far}" y="${at(i)}">${row}</text>`);
  }
  return svg(side, side, [
    '<g font-family="Arial, Helvetica, sans-serif" font-size="10" fill="#4a3a22" text-anchor="middle" dominant-baseline="central">',
    ...texts.map((t) => '  ' + t),
    '</g>',
  ]);
}

const MARK = '#e02424';

/** A red outline over a pale halo, so that a mark reads on black, white and wood alike. */
function outlined(shape: string, extra = ''): string {
  return (
    `${shape} fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="3.2"${extra}/>` +
    `${shape} fill="none" stroke="${MARK}" stroke-width="1.6"${extra}/>`
  );
}

const MARKER_SHAPES: Record<string, string> = {
  circle: outlined('<circle cx="9.5" cy="9.5" r="5.5"'),
  current: `<circle cx="9.5" cy="9.5" r="3.5" fill="${MARK}" stroke="#fff" stroke-width="0.8"/>`,
  ex: outlined('<path d="M5 5L14 14M14 5L5 14"', ' stroke-linecap="round"'),
  square: outlined('<rect x="4.5" y="4.5" width="10" height="10"'),
  'territory-black':
    '<rect x="6" y="6" width="7" height="7" fill="#111" stroke="#fff" stroke-width="0.8"/>',
  'territory-white':
    '<rect x="6" y="6" width="7" height="7" fill="#fff" stroke="#111" stroke-width="0.8"/>',
  triangle: outlined('<path d="M9.5 3.8L15 13.3H4Z"', ' stroke-linejoin="round"'),
};

/** One 19px-wide strip; each marker fills the 19px cell at its offset. */
export function markerStrip(): string {
  const height = Math.max(...Object.values(MARKER_OFFSETS)) + CELL;
  const cells = Object.entries(MARKER_OFFSETS).map(
    ([name, offset]) =>
      `<g id="${name}" transform="translate(0 ${offset})">${MARKER_SHAPES[name]}</g>`,
  );
  return svg(CELL, height, cells);
}

export function allPictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const size of [7, 9, 13, 19]) out[`board${size}.svg`] = boardPicture(size);
  out['coords.svg'] = coordsPicture();
  out['markers.svg'] = markerStrip();
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, text] of Object.entries(allPictures())) {
    fs.writeFileSync(path.join(OUT, name), text);
    console.log(path.join('www/newgo/player/images', name));
  }
}
