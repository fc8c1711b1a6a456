// The app's settings: addresses of the maker's remote pages, its Go server, radio
// stations, ad accounts. One flat file, read at build time; APP_SETTINGS may name a
// second file whose values replace these.
import fs from 'node:fs';
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '..');

function readFlat(file: string): Record<string, string> {
  const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`${file}: settings must be one object of names to texts`);
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key.startsWith('//')) continue;
    if (typeof value !== 'string') throw new Error(`${file}: setting ${key} is not a text`);
    out[key] = value;
  }
  return out;
}

export function loadSettings(env = process.env): Record<string, string> {
  const settings = readFlat(path.join(repo, 'settings.json'));
  if (env.APP_SETTINGS) Object.assign(settings, readFlat(path.resolve(env.APP_SETTINGS)));
  return settings;
}

/**
 * A setting as a page at `pageRel` (relative to the app folder) must write it: addresses
 * inside the app folder are kept relative to the folder and rebased onto the page's own
 * folder; absolute addresses stand as they are.
 */
export function addressFor(value: string, pageRel: string): string {
  if (/^[a-z][a-z0-9+.-]*:|^\/|^#/i.test(value) || value === '') return value;
  const fromDir = path.posix.dirname(pageRel);
  const rel = path.posix.relative(fromDir, value);
  return rel === '' ? '.' : rel;
}
