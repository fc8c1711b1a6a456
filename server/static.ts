// Serves the built app folder: correct types, validation caching, and paths that
// never leave the folder.
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http.ts';

/**
 * Keys are lower case and keep the dot, which is the form contentType looks up; a key in any other
 * form would never match.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.sgf': 'application/x-go-sgf; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m3u': 'audio/x-mpegurl',
  '.pls': 'audio/x-scpls',
  '.woff2': 'font/woff2',
};

/**
 * Just the last suffix counts, in either case: "Board.SVG" gives ".svg" and so image/svg+xml. A
 * name without a known suffix is sent as plain bytes.
 */
export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path onto a file under root, or undefined when the path is malformed
 * or would leave the folder. Directories map to their index.html.
 */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before the checks, so that "%2e%2e" is seen as ".." by them. A malformed
    // escape makes decodeURIComponent throw, which ends as undefined.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..')) return undefined;
  // The leading slash must go, or path.resolve would take the rest as an absolute path and drop
  // root. For example "/playgo//./x.js" becomes "playgo/x.js".
  const rel = path.posix.normalize(`/${decoded}`).slice(1);
  const full = path.resolve(root, rel);
  // The separator is part of the comparison because a sibling such as "/srv/app-old" also starts
  // with "/srv/app".
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

export function createStaticHandler(rootDir: string) {
  const root = path.resolve(rootDir);
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    let file = resolveInside(root, url.pathname);
    if (!file) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    let stat = await fs.promises.stat(file).catch(() => undefined);
    if (stat?.isDirectory()) {
      // Without the trailing slash a browser would resolve the index page's relative links against
      // the parent folder, so it is sent to the slash form with its query kept.
      if (!url.pathname.endsWith('/')) {
        res.writeHead(301, { Location: `${url.pathname}/${url.search}`, 'Content-Length': '0' });
        res.end();
        return;
      }
      file = path.join(file, 'index.html');
      stat = await fs.promises.stat(file).catch(() => undefined);
    }
    if (!stat?.isFile()) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    // A link inside the folder may not lead out of it.
    const real = await fs.promises.realpath(file).catch(() => '');
    // The root is resolved too, since it may itself lie behind a link; comparing a real path with
    // an unresolved root would then refuse good files.
    const realRoot = await fs.promises.realpath(root);
    if (!real.startsWith(realRoot + path.sep)) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    // Size and whole milliseconds in hex: 6 bytes changed at 1000.7 ms give "6-3e8". A change to
    // either makes a new tag.
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentType(file),
      'Cache-Control': 'no-cache',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    const inm = req.headers['if-none-match'];
    const ims = req.headers['if-modified-since'];
    // If-None-Match decides alone when it is present. Otherwise times are compared in whole
    // seconds, because Last-Modified carries no fractions; an unreadable date parses to NaN,
    // compares false and leads to a full reply.
    const fresh = inm
      ? inm.split(',').some((t) => t.trim() === etag)
      : ims !== undefined && Math.floor(stat.mtimeMs / 1000) <= Date.parse(ims) / 1000;
    if (fresh) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = String(stat.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 header is already written when a read fails, so no error page can follow; dropping
    // the connection lets the client notice the short body.
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
