// Builds the Go server's search corpus: GNU Go plays complete games against itself,
// several at once, and the finished games are packed into server/data/corpus.sgf.gz.
//   npx tsx scripts/gen-corpus.ts [--jobs N] [--only-pack]
// Each finished game is kept as its own file in var/corpus-games/, so an interrupted run
// resumes where it stopped; game N always gets the same seed and levels.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { GtpEngine, vertexToSgf } from '../server/go/gtp.ts';

const repo = path.resolve(import.meta.dirname, '..');
const workDir = path.join(repo, 'var', 'corpus-games');
const outFile = path.join(repo, 'server', 'data', 'corpus.sgf.gz');
const gnugo = process.env.GNUGO_PATH ?? '/usr/games/gnugo';

/** How many games of each size. 19x19 feeds pattern search; the others are for variety. */
const PLAN: { size: number; games: number; maxMoves: number }[] = [
  { size: 19, games: 240, maxMoves: 500 },
  { size: 13, games: 24, maxMoves: 300 },
  { size: 9, games: 36, maxMoves: 160 },
];
const KOMI = 6.5;

/**
 * One planned game. `name` is the stem of its file in the work folder and `black` and `white` are
 * the engine levels, so all that sets one game apart from another is fixed before it starts.
 */
interface GameSpec {
  name: string;
  size: number;
  maxMoves: number;
  seed: number;
  black: number;
  white: number;
}

// A fixed little generator so that game N is the same game plan on every run.
function mulberry32(seed: number): () => number {
  // `>>> 0` here and in the step below keeps the state an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which `plan`
    // relies on to keep its levels in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function plan(): GameSpec[] {
  const specs: GameSpec[] = [];
  for (const { size, games, maxMoves } of PLAN) {
    for (let i = 0; i < games; i++) {
      // Seeds of different sizes can't meet while a size has fewer than 100,000 games: the first
      // 19x19 game gets 1900001, the first 13x13 game 1300001.
      const seed = size * 100_000 + i + 1;
      const rnd = mulberry32(seed);
      specs.push({
        name: `${size}-${String(i).padStart(4, '0')}`,
        size,
        maxMoves,
        seed,
        black: 1 + Math.floor(rnd() * 10),
        white: 1 + Math.floor(rnd() * 10),
      });
    }
  }
  return specs;
}

function sgfText(value: string): string {
  // An unescaped `]` would end an SGF value early, and a backslash is itself the escape sign.
  return value.replace(/([\]\\])/g, '\\$1');
}

async function playGame(spec: GameSpec): Promise<string> {
  const engine = new GtpEngine({ path: gnugo, args: ['--seed', String(spec.seed)] });
  try {
    await engine.send(`boardsize ${spec.size}`);
    await engine.send('clear_board');
    await engine.send(`komi ${KOMI}`);
    const moves: string[] = [];
    let colour: 'B' | 'W' = 'B';
    let passes = 0;
    let result = '';
    // Three things end a game: a resignation, two passes in a row, or the move limit.
    while (moves.length < spec.maxMoves) {
      // One engine plays both colours, so its level has to be set again before every move.
      await engine.send(`level ${colour === 'B' ? spec.black : spec.white}`);
      const vertex = await engine.send(`genmove ${colour === 'B' ? 'black' : 'white'}`, 300_000);
      const point = vertexToSgf(vertex, spec.size);
      // A null point is taken as a resignation: the side to move loses, and no move is recorded
      // for it.
      if (point === null) {
        result = colour === 'B' ? 'W+R' : 'B+R';
        break;
      }
      // A pass is written with an empty value, as in `B[]`.
      const pass = point === 'tt';
      moves.push(`;${colour}[${pass ? '' : point}]`);
      passes = pass ? passes + 1 : 0;
      if (passes === 2) break;
      colour = colour === 'B' ? 'W' : 'B';
    }
    // Still empty after two passes and also when the move limit cut the game off; the engine then
    // scores the position as it stands.
    if (!result) {
      const score = await engine.send('final_score', 300_000);
      result = score === '0' ? '0' : score;
    }
    const date = new Date().toISOString().slice(0, 10);
    const head =
      `(;GM[1]FF[4]CA[UTF-8]AP[gen-corpus]SZ[${spec.size}]KM[${KOMI}]RU[Japanese]` +
      `PB[${sgfText(`GNU Go level ${spec.black}`)}]PW[${sgfText(`GNU Go level ${spec.white}`)}]` +
      `RE[${sgfText(result)}]DT[${date}]GN[${spec.name}]`;
    const lines = [head];
    for (let i = 0; i < moves.length; i += 16) lines.push(moves.slice(i, i + 16).join(''));
    return `${lines.join('\n')})\n`;
  } finally {
    // Runs after a failed command too, so a broken game doesn't leave its engine running.
    await engine.quit();
  }
}

function pack(): void {
  // With no work folder the list is empty and an empty archive is written. Sorting keeps the order
  // independent of how the folder is listed; names compare as text, so 13 and 19 come before 9.
  const files = fs.existsSync(workDir)
    ? fs
        .readdirSync(workDir)
        .filter((f) => f.endsWith('.sgf'))
        .sort()
    : [];
  const text = files.map((f) => fs.readFileSync(path.join(workDir, f), 'utf8')).join('');
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, zlib.gzipSync(text, { level: 9 }));
  console.log(`packed ${files.length} games into ${path.relative(repo, outFile)}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const jobsAt = args.indexOf('--jobs');
  const jobs = jobsAt >= 0 ? Number(args[jobsAt + 1]) : Math.max(1, os.availableParallelism() - 1);
  // Also catches `--jobs` with nothing after it, which turns into NaN.
  if (!Number.isInteger(jobs) || jobs < 1) throw new Error('--jobs needs a whole number');
  if (!args.includes('--only-pack')) {
    fs.mkdirSync(workDir, { recursive: true });
    const todo = plan().filter((s) => !fs.existsSync(path.join(workDir, `${s.name}.sgf`)));
    console.log(`${todo.length} games to play with ${jobs} engines`);
    let next = 0;
    let done = 0;
    const worker = async () => {
      while (next < todo.length) {
        // No await lies between the length check and this increment, so two workers can't take the
        // same game.
        const spec = todo[next++]!;
        const started = Date.now();
        const sgf = await playGame(spec);
        const file = path.join(workDir, `${spec.name}.sgf`);
        // The final name appears only once the text is fully written. An interrupted write leaves
        // a `.part` file, which counts neither as a finished game nor as one to pack.
        fs.writeFileSync(`${file}.part`, sgf);
        fs.renameSync(`${file}.part`, file);
        done++;
        const secs = ((Date.now() - started) / 1000).toFixed(0);
        console.log(`${done}/${todo.length} ${spec.name} B${spec.black} W${spec.white} ${secs}s`);
      }
    };
    // One failed game rejects the whole run before packing; games already renamed stay and are
    // skipped next time.
    await Promise.all(Array.from({ length: jobs }, worker));
  }
  pack();
}

await main();
