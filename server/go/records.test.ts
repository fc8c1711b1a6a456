// Saving, downloading and records by name, and the fetch by address, with their attacks.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPublicAddress } from './fetch.ts';
import { startServer, type TestServer } from './serve-for-tests.ts';

/**
 * The comment property holds an escaped closing bracket and the game splits into two variations,
 * so a store that cut the text at the first "]" or wrote it out in another form would differ from
 * this exact string.
 */
const RECORD = '(;GM[1]FF[4]SZ[19]PB[Ann]C[a \\] b];B[pd](;W[dd])(;W[dp]))';

// An outside site stands on loopback: the test resolver names it, and its checks treat
// 127.0.0.1 as outside and 127.0.0.2 as inside.
let site: http.Server;
/**
 * Stays 0 until beforeAll has the real number. The test tables below are built before that, so
 * they write PORT and the test body fills it in.
 */
let port = 0;
let server: TestServer;

beforeAll(async () => {
  site = http.createServer((req, res) => {
    // The handlers build their redirect targets when a request comes, by which time `port` is set.
    const routes: Record<string, () => void> = {
      '/game.sgf': () => res.end('(;GM[1]SZ[9];B[ee])'),
      '/moved': () => res.writeHead(302, { Location: '/game.sgf' }).end(),
      '/inside': () => res.writeHead(302, { Location: `http://127.0.0.2:${port}/game.sgf` }).end(),
      '/inside-name': () =>
        res.writeHead(302, { Location: `http://inside.test:${port}/game.sgf` }).end(),
      '/page.html': () => res.end('<html>not a record</html>'),
      '/big.sgf': () => res.end(`(;C[${'x'.repeat(2 * 1024 * 1024)}])`),
      '/missing.sgf': () => res.writeHead(404).end(),
    };
    (routes[req.url ?? ''] ?? routes['/missing.sgf']!)();
  });
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
  server = await startServer({
    corpusSgf: '(;GM[1]SZ[19]GN[c1];B[pd])',
    engines: 1,
    fetch: {
      lookup: async (host) => {
        if (host === 'records.test') return [{ address: '127.0.0.1', family: 4 }];
        if (host === 'inside.test') return [{ address: '127.0.0.2', family: 4 }];
        // One outside and one inside answer for the same name: a check that looked at the first
        // answer alone would accept it.
        if (host === 'mixed.test')
          return [
            { address: '127.0.0.1', family: 4 },
            { address: '127.0.0.2', family: 4 },
          ];
        throw new Error('unknown host');
      },
      // isPublicAddress answers false for loopback, so the site can be reached only under a rule
      // of the test's own.
      isAllowed: (ip) => ip === '127.0.0.1',
    },
  });
});
afterAll(async () => {
  await server.close();
  site.close();
});

describe('save and download', () => {
  it('stores a record under a new name and gives it back, by download and by name', async () => {
    const saved = await server.post('playgo/backend/save.php', { sgf: RECORD });
    expect(saved.status).toBe(200);
    // RecordStore.save builds the name from "game-", the UTC day, "-" and 12 hex digits (6 random
    // bytes), which fits this pattern and needs no escaping in a URL.
    expect(saved.text).toMatch(/^[A-Za-z0-9._-]+$/);
    const again = await server.post('playgo/backend/save.php', { sgf: RECORD });
    // The same text saved twice must give two names: a name comes from random bytes, not from the
    // content.
    expect(again.text).not.toBe(saved.text);

    const download = await server.get(`playgo/backend/download.php?id=${saved.text}`);
    expect(download.status).toBe(200);
    // RecordStore writes and reads text unchanged, so the final newline is added outside it; the
    // rest must come back character for character.
    expect(download.text).toBe(`${RECORD}\n`);
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="${saved.text}.sgf"`,
    );
    const byName = await server.get(`playgo/sgf/${saved.text}.sgf`);
    expect(byName).toMatchObject({ status: 200, text: `${RECORD}\n` });
  });

  it('downloads the records the app ships and the corpus games', async () => {
    expect((await server.get('playgo/backend/download.php?id=shipped-game')).text).toBe(
      '(;GM[1]SZ[19];B[pd])',
    );
    // The game's GN is c1, and its record name gains the prefix "gnugo-". Matching just the move
    // and the closing bracket leaves the root's properties free to be written differently from the
    // input.
    expect((await server.get('playgo/backend/download.php?id=gnugo-c1')).text).toMatch(
      /;B\[pd\]\)/,
    );
    expect((await server.get('playgo/sgf/blank-9.sgf')).text).toBe('(;GM[1]FF[4]SZ[9])');
  });

  // The oversized record has 307,206 characters, 300 * 1024 in the comment and 6 around it,
  // against a limit of 256 * 1024 = 262,144.
  it.each([
    [{}, 400, 'sgf is missing'],
    [{ sgf: 'hello' }, 400, 'the record holds no game'],
    [
      { sgf: `(;C[${'x'.repeat(300 * 1024)}])` },
      400,
      'the record is longer than 262144 characters',
    ],
  ])('refuses to save %o', async (form, status, reason) => {
    expect(await server.post('playgo/backend/save.php', form)).toEqual({
      status,
      text: `${reason}\n`,
    });
  });

  it('saves only by POST', async () => {
    // The record itself is valid, so the method alone earns the 405.
    expect(
      (await server.get(`playgo/backend/save.php?sgf=${encodeURIComponent(RECORD)}`)).status,
    ).toBe(405);
  });

  // Once decoded, all ten names fail isSafeName: a slash, backslash or space is outside its
  // character set, a leading dot is refused, and the empty name is below its minimum of one
  // character. "%2e%2e%2fpackage", for example, becomes "../package".
  it.each([
    '../records/x',
    '..',
    '.hidden',
    '%2e%2e%2fpackage',
    '/etc/passwd',
    '..%2f..%2fetc%2fpasswd',
    'a/b',
    'a\\b',
    'name with space',
    '',
  ])('download of "%s" is a 404', async (id) => {
    expect((await server.get(`playgo/backend/download.php?id=${id}`)).status).toBe(404);
  });

  // The escapes keep slashes and dots inside one path segment, since a client resolves a plain
  // "../" before sending. The last name is well formed but has no file, and gets the same 404.
  it.each(['..%2f..%2fpackage.json', '%2e%2e.sgf', 'x%00.sgf', 'a%5cb.sgf', 'nothing-here.sgf'])(
    'record by name "%s" is a 404',
    async (name) => {
      expect((await server.get(`playgo/sgf/${name}`)).status).toBe(404);
    },
  );
});

describe('fetch by address', () => {
  it('answers the record found at an outside address, after redirects too', async () => {
    // "/moved" answers with a relative Location, which has to be resolved against the address just
    // fetched.
    for (const file of ['game.sgf', 'moved']) {
      const r = await server.get(
        `playgo/backend/fetch.php?url=http://records.test:${port}/${file}`,
      );
      expect(r).toMatchObject({ status: 200, text: '(;GM[1]SZ[9];B[ee])' });
    }
  });

  // A 400 is for an address that is refused or cannot be resolved, a 502 for what the site sent
  // back. Inside addresses are tried as a literal IP, as a name and as the target of a redirect,
  // because a first address that passes says nothing about the next one. big.sgf holds 2 MiB
  // against a limit of 1 MiB.
  it.each([
    ['file:///etc/passwd', 400, 'only http and https addresses'],
    ['ftp://records.test/game.sgf', 400, 'only http and https addresses'],
    ['not an address', 400, 'not an address'],
    ['http://127.0.0.2:1/game.sgf', 400, 'the address 127.0.0.2:1 is not an outside address'],
    ['http://inside.test/game.sgf', 400, 'the address inside.test is not an outside address'],
    ['http://mixed.test/game.sgf', 400, 'the address mixed.test is not an outside address'],
    ['http://nowhere.test/game.sgf', 400, 'cannot resolve nowhere.test'],
    ['/inside', 400, `the address 127.0.0.2:PORT is not an outside address`],
    ['/inside-name', 400, `the address inside.test:PORT is not an outside address`],
    ['/page.html', 502, 'the address holds no SGF record'],
    ['/big.sgf', 502, 'the record is larger than 1048576 bytes'],
    ['/missing.sgf', 502, 'the address answered 404'],
  ])('refuses %s', async (address, status, reason) => {
    // A leading slash means a path on the test site; the other rows are used as they stand.
    const url = address.startsWith('/') ? `http://records.test:${port}${address}` : address;
    const r = await server.get(`playgo/backend/fetch.php?url=${url}`);
    expect(r).toMatchObject({ status, text: `${reason.replace('PORT', String(port))}\n` });
  });

  // IPv6 can carry an IPv4 address, and the mapped form is judged by the one inside: in
  // ::ffff:7f00:1 the hex 7f is 127, so it is loopback. Text that is no address at all counts as
  // not public.
  it.each([
    ['93.184.216.34', true],
    ['2606:2800:220:1:248:1893:25c8:1946', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:93.184.216.34', true],
    ['fe80::1', false],
    ['fd00::1', false],
    ['ff02::1', false],
    ['64:ff9b::a00:1', false],
    ['not an ip', false],
  ])('%s is public: %s', (ip, expected) => {
    expect(isPublicAddress(ip)).toBe(expected);
  });
});
