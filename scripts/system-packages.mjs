#!/usr/bin/env node
// Makes sure the system programs the app needs are present: Debian's packages,
// installed through apt-get when running as root, otherwise named in a clear message.
//   node scripts/system-packages.mjs [--optional] chromium gnugo
// Each program may also be given by a setting (CHROMIUM_PATH, GNUGO_PATH).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Each key is both the name accepted on the command line and the command onPath looks up.
 */
export const PROGRAMS = {
  chromium: {
    setting: 'CHROMIUM_PATH',
    paths: ['/usr/bin/chromium', '/usr/bin/chromium-browser'],
    debian: 'chromium',
    use: 'the browser tests',
  },
  gnugo: {
    setting: 'GNUGO_PATH',
    paths: ['/usr/games/gnugo', '/usr/bin/gnugo'],
    debian: 'gnugo',
    use: "the Go server's computer opponent and score estimates",
  },
};

/**
 * The name goes into the shell text unquoted, so it must be a plain command word: here a PROGRAMS
 * key or apt-get.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

export function findProgram(name, env = process.env) {
  const p = PROGRAMS[name];
  // A setting overrides the search entirely: if its path does not exist, the program counts as
  // missing even when a copy sits in one of the usual paths.
  if (env[p.setting]) return fs.existsSync(env[p.setting]) ? env[p.setting] : undefined;
  return p.paths.find((f) => fs.existsSync(f)) ?? onPath(name);
}

function main(argv) {
  const optional = argv.includes('--optional');
  const names = argv.filter((a) => !a.startsWith('--'));
  for (const n of names) {
    if (!PROGRAMS[n]) {
      console.error(`unknown program ${n}; known: ${Object.keys(PROGRAMS).join(', ')}`);
      return 2;
    }
  }
  const missing = names.filter((n) => !findProgram(n));
  if (missing.length === 0) return 0;
  const packages = missing.map((n) => PROGRAMS[n].debian);
  // process.getuid does not exist on Windows; the optional call then gives undefined, so isRoot is
  // false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log(`Installing Debian packages: ${packages.join(' ')}`);
    try {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      // The package lists are refreshed first, since install can fail on absent or stale ones.
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
        stdio: 'inherit',
        env,
      });
    } catch {
      console.error(`apt-get could not install ${packages.join(' ')}`);
    }
  }
  // Looking again, rather than relying on apt-get's outcome, covers a failed or skipped install,
  // and a setting that still names a missing file after a successful one.
  const still = missing.filter((n) => !findProgram(n));
  for (const n of still) {
    const p = PROGRAMS[n];
    const where = process.env[p.setting]
      ? ` (${p.setting} names ${process.env[p.setting]}, which is missing)`
      : '';
    console.error(
      `${n} is missing${where}: ${p.use} need it. Install the Debian package "${p.debian}" ` +
        `(apt-get install ${p.debian}) or set ${p.setting} to its path.`,
    );
  }
  if (still.length === 0) return 0;
  // With --optional the messages above are still printed, but the exit code stays 0.
  return optional ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv.slice(2)));
