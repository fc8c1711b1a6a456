// The two engine requests: GNU Go's move for the side to move, and its score estimate
// with the territory it sees. The record reaches GNU Go only as GTP "play" commands.
import { BLACK, WHITE, type Colour } from './board.ts';
import { sgfToVertex, vertexToSgf } from './gtp.ts';
import type { EnginePool, Session } from './pool.ts';
import { replay, type GameLine, type Replayed } from './record.ts';

const GTP_COLOUR = { [BLACK]: 'black', [WHITE]: 'white' } as const;

function setupCommands(size: number, komi: number, level: number, r: Replayed): string[] {
  const commands = [`boardsize ${size}`, 'clear_board', `komi ${komi}`, `level ${level}`];
  const point = (i: number) => (i < 0 ? 'pass' : sgfToVertex(r.position.pointName(i), size));
  if (r.needsSetup) {
    // Set-up in mid-game or cleared points: rebuild the final position stone by stone.
    // Stones of a legal position never capture each other, whatever the order.
    r.position.stones.forEach((s, i) => {
      if (s === BLACK || s === WHITE) commands.push(`play ${GTP_COLOUR[s]} ${point(i)}`);
    });
  } else {
    for (const p of r.plays) commands.push(`play ${GTP_COLOUR[p.colour]} ${point(p.index)}`);
  }
  return commands;
}

async function setUp(
  session: Session,
  size: number,
  komi: number,
  level: number,
  r: Replayed,
): Promise<void> {
  await session.sendAll(setupCommands(size, komi, level, r));
}

export interface MoveRequest {
  line: GameLine;
  size: number;
  side: Colour;
  level: number;
  timeoutMs: number;
}

/** GNU Go's move as a two-letter point, "tt" for a pass, or "resign". */
export async function opponentMove(pool: EnginePool, req: MoveRequest): Promise<string> {
  const r = replay(req.line, req.size);
  return pool.run(req.timeoutMs, async (session) => {
    await setUp(session, req.size, req.line.komi ?? 0, req.level, r);
    const vertex = await session.send(`genmove ${GTP_COLOUR[req.side]}`);
    return vertexToSgf(vertex, req.size) ?? 'resign';
  });
}

export interface EstimateRequest {
  line: GameLine;
  size: number;
  komi: number;
  /** Moves on the board when the estimate is made. */
  moves: number;
  level: number;
  timeoutMs: number;
}

export interface Estimate {
  /** GNU Go's result, e.g. "W+7.5". */
  result: string;
  black: string[];
  white: string[];
}

/** Reads GNU Go's territory table: rows from the top, negative for Black. */
export function readTerritory(table: string, size: number): { black: number[]; white: number[] } {
  const rows = table
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  if (
    rows.length !== size ||
    rows.some((r) => r.length !== size || r.some((v) => !Number.isFinite(v)))
  ) {
    throw new Error('GNU Go gave an unreadable territory table');
  }
  const black: number[] = [];
  const white: number[] = [];
  rows.forEach((row, y) =>
    row.forEach((v, x) => {
      // Half a point or more is the side's; dead stones read as 2 (point and prisoner).
      if (v <= -0.5) black.push(y * size + x);
      else if (v >= 0.5) white.push(y * size + x);
    }),
  );
  return { black, white };
}

export async function scoreEstimate(pool: EnginePool, req: EstimateRequest): Promise<Estimate> {
  const r = replay(req.line, req.size, req.moves);
  const last = r.plays.at(-1);
  const toMove: Colour = last && last.colour === BLACK ? WHITE : BLACK;
  return pool.run(req.timeoutMs, async (session) => {
    await setUp(session, req.size, req.komi, req.level, r);
    const score = await session.send('estimate_score');
    const table = await session.send(`initial_influence ${GTP_COLOUR[toMove]} territory_value`);
    const { black, white } = readTerritory(table, req.size);
    const name = (i: number) => r.position.pointName(i);
    return {
      result: score.split(/\s/)[0] ?? score,
      black: black.map(name),
      white: white.map(name),
    };
  });
}

/** The estimate as the Player reads it: a line for the user, then the territory tokens. */
export function estimateReply(e: Estimate): string {
  const m = /^([BW])\+([\d.]+)$/.exec(e.result);
  const text = m
    ? `Estimated score: ${m[1] === 'B' ? 'Black' : 'White'} leads by ${m[2]} points (${e.result})`
    : `Estimated score: even (${e.result})`;
  const tokens = [...e.black.map((p) => `TB:${p}`), ...e.white.map((p) => `TW:${p}`)];
  return `${text}\n${tokens.join(' ')}\n`;
}
