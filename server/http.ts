// Small HTTP helpers shared by the static server and the Go server's endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/**
 * An endpoint at a fixed address of the app folder (e.g. "playgo/backend/save.php"), or,
 * when the path ends in "/", at every address below that folder.
 */
export interface Route {
  path: string;
  handle: Handler;
}

/** A group of endpoints with the resources they hold (engine processes, indexes). */
export interface Service {
  routes: Route[];
  close?(): Promise<void> | void;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : body);
}

/** Reads a request (or a reply) body up to `limit` bytes; a longer body is a 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, `request body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, `request body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The request's parameters: the query, and for a form-encoded POST the body as well
 * (body values win). Repeated keys keep their first value.
 */
export async function readParams(
  req: IncomingMessage,
  url: URL,
  limit: number,
): Promise<Map<string, string>> {
  const params = new Map<string, string>();
  for (const [k, v] of url.searchParams) if (!params.has(k)) params.set(k, v);
  if (req.method === 'POST') {
    const type = String(req.headers['content-type'] ?? '');
    const body = await readBody(req, limit);
    if (body.length > 0) {
      if (!/^application\/x-www-form-urlencoded\b/i.test(type)) {
        throw new HttpError(415, 'the body must be form-encoded');
      }
      const form = new URLSearchParams(body.toString('utf8'));
      const seen = new Set<string>();
      for (const [k, v] of form) {
        if (seen.has(k)) continue;
        seen.add(k);
        params.set(k, v);
      }
    }
  }
  return params;
}
