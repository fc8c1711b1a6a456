// Starts the app's server with the Go service on a random loopback port, for the tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../app.ts';
import { createGoService, type GoServerOptions } from './index.ts';

export interface TestServer {
  base: string;
  appRoot: string;
  recordsDir: string;
  get(address: string): Promise<{ status: number; text: string; headers: Headers }>;
  post(address: string, form: Record<string, string>): Promise<{ status: number; text: string }>;
  close(): Promise<void>;
}

/**
 * The server's default folders sit in one fresh temp directory, so servers started side by side
 * share no files and close can remove them in one call. The options are spread last, so a caller's
 * value wins over the default service settings.
 */
export async function startServer(options: Partial<GoServerOptions> = {}): Promise<TestServer> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'go-server-'));
  const appRoot = path.join(tmp, 'app');
  fs.mkdirSync(path.join(appRoot, 'playgo', 'sgf', 'saved'), { recursive: true });
  fs.writeFileSync(path.join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(appRoot, 'playgo', 'sgf', 'blank-9.sgf'), '(;GM[1]FF[4]SZ[9])');
  fs.writeFileSync(
    path.join(appRoot, 'playgo', 'sgf', 'saved', 'shipped-game.sgf'),
    '(;GM[1]SZ[19];B[pd])',
  );
  const recordsDir = path.join(tmp, 'records');
  const service = await createGoService({ appRoot, recordsDir, ...options });
  const app = createApp({ root: appRoot, services: [service] });
  // Port 0 lets the system pick a free port, so base is known only once listen has resolved.
  const base = await app.listen(0);
  return {
    base,
    appRoot,
    recordsDir,
    async get(address) {
      // With manual redirects a 301 reaches the test with its own status and Location header; by
      // default fetch would follow it and report the final page.
      const r = await fetch(base + address, { redirect: 'manual' });
      return { status: r.status, text: await r.text(), headers: r.headers };
    },
    async post(address, form) {
      const r = await fetch(base + address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form),
      });
      return { status: r.status, text: await r.text() };
    },
    async close() {
      // The server is closed before its folder is deleted, so no request is answered from a
      // half-removed folder.
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}
