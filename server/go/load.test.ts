// Many players at once: concurrent requests each get the move for their own position,
// and stopping the server leaves no GNU Go behind.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from './serve-for-tests.ts';

const ROWS = 'abcdefghi';

/**
 * Black's wall on one line and White's beside it, complete but for White's stone at
 * `gap`: Black has just played its own stone there, so White must close the wall.
 */
function wallGame(gap: number, turned: boolean): { sgf: string; answer: string } {
  const pt = (line: string, i: number) => (turned ? ROWS[i]! + line : line + ROWS[i]!);
  const moves: string[] = [];
  for (let i = 0; i < 9; i++) if (i !== gap) moves.push(`;B[${pt('d', i)}];W[${pt('e', i)}]`);
  moves.push(`;B[${pt('d', gap)}]`);
  return { sgf: `(;GM[1]FF[4]SZ[9]KM[0]${moves.join('')})`, answer: pt('e', gap) };
}

function gnugoChildren(): number {
  const out = execFileSync('ps', ['-o', 'comm=', '--ppid', String(process.pid)], {
    encoding: 'utf8',
  });
  return out.split('\n').filter((l) => ['gnugo', 'sleep'].includes(l.trim())).length;
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ corpusSgf: '', engines: 4 });
});
afterAll(() => server?.close());

it('answers 20 concurrent requests, each for its own position, and leaves no GNU Go', async () => {
  const cases = Array.from({ length: 20 }, (_, i) => wallGame(i % 9, i >= 9 && i < 18));
  const replies = await Promise.all(
    cases.map((c) =>
      server.post('playgo/backend/gnugo.php', { sgf: c.sgf, move: 'W', size: '9', level: '7' }),
    ),
  );
  expect(replies).toEqual(cases.map((c) => ({ status: 200, text: c.answer })));
  // Four engines served them all, and they stay for the next requests.
  expect(gnugoChildren()).toBe(4);
  await server.close();
  expect(gnugoChildren()).toBe(0);
}, 60_000);

it.each([
  ['hangs', 'read line; exec sleep 600', 'did not answer'],
  ['dies', 'exit 3', 'GNU Go exited'],
])('fails the request with a 503 when GNU Go %s, and kills it', async (_what, script, reason) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-gnugo-'));
  const fake = path.join(dir, 'gnugo');
  fs.writeFileSync(fake, `#!/bin/sh\n${script}\n`, { mode: 0o755 });
  const broken = await startServer({
    corpusSgf: '',
    engines: 1,
    gnugoPath: fake,
    engineTimeoutMs: 500,
  });
  try {
    for (let i = 0; i < 2; i++) {
      const r = await broken.post('playgo/backend/gnugo.php', {
        sgf: '(;SZ[9])',
        move: 'B',
        size: '9',
      });
      expect(r.status).toBe(503);
      expect(r.text).toContain(reason);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(gnugoChildren()).toBe(0);
  } finally {
    await broken.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
