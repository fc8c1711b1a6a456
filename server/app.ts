// The one server program: the app folder, and the Go server's endpoints beside it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, sendText, type Service } from './http.ts';
import { createStaticHandler } from './static.ts';

export interface AppOptions {
  /** The built app folder. */
  root: string;
  services?: Service[];
}

export interface App {
  server: http.Server;
  /** Starts listening on loopback; resolves to the start page's address. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

export function createApp({ root, services = [] }: AppOptions): App {
  const serveStatic = createStaticHandler(root);
  const all = services.flatMap((s) => s.routes);
  const routes = new Map(all.map((r) => [`/${r.path}`, r.handle]));
  // A route whose path ends in "/" answers every address below it.
  const folders = all.filter((r) => r.path.endsWith('/'));

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendText(res, 400, 'Bad request\n');
      return;
    }
    const handle =
      routes.get(url.pathname) ??
      folders.find((r) => url.pathname.startsWith(`/${r.path}`))?.handle ??
      serveStatic;
    Promise.resolve()
      .then(() => handle(req, res, url))
      .catch((err: unknown) => {
        if (err instanceof HttpError) {
          sendText(res, err.status, `${err.message}\n`);
          return;
        }
        console.error(`${req.method} ${url.pathname}:`, err);
        sendText(res, 500, 'Internal server error\n');
      });
  });
  // Requests are short; an idle or stuck client may not hold a socket for long.
  server.requestTimeout = 120_000;
  server.headersTimeout = 20_000;

  return {
    server,
    listen(port) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const { port: actual } = server.address() as AddressInfo;
          resolve(`http://127.0.0.1:${actual}/`);
        });
      });
    },
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      for (const s of services) await s.close?.();
    },
  };
}
