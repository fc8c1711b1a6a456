// The Go server against GNU Go itself: opponent-move latency and throughput at levels 7
// and 10 on 9x9 and 19x19, beside the time GNU Go alone needs for the same positions,
// and pattern search over the whole shipped corpus.
//   npx tsx bench/go-server.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createApp } from '../server/app.ts';
import { Corpus } from '../server/go/corpus.ts';
import { GtpEngine, sgfToVertex } from '../server/go/gtp.ts';
import { createGoService } from '../server/go/index.ts';
import { readMainLine, value } from '../server/go/record.ts';
import { readGames } from '../server/go/sgf.ts';

const repo = path.resolve(import.meta.dirname, '..');
const corpusText = zlib
  .gunzipSync(fs.readFileSync(path.join(repo, 'server/data/corpus.sgf.gz')))
  .toString('utf8');
const games = readGames(corpusText);

interface Case {
  sgf: string;
  size: number;
  side: 'B' | 'W';
  moves: { side: string; point: string }[];
}

/** Positions from corpus games of one size, cut at a move; the side to move follows. */
function cases(size: number, cut: number, count: number): Case[] {
  const out: Case[] = [];
  for (const g of games) {
    // A game without SZ gives NaN, which equals no size, so it is skipped. Once count cases are
    // found, the remaining games are passed over.
    if (Number(value(g, 'SZ')) !== size || out.length >= count) continue;
    const line = readMainLine(g);
    const moves = line.steps.slice(0, cut).map((s) => s.move!);
    // Shorter games are dropped, so each case has exactly cut moves. The s.move! above relies on
    // each of those steps carrying a move.
    if (moves.length < cut) continue;
    // Black pd then White dp becomes ";B[pd];W[dp]". The side to move comes from the number of
    // moves alone: after 20 or 60 it is Black.
    const body = moves.map((m) => `;${m.side}[${m.point}]`).join('');
    out.push({
      sgf: `(;GM[1]FF[4]SZ[${size}]KM[6.5]${body})`,
      size,
      side: moves.length % 2 ? 'W' : 'B',
      moves,
    });
  }
  return out;
}

/**
 * Times the whole job on a bare engine: set up the board, replay the moves, generate one. The komi
 * matches the 6.5 written into the SGF that the server gets, so both sides face the same position.
 */
async function rawGnuGo(engine: GtpEngine, c: Case, level: number): Promise<number> {
  const t = performance.now();
  const commands = [`boardsize ${c.size}`, 'clear_board', 'komi 6.5', `level ${level}`];
  for (const m of c.moves)
    commands.push(`play ${m.side === 'B' ? 'black' : 'white'} ${sgfToVertex(m.point, c.size)}`);
  // The setup commands are handed over together without waiting between them, and genmove is sent
  // only when all of them have been answered.
  await Promise.all(commands.map((cmd) => engine.send(cmd)));
  await engine.send(`genmove ${c.side === 'B' ? 'black' : 'white'}`, 120_000);
  return performance.now() - t;
}

/**
 * Records and the app root live in a temporary folder, so a run leaves the repository's own data
 * alone.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'go-bench-'));
fs.writeFileSync(path.join(tmp, 'index.html'), '');
/**
 * Leaves one processor free and keeps the pool between 1 and 8 engines: 4 processors give 3, 1
 * gives 1, 16 give 8.
 */
const engines = Math.max(1, Math.min(8, os.availableParallelism() - 1));
const service = await createGoService({
  appRoot: tmp,
  recordsDir: path.join(tmp, 'records'),
  engines,
});
const app = createApp({ root: tmp, services: [service] });
/**
 * Port 0 lets the system pick a free port. The paths below are appended straight to base, so it
 * has to end with a slash.
 */
const base = await app.listen(0);

/**
 * Level 10 has its own page, and other levels go to gnugo.php. The clock stops after the body is
 * read, so the time covers the full reply.
 */
async function serverMove(c: Case, level: number): Promise<number> {
  const t = performance.now();
  const page = level === 10 ? 'gnugo10.php' : 'gnugo.php';
  const r = await fetch(`${base}playgo/backend/${page}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      sgf: c.sgf,
      move: c.side,
      size: String(c.size),
      level: String(level),
    }),
  });
  const text = await r.text();
  // An error reply stops the benchmark, so a quick failure can't count as a quick move.
  if (r.status !== 200) throw new Error(`${r.status} ${text}`);
  return performance.now() - t;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Sorts a copy, so the caller's array keeps its order. Three values give the middle one; an even
 * count gives the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${x.toFixed(0)} ms`;

console.log(`GNU Go opponent moves (${engines} engines in the server's pool)`);
console.log(
  'board level positions | GNU Go alone | server | overhead | throughput (moves/s, all at once)',
);
/**
 * This engine is separate from the server's pool and is reused for every size and level.
 */
const raw = new GtpEngine();
for (const [size, cut, count] of [
  [9, 20, 6],
  [19, 60, 4],
] as const) {
  const list = cases(size, cut, count);
  for (const level of [7, 10]) {
    // One warm-up each, so neither side pays for starting GNU Go.
    await rawGnuGo(raw, list[0]!, level);
    await serverMove(list[0]!, level);
    // Each position three times, alternating, and the median kept: GNU Go's own time
    // varies from run to run more than the server adds.
    const rawTimes: number[] = [];
    const serverTimes: number[] = [];
    for (const c of list) {
      const r: number[] = [];
      const s: number[] = [];
      for (let i = 0; i < 3; i++) {
        // Each call is awaited before the next, so the two sides don't compete for the processor
        // while being timed.
        r.push(await rawGnuGo(raw, c, level));
        s.push(await serverMove(c, level));
      }
      rawTimes.push(median(r));
      serverTimes.push(median(s));
    }
    // With full lists this is 18 requests on 9x9 and 12 on 19x19, more than the 8 engines the pool
    // can have, so the rate reflects a fully loaded pool.
    const burst = [...list, ...list, ...list];
    const t = performance.now();
    await Promise.all(burst.map((c) => serverMove(c, level)));
    const perSecond = burst.length / ((performance.now() - t) / 1000);
    // Means of the per-position medians. 200 ms alone against 210 ms through the server prints an
    // overhead of 5.0 %.
    const [r, s] = [sum(rawTimes) / list.length, sum(serverTimes) / list.length];
    console.log(
      `${size}x${size} ${level} ${list.length} | ${ms(r)} | ${ms(s)} | ${(((s - r) / r) * 100).toFixed(1)} % | ${perSecond.toFixed(2)}`,
    );
  }
}
await raw.quit();
// The server is closed before its folder is deleted.
await app.close();
fs.rmSync(tmp, { recursive: true, force: true });

const t0 = performance.now();
const corpus = new Corpus(corpusText);
console.log(`\nCorpus: ${corpus.size} 19x19 games indexed in ${ms(performance.now() - t0)}`);
/**
 * Each pattern has one character per point of its rectangle: 18+5+26 = 49 for 7x7, 40+1+80 = 121
 * for 11x11. Changing a size means changing its string too.
 */
const searches: [string, () => unknown][] = [
  [
    'corner 7x7, empty (first continuations)',
    () => corpus.continuations('ne', 7, 7, '.'.repeat(49)),
  ],
  [
    'corner 7x7, 4-4 point and 3-3 invasion',
    () => corpus.search('ne', 7, 7, `${'.'.repeat(18)}o...x${'.'.repeat(26)}`, 'corner'),
  ],
  [
    'corner 11x11 continuations after the 3-4 point',
    () => corpus.continuations('ne', 11, 11, `${'.'.repeat(40)}x${'.'.repeat(80)}`),
  ],
  ['center 3x3, a cut', () => corpus.search('se', 3, 3, '.x.o.o.x.', 'center')],
  ['center 2x2, a diagonal', () => corpus.search('se', 2, 2, 'xoox', 'center')],
];
for (const [name, run] of searches) {
  // One untimed run comes first, so first-call costs stay out of the mean of the five below.
  run();
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    const r = run() as unknown[];
    times.push(performance.now() - t);
    // The count is the length of the result, so every search in the list has to return an array.
    found = r.length;
  }
  console.log(`${name}: ${(sum(times) / times.length).toFixed(1)} ms (${found} found)`);
}
