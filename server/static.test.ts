/*
 * Runs the app's server over a temporary folder and checks what raw HTTP requests get back:
 * content types, redirects, entity tags, HEAD replies, 404s for paths that lead outside, and the
 * reply of an endpoint that throws. The setup builds the folder, starts the server and stores its
 * address in base, which the request helper reads on each call, so no request can be made earlier.
 * The tests share that one server and leave the folder as it is; the teardown closes the server
 * and then deletes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from './app.ts';

let dir: string;
let app: App;
let base: string;

/** A raw request, so that paths reach the server exactly as written. */
function get(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Only the host and port come from the parsed address. The path goes to http.request as text,
  // because URL parsing, which fetch also does, would turn "/../secret.txt" into "/secret.txt"
  // before it was sent.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: pathname, method, headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const root = path.join(dir, 'app');
  fs.mkdirSync(path.join(root, 'playgo'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<p>start</p>');
  fs.writeFileSync(path.join(root, 'playgo', 'index.html'), '<p>play</p>');
  fs.writeFileSync(path.join(root, 'menu.css'), 'body{}');
  fs.writeFileSync(path.join(root, 'a b.svg'), '<svg/>');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // The link has a harmless path inside the app folder but its target lies outside, so checking
  // the path text alone would not stop it.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  app = createApp({
    root,
    services: [
      {
        routes: [
          {
            path: 'playgo/backend/boom.php',
            handle: () => {
              throw new Error('kaboom at /some/file.ts:12');
            },
          },
        ],
      },
    ],
  });
  base = await app.listen(0);
});

afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static app folder', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>start</p>'],
    ['/index.html', 'text/html; charset=utf-8', '<p>start</p>'],
    ['/playgo/', 'text/html; charset=utf-8', '<p>play</p>'],
    ['/menu.css', 'text/css; charset=utf-8', 'body{}'],
    ['/a%20b.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s as %s', async (p, type, body) => {
    const r = await get(p);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.body).toBe(body);
  });

  it('redirects a folder without its slash', async () => {
    const r = await get('/playgo?x=1');
    expect(r.status).toBe(301);
    expect(r.headers.location).toBe('/playgo/?x=1');
  });

  // Each path fails for its own reason: the first names no file, %5c decodes to a backslash, %00
  // to a NUL, and "/%E0%A4%A" ends in a cut-off escape that cannot be decoded. The same reply for
  // each gives no hint which check refused it.
  it.each([
    '/index-new.html',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/playgo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
    '/link.txt',
  ])('answers %s with a plain 404 and nothing from outside', async (p) => {
    const r = await get(p);
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(r.body).toBe('Not found\n');
  });

  it('revalidates with the entity tag', async () => {
    const first = await get('/menu.css');
    expect(first.headers['cache-control']).toBe('no-cache');
    // The tag goes back exactly as received, quotes included, since the server compares the whole
    // text.
    const again = await get('/menu.css', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/menu.css', {}, 'HEAD');
    expect(head.status).toBe(200);
    // The file holds "body{}", six bytes: HEAD must announce the length that GET would send.
    expect(head.headers['content-length']).toBe('6');
    expect(head.body).toBe('');
    const post = await get('/menu.css', {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  it('hides the details of a failing endpoint', async () => {
    const r = await get('/playgo/backend/boom.php');
    expect(r.status).toBe(500);
    expect(r.body).toBe('Internal server error\n');
  });
});
