// Draws the game clock's pictures into www/gogameclock/images/: seven-segment digits,
// colons and blanks in a light set (White's) and a dark set (Black's), the player
// buttons, the panels, the title and the Pause and Reset buttons.
// Black sits across the table, so everything of Black's set is drawn turned half round.
// Run: npx tsx scripts/draw-clock-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

const OUT = path.resolve(import.meta.dirname, '..', 'www', 'gogameclock', 'images');

interface Palette {
  back: string;
  lit: string;
  unlit: string;
}

// White's set reads as dark ink on a pale face, Black's as warm light on a dark face.
const LIGHT: Palette = { back: '#e9edd9', lit: '#1d2418', unlit: '#d6dbc4' };
const DARK: Palette = { back: '#15171a', lit: '#ffcf5a', unlit: '#2a2c2f' };

const FONT = "font-family='DejaVu Sans, Verdana, Arial, sans-serif' font-weight='bold'";

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">\n${body}\n</svg>\n`
  );
}

/** The body turned half round about the picture's centre (Black's side of the table). */
function turned(width: number, height: number, body: string) {
  return `<g transform="rotate(180 ${width / 2} ${height / 2})">\n${body}\n</g>`;
}

const n = (v: number) => String(Math.round(v * 100) / 100);
const poly = (points: [number, number][], fill: string) =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"/>`;

// Digits are drawn on a 30 by 44 grid and shown at 15 by 22.
const X0 = 6;
const X1 = 24;
const Y0 = 5;
const YM = 22;
const Y1 = 39;
const HALF = 2.3; // half a segment's thickness
const GAP = 0.9;
const SLANT = 0.08; // a slight lean reads as a display, not as a font

const lean = ([x, y]: [number, number]): [number, number] => [x + (YM - y) * SLANT, y];

function horizontal(xa: number, xb: number, y: number): [number, number][] {
  const a = xa + GAP;
  const b = xb - GAP;
  return [
    [a, y],
    [a + HALF, y - HALF],
    [b - HALF, y - HALF],
    [b, y],
    [b - HALF, y + HALF],
    [a + HALF, y + HALF],
  ].map((p) => lean(p as [number, number]));
}

function vertical(x: number, ya: number, yb: number): [number, number][] {
  const a = ya + GAP;
  const b = yb - GAP;
  return [
    [x, a],
    [x + HALF, a + HALF],
    [x + HALF, b - HALF],
    [x, b],
    [x - HALF, b - HALF],
    [x - HALF, a + HALF],
  ].map((p) => lean(p as [number, number]));
}

const SEGMENTS: Record<string, [number, number][]> = {
  a: horizontal(X0, X1, Y0),
  b: vertical(X1, Y0, YM),
  c: vertical(X1, YM, Y1),
  d: horizontal(X0, X1, Y1),
  e: vertical(X0, YM, Y1),
  f: vertical(X0, Y0, YM),
  g: horizontal(X0, X1, YM),
};

/** Lit segments of each digit; a blank lights none. */
export const DIGIT_SEGMENTS = [
  'abcdef',
  'bc',
  'abdeg',
  'abcdg',
  'bcfg',
  'acdfg',
  'acdefg',
  'abc',
  'abcdefg',
  'abcdfg',
] as const;

function digitBody(lit: string, p: Palette) {
  const segments = Object.entries(SEGMENTS).map(([name, points]) =>
    poly(points, lit.includes(name) ? p.lit : p.unlit),
  );
  return [`<rect width="30" height="44" fill="${p.back}"/>`, ...segments].join('\n');
}

function colonBody(p: Palette) {
  const dot = (y: number) =>
    poly(
      [lean([5, y - 2.3]), lean([9.6, y - 2.3]), lean([9.6, y + 2.3]), lean([5, y + 2.3])],
      p.lit,
    );
  return [`<rect width="14" height="44" fill="${p.back}"/>`, dot(15), dot(30)].join('\n');
}

function digitSvg(lit: string, p: Palette, dark: boolean) {
  const body = digitBody(lit, p);
  return svg(15, 22, dark ? turned(30, 44, body) : body, '0 0 30 44');
}

function colonSvg(p: Palette, dark: boolean) {
  const body = colonBody(p);
  return svg(7, 22, dark ? turned(14, 44, body) : body, '0 0 14 44');
}

type Look = 'plain' | 'running' | 'timedout';

function buttonBody(side: 'WHITE' | 'BLACK', look: Look) {
  const white = side === 'WHITE';
  const face = {
    plain: white ? ['#fbfbf6', '#cfd2c4'] : ['#4a4d52', '#17181b'],
    running: white ? ['#f4ffe9', '#a8dc8c'] : ['#3f6b35', '#15300f'],
    timedout: ['#f2665a', '#a3160e'],
  }[look];
  const ink = look === 'timedout' ? '#ffffff' : white ? '#1d2418' : '#f3f1e6';
  const rim =
    look === 'running'
      ? '#3fbf2f'
      : look === 'timedout'
        ? '#ffd2cc'
        : white
          ? '#8f937f'
          : '#000000';
  const label = look === 'timedout' ? 'TIME OUT' : side;
  const id = `g${side}${look}`;
  const stone = white
    ? `<circle cx="42" cy="35" r="17" fill="#ffffff" stroke="#55584c" stroke-width="2"/>`
    : `<circle cx="42" cy="35" r="17" fill="#050505" stroke="#9a9ea6" stroke-width="2"/>`;
  const lamp =
    look === 'running'
      ? `<circle cx="262" cy="35" r="9" fill="#6dff4f" stroke="#1e7d12" stroke-width="2"/>` +
        `<circle cx="259" cy="32" r="3" fill="#e9ffe2"/>`
      : look === 'timedout'
        ? `<path d="M255 28 L269 42 M269 28 L255 42" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`
        : `<circle cx="262" cy="35" r="9" fill="none" stroke="${rim}" stroke-width="2"/>`;
  return [
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${face[0]}"/><stop offset="1" stop-color="${face[1]}"/>`,
    `</linearGradient></defs>`,
    `<rect x="2" y="2" width="296" height="66" rx="14" fill="url(#${id})" stroke="${rim}" stroke-width="${look === 'running' ? 4 : 2}"/>`,
    stone,
    `<text x="156" y="45" text-anchor="middle" font-size="${look === 'timedout' ? 24 : 28}" letter-spacing="3" fill="${ink}" ${FONT}>${label}</text>`,
    lamp,
  ].join('\n');
}

function buttonSvg(side: 'WHITE' | 'BLACK', look: Look) {
  const body = buttonBody(side, look);
  return svg(300, 70, side === 'BLACK' ? turned(300, 70, body) : body);
}

// Panels: 320 by 36; the digits lie over them at 6 px from the top, so each panel
// has a window under its move count and its time, with a label before it as its own
// player reads it (on Black's panel: to the right of the window, upside down).
interface PanelWindow {
  x: number;
  width: number;
  label: string;
}

function panelSvg(p: Palette, windows: PanelWindow[], dark: boolean) {
  const frame = dark ? '#000000' : '#a9ae97';
  const face = dark ? '#2c2f34' : '#f7f8ef';
  const ink = dark ? '#c9c4ad' : '#4b513f';
  const parts = [
    `<rect width="320" height="36" fill="${face}"/>`,
    `<rect x="0.5" y="0.5" width="319" height="35" fill="none" stroke="${frame}"/>`,
  ];
  for (const w of windows) {
    parts.push(
      `<rect x="${w.x - 3}" y="3" width="${w.width + 6}" height="30" rx="3" fill="${p.back}" stroke="${frame}" stroke-width="1.5"/>`,
    );
    const x = dark ? w.x + w.width + 8 : w.x - 8;
    const text = `<text x="${x}" y="22" text-anchor="end" font-size="11" letter-spacing="1" fill="${ink}" ${FONT}>${w.label}</text>`;
    parts.push(dark ? `<g transform="rotate(180 ${x} 18)">${text}</g>` : text);
  }
  return svg(320, 36, parts.join('\n'));
}

function titleSvg() {
  return svg(
    320,
    69,
    [
      `<defs><linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">`,
      `<stop offset="0" stop-color="#e2b86b"/><stop offset="1" stop-color="#c08c3e"/>`,
      `</linearGradient></defs>`,
      `<rect width="320" height="69" fill="url(#wood)"/>`,
      // a few board lines behind the name
      ...[12, 34.5, 57].map(
        (y) => `<line x1="0" y1="${y}" x2="320" y2="${y}" stroke="#8a5d22" stroke-opacity="0.35"/>`,
      ),
      ...[20, 60, 260, 300].map(
        (x) => `<line x1="${x}" y1="0" x2="${x}" y2="69" stroke="#8a5d22" stroke-opacity="0.35"/>`,
      ),
      `<circle cx="40" cy="34.5" r="15" fill="#0b0b0b"/>`,
      `<circle cx="35" cy="29.5" r="4" fill="#5a5a5a"/>`,
      `<circle cx="280" cy="34.5" r="15" fill="#fafaf4" stroke="#6b6b60" stroke-width="1.5"/>`,
      `<text x="160" y="43" text-anchor="middle" font-size="24" letter-spacing="2" fill="#3a2508" ${FONT}>GAME CLOCK</text>`,
    ].join('\n'),
  );
}

function smallButtonSvg(label: string) {
  return svg(
    80,
    40,
    [
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">`,
      `<stop offset="0" stop-color="#6f7680"/><stop offset="1" stop-color="#2f343a"/>`,
      `</linearGradient></defs>`,
      `<rect x="1.5" y="1.5" width="77" height="37" rx="9" fill="url(#g)" stroke="#111417" stroke-width="1.5"/>`,
      `<text x="40" y="26" text-anchor="middle" font-size="14" letter-spacing="1" fill="#f2f2ea" ${FONT}>${label}</text>`,
    ].join('\n'),
  );
}

/** Every picture of the clock, by file name. */
export function clockPictures(): Map<string, string> {
  const out = new Map<string, string>();
  DIGIT_SEGMENTS.forEach((lit, d) => {
    out.set(`NUM${d}.svg`, digitSvg(lit, LIGHT, false));
    out.set(`B_NUM${d}.svg`, digitSvg(lit, DARK, true));
  });
  out.set('SPACE.svg', digitSvg('', LIGHT, false));
  out.set('B_SPACE.svg', digitSvg('', DARK, true));
  out.set('COLON.svg', colonSvg(LIGHT, false));
  out.set('B_COLON.svg', colonSvg(DARK, true));
  out.set('BTN_WHITE.svg', buttonSvg('WHITE', 'plain'));
  out.set('BTN_WHITE_ACTIVE.svg', buttonSvg('WHITE', 'running'));
  out.set('TIMEDOUT.svg', buttonSvg('WHITE', 'timedout'));
  out.set('BTN_BLACK.svg', buttonSvg('BLACK', 'plain'));
  out.set('BTN_BLACK_ACTIVE.svg', buttonSvg('BLACK', 'running'));
  out.set('B_TIMEDOUT.svg', buttonSvg('BLACK', 'timedout'));
  // The windows match where the page lays the digits: White's count at x 72 and time
  // at x 202, Black's time at x 50 and count at x 214.
  out.set(
    'Panel.svg',
    panelSvg(
      LIGHT,
      [
        { x: 72, width: 30, label: 'MOVES' },
        { x: 202, width: 67, label: 'TIME' },
      ],
      false,
    ),
  );
  out.set(
    'B_Panel.svg',
    panelSvg(
      DARK,
      [
        { x: 214, width: 30, label: 'MOVES' },
        { x: 50, width: 67, label: 'TIME' },
      ],
      true,
    ),
  );
  out.set('CC_Title.svg', titleSvg());
  out.set('BTN_PAUSE.svg', smallButtonSvg('PAUSE'));
  out.set('BTN_RESET.svg', smallButtonSvg('RESET'));
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, text] of clockPictures()) fs.writeFileSync(path.join(OUT, name), text);
  console.log(`wrote ${clockPictures().size} pictures to ${path.relative(process.cwd(), OUT)}`);
}
