// npm start: install what is missing, build the app folder, serve it with the Go server.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(repo, 'node_modules', '.bin', name);

ensureDeps(repo);
// Without GNU Go the app still runs; only the computer opponent and score estimates fail.
execFileSync(
  process.execPath,
  [path.join(repo, 'scripts/system-packages.mjs'), '--optional', 'gnugo'],
  {
    stdio: 'inherit',
  },
);
execFileSync(bin('vite'), ['build'], { cwd: repo, stdio: 'inherit' });
const server = spawn(bin('tsx'), [path.join(repo, 'server/main.ts')], {
  cwd: repo,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 1));
