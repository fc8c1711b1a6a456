// The ten match records shipped as fixtures, for the tests and the benchmarks.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.join(import.meta.dirname, 'go-records');

export interface RecordFile {
  name: string;
  sgf: string;
}

export function loadRecords(): RecordFile[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sgf'))
    .sort()
    .map((name) => ({ name, sgf: fs.readFileSync(path.join(dir, name), 'utf8') }));
}
