// Stored records: what users save, kept under RECORDS_DIR (outside the served folder)
// by names the server makes itself. A name from a request never becomes a path unless
// it is a plain file name.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const NAME = /^[A-Za-z0-9._-]{1,100}$/;

/** A plain record name: letters, digits, ".", "_" and "-", no "..", not hidden. */
export function isSafeName(name: string): boolean {
  return NAME.test(name) && !name.includes('..') && !name.startsWith('.');
}

/** The file for a name inside dir, or undefined when the name could leave it. */
export function fileInside(dir: string, name: string, ext = '.sgf'): string | undefined {
  if (!isSafeName(name)) return undefined;
  const root = path.resolve(dir);
  const file = path.resolve(root, name + ext);
  return path.dirname(file) === root ? file : undefined;
}

async function readIfFile(file: string | undefined): Promise<string | undefined> {
  if (!file) return undefined;
  const stat = await fs.promises.lstat(file).catch(() => undefined);
  if (!stat?.isFile()) return undefined;
  return fs.promises.readFile(file, 'utf8');
}

export class RecordStore {
  constructor(readonly dir: string) {}

  /** Stores the text under a new unique name and answers the name. */
  async save(text: string): Promise<string> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    for (;;) {
      const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
      const name = `game-${day}-${crypto.randomBytes(6).toString('hex')}`;
      const file = fileInside(this.dir, name)!;
      try {
        // "wx": never overwrite, even if two saves drew the same name.
        await fs.promises.writeFile(file, text, { flag: 'wx' });
        return name;
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
    }
  }

  read(name: string): Promise<string | undefined> {
    return readIfFile(fileInside(this.dir, name));
  }
}

/** A record that the app ships in one of its record folders. */
export function readShipped(folders: string[], name: string): Promise<string | undefined> {
  return folders.reduce<Promise<string | undefined>>(
    async (found, dir) => (await found) ?? readIfFile(fileInside(dir, name)),
    Promise.resolve(undefined),
  );
}
