// npm test: install what is missing, then type check, lint, format check, unit tests,
// build and browser tests. Exits non-zero when any step fails.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(repo, 'node_modules', '.bin', name);

ensureDeps(repo);
execFileSync(
  process.execPath,
  [path.join(repo, 'scripts/system-packages.mjs'), 'chromium', 'gnugo'],
  {
    stdio: 'inherit',
  },
);

const failed = [];
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(bin(cmd), args, { cwd: repo, stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
  return r.status === 0;
}

step('type check', 'tsc', ['--noEmit', '-p', 'tsconfig.json']);
step('lint', 'eslint', ['.']);
step('format', 'prettier', ['--check', '.']);
step('unit tests', 'vitest', ['run']);
if (step('build', 'vite', ['build']))
  step('browser tests', 'playwright', ['test', '--pass-with-no-tests']);

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
