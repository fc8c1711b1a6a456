// Replays every line of the joseki dictionary in GNU Go and says, move by move, how GNU Go
// ranks the move among its own candidates for that side, and what it would rather play.
//   npx tsx scripts/check-joseki.ts [--file server/data/joseki.sgf] [--level 10] [--show]
//   npx tsx scripts/check-joseki.ts --line pd,qc,pc,qd   (one ad-hoc line, Black first)
// GNU Go is a second opinion, not a judge: on a nearly empty board it often values a big
// point in another corner above any local move, so each move is ranked twice, among all
// GNU Go's candidates and among those near the upper-right corner only. A move that is in
// neither top list is flagged for a second look. Its fuseki book is switched off, because
// on an empty board it scores most moves alike and the ranking would say nothing.
// Faults that are real faults (no comment at a line's end, a move GNU Go refuses as
// illegal, a move outside the upper-right corner) make the script exit with 1.
import fs from 'node:fs';
import path from 'node:path';
import { GtpEngine, sgfToVertex, vertexToSgf } from '../server/go/gtp.ts';
import { value, type JsonNode } from '../server/go/record.ts';
import { readGames } from '../server/go/sgf.ts';

const repo = path.resolve(import.meta.dirname, '..');
const SIZE = 19;
/** A move ranked this high among the corner candidates counts as agreed. */
const AGREE = 3;
/** A move ranked this high in either list is "plausible" rather than flagged. */
const PLAUSIBLE = 8;

interface Move {
  colour: 'B' | 'W';
  point: string;
}

interface Line {
  moves: Move[];
  comment: string | undefined;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Every root-to-leaf line of the tree, in document order. */
function linesOf(games: JsonNode[]): Line[] {
  const out: Line[] = [];
  const walk = (node: JsonNode, moves: Move[]) => {
    const here = [...moves];
    for (const colour of ['B', 'W'] as const) {
      const point = value(node, colour);
      if (point !== undefined) here.push({ colour, point });
    }
    const kids = node._children ?? [];
    if (kids.length === 0) out.push({ moves: here, comment: value(node, 'C') });
    for (const kid of kids) walk(kid, here);
  };
  for (const game of games) walk(game, []);
  return out;
}

/** The upper-right corner region (SGF column h.. and row ..l), where local moves lie. */
function nearCorner(point: string): boolean {
  return point.charCodeAt(0) - 97 >= 7 && point.charCodeAt(1) - 97 <= 11;
}

/** Within the upper-right quarter and off the centre line: where the lines must stay. */
function inCorner(point: string): boolean {
  return point.charCodeAt(0) - 97 >= 9 && point.charCodeAt(1) - 97 <= 9;
}

/** "Q16 75.01 R14 74.05" or one "Q16 75.01" per line to SGF points with values, best first. */
function parseValues(reply: string): { point: string; value: number }[] {
  const words = reply.split(/\s+/).filter(Boolean);
  const out: { point: string; value: number }[] = [];
  for (let i = 0; i + 1 < words.length; i += 2) {
    const point = vertexToSgf(words[i]!, SIZE);
    if (point) out.push({ point, value: Number(words[i + 1]) });
  }
  return out.sort((a, b) => b.value - a.value);
}

function rankOf(list: { point: string }[], point: string): number | null {
  const i = list.findIndex((c) => c.point === point);
  return i < 0 ? null : i + 1;
}

/** The upper-right 12x12 corner as text: X black, O white, numbers would not fit. */
function drawCorner(moves: Move[]): string {
  const board = new Map<string, string>();
  for (const m of moves) board.set(m.point, m.colour === 'B' ? 'X' : 'O');
  const rows: string[] = [];
  for (let y = 0; y < 12; y++) {
    let row = '';
    for (let x = 7; x < SIZE; x++) {
      const p = String.fromCharCode(97 + x, 97 + y);
      row += ` ${board.get(p) ?? '.'}`;
    }
    rows.push(`   ${String.fromCharCode(97 + y)}${row}`);
  }
  const header = Array.from({ length: SIZE - 7 }, (_, i) => String.fromCharCode(104 + i)).join(' ');
  return [`     ${header}`, ...rows].join('\n');
}

interface Verdict {
  line: number;
  index: number;
  move: Move;
  local: number | null;
  overall: number | null;
  preferred: string;
  /** GNU Go's best few corner moves with their values, for --verbose. */
  candidates: string;
}

/** Groups GNU Go does not call alive once the line is played out, e.g. "W nc: dead". */
async function weakGroups(engine: GtpEngine): Promise<string[]> {
  const out: string[] = [];
  for (const row of (await engine.send('dragon_status')).split('\n')) {
    const m = /^(\S+): (\S+)/.exec(row.trim());
    if (!m || m[2] === 'alive') continue;
    const colour = (await engine.send(`color ${m[1]}`)) === 'black' ? 'B' : 'W';
    out.push(`${colour} ${vertexToSgf(m[1]!, SIZE)}: ${m[2]}`);
  }
  return out;
}

async function checkLine(engine: GtpEngine, line: Line, n: number): Promise<Verdict[]> {
  await engine.send('clear_board');
  // GNU Go breaks ties between equal moves at random: the same seed for every line keeps
  // a line's verdicts the same whether it is checked alone or with the whole file.
  await engine.send('set_random_seed 1');
  const verdicts: Verdict[] = [];
  for (const [index, move] of line.moves.entries()) {
    const colour = move.colour === 'B' ? 'black' : 'white';
    const pass = move.point === '' || move.point === 'tt';
    // The first stone only names the corner point the line is about: nothing to rank.
    if (!pass && index > 0) {
      // top_moves runs GNU Go's move generation for that side; all_move_values then lists
      // every candidate it valued in that same run.
      await engine.send(`top_moves_${colour}`, 120_000);
      const all = parseValues(await engine.send('all_move_values'));
      const local = all.filter((c) => nearCorner(c.point));
      verdicts.push({
        line: n,
        index,
        move,
        local: rankOf(local, move.point),
        overall: rankOf(all, move.point),
        preferred: local[0]?.point ?? 'nothing',
        candidates: local
          .slice(0, 5)
          .map((c) => `${c.point} ${c.value.toFixed(1)}`)
          .join(', '),
      });
    }
    await engine.send(`play ${colour} ${sgfToVertex(move.point, SIZE)}`);
  }
  return verdicts;
}

function mark(v: Verdict): string {
  if (v.local !== null && v.local <= AGREE) return 'ok';
  if ((v.local ?? Infinity) <= PLAUSIBLE || (v.overall ?? Infinity) <= PLAUSIBLE) return '~ ';
  return '??';
}

async function main(): Promise<void> {
  const file = path.resolve(repo, option('file') ?? 'server/data/joseki.sgf');
  const level = option('level') ?? '10';
  const adHoc = option('line');
  const show = process.argv.includes('--show');
  const verbose = process.argv.includes('--verbose');
  const lines: Line[] = adHoc
    ? [
        {
          moves: adHoc.split(',').map((point, i) => ({ colour: i % 2 ? 'W' : 'B', point })),
          comment: '(ad hoc)',
        },
      ]
    : linesOf(readGames(fs.readFileSync(file, 'utf8')));

  const faults: string[] = [];
  const engine = new GtpEngine({
    path: process.env.GNUGO_PATH,
    args: ['--level', level, '--nofusekidb'],
  });
  const flagged: Verdict[] = [];
  let agreed = 0;
  let total = 0;
  try {
    await engine.send('boardsize 19');
    await engine.send('komi 6.5');
    for (const [i, line] of lines.entries()) {
      const n = i + 1;
      const text = line.moves.map((m) => m.point || 'pass').join(' ');
      console.log(`\nLine ${n}: ${text}`);
      if (!line.comment?.trim()) faults.push(`line ${n} has no comment at its end`);
      for (const m of line.moves) {
        if (m.point !== '' && m.point !== 'tt' && !inCorner(m.point)) {
          faults.push(`line ${n}: ${m.point} is not in the upper-right corner`);
        }
      }
      let verdicts: Verdict[];
      try {
        verdicts = await checkLine(engine, line, n);
      } catch (err) {
        faults.push(`line ${n}: ${(err as Error).message}`);
        continue;
      }
      for (const v of verdicts) {
        total++;
        const m = mark(v);
        if (m === 'ok') agreed++;
        if (m === '??') flagged.push(v);
        const where = `corner #${v.local ?? '-'}, overall #${v.overall ?? '-'}`;
        const rather = m === 'ok' ? '' : `; GNU Go's corner choice ${v.preferred}`;
        console.log(
          `  ${m} ${String(v.index + 1).padStart(2)}. ${v.move.colour} ${v.move.point} (${where}${rather})`,
        );
        if (verbose) console.log(`        GNU Go's corner moves: ${v.candidates}`);
      }
      const weak = await weakGroups(engine);
      if (weak.length > 0) console.log(`  groups GNU Go does not call alive: ${weak.join(', ')}`);
      if (show) console.log(drawCorner(line.moves));
      if (line.comment) console.log(`  end: ${line.comment}`);
    }
  } finally {
    await engine.quit();
  }

  console.log(
    `\n${lines.length} lines, ${total} moves; ${agreed} among GNU Go's top ${AGREE} corner moves.`,
  );
  if (flagged.length > 0) {
    console.log(`Moves GNU Go does not rank in its top ${PLAUSIBLE} (look again):`);
    for (const v of flagged) {
      console.log(
        `  line ${v.line}, move ${v.index + 1}: ${v.move.colour} ${v.move.point} (GNU Go: ${v.preferred})`,
      );
    }
  }
  if (faults.length > 0) {
    console.log('Faults:');
    for (const f of faults) console.log(`  ${f}`);
    process.exitCode = 1;
  }
}

await main();
