// Against the real GNU Go: opponent moves and score estimates through the endpoints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './serve-for-tests.ts';

const HANDICAP_9 = ['cc', 'gc', 'cg', 'gg'];
const handicapGame = `(;GM[1]FF[4]SZ[9]KM[0.5]HA[4]PB[You]PW[GNU Go]AB[${HANDICAP_9.join('][')}])`;

// Black owns columns a-c behind a wall on d, White columns f-i behind a wall on e: no
// point is left to play, Black has 27 points and White 36.
const walls = Array.from(
  { length: 9 },
  (_, y) => `;B[d${'abcdefghi'[y]}];W[e${'abcdefghi'[y]}]`,
).join('');
const finishedGame = `(;GM[1]FF[4]SZ[9]KM[0]${walls})`;

// A white stone alone in the corner against a black centre of thirteen stones.
const hopeless =
  '(;GM[1]FF[4]SZ[9]KM[0]AB[ee][de][fe][ef][ed][cg][gg][cc][gc][df][ff][dd][fd]AW[ai])';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ corpusSgf: '' });
});
afterAll(() => server.close());

describe('opponent move', () => {
  it.each(['gnugo.php', 'gnugo10.php'])(
    '%s answers a legal White move in a 9x9 handicap game',
    async (page) => {
      const r = await server.post(`playgo/backend/${page}`, {
        sgf: handicapGame,
        move: 'W',
        size: '9',
        level: page === 'gnugo.php' ? '7' : '10',
      });
      expect(r.status).toBe(200);
      expect(r.text).toMatch(/^[a-i]{2}$/);
      expect(HANDICAP_9).not.toContain(r.text);
    },
  );

  it('answers on the position at the end of the main line, variations aside', async () => {
    // The walls lack their last pair: on the main line Black has played di, so White must
    // close at ei; in the variation Black took ei itself.
    const r = await server.post('playgo/backend/gnugo.php', {
      sgf: `(;GM[1]SZ[9]KM[0]${walls.slice(0, -12)}(;B[di])(;B[ei]))`,
      move: 'W',
      size: '9',
      level: '7',
    });
    expect(r).toEqual({ status: 200, text: 'ei' });
  });

  it('passes "tt" through when nothing is left to play', async () => {
    const r = await server.post('playgo/backend/gnugo.php', {
      sgf: finishedGame,
      move: 'W',
      size: '9',
      level: '7',
    });
    expect(r).toEqual({ status: 200, text: 'tt' });
  });

  it('passes "resign" through in a hopeless position', async () => {
    const r = await server.post('playgo/backend/gnugo.php', {
      sgf: hopeless,
      move: 'W',
      size: '9',
      level: '7',
    });
    expect(r).toEqual({ status: 200, text: 'resign' });
  });

  it.each([
    [{ move: 'X' }, 'move must be B, W or est'],
    [{ move: 'w' }, 'move must be B, W or est'],
    [{ level: '11' }, 'level must be between 1 and 10'],
    [{ level: '7.5' }, 'level must be a whole number'],
    [{ level: '-1' }, 'level must be a whole number'],
    [{ size: '10' }, 'size must be 9, 13 or 19'],
    [{ size: '19' }, "size 19 does not match the record's 9"],
    [{ sgf: '' }, 'sgf is missing'],
    [{ sgf: 'no record here' }, 'the record holds no game'],
    [{ sgf: '(;SZ[7])' }, "the record's board size 7 is not 9, 13 or 19"],
    [{ sgf: '(;SZ[9]KM[lots])' }, `the record's komi "lots" is not a number`],
    [{ sgf: '(;SZ[9];B[ee];W[ee])' }, "the record's move 2 cannot be played: ee is occupied"],
    [
      { sgf: '(;SZ[9];B[zz])' },
      'the record\'s move 1 cannot be played: point "zz" is off the 9x9 board',
    ],
    [
      { sgf: `(;SZ[9]C[${'x'.repeat(300 * 1024)}])` },
      'the record is longer than 262144 characters',
    ],
  ])('refuses %o with a 400', async (change, reason) => {
    const form = { sgf: handicapGame, move: 'W', size: '9', level: '7', ...change };
    const r = await server.post('playgo/backend/gnugo.php', form);
    expect(r).toEqual({ status: 400, text: `${reason}\n` });
  });
});

describe('score estimate', () => {
  it('gives the result and territory that agree with a finished game', async () => {
    const r = await server.post('playgo/backend/gnugo.php', {
      sgf: finishedGame,
      move: 'est',
      size: '9',
      komi: '0',
      mn: '19',
    });
    expect(r.status).toBe(200);
    const [first, second] = r.text.split('\n');
    expect(first).toMatch(/White leads by 9/);
    const tokens = second!.split(' ');
    const black = tokens.filter((t) => t.startsWith('TB:')).map((t) => t.slice(3));
    const white = tokens.filter((t) => t.startsWith('TW:')).map((t) => t.slice(3));
    expect(tokens.every((t) => /^T[BW]:[a-i]{2}$/.test(t))).toBe(true);
    expect(black.sort()).toEqual(
      [...'abc'].flatMap((x) => [...'abcdefghi'].map((y) => x + y)).sort(),
    );
    expect(white.sort()).toEqual(
      [...'fghi'].flatMap((x) => [...'abcdefghi'].map((y) => x + y)).sort(),
    );
  });

  it('estimates the position at the move asked, not the end of the record', async () => {
    // After two moves only the first wall stones stand: nothing is settled territory yet.
    const r = await server.post('playgo/backend/gnugo.php', {
      sgf: finishedGame,
      move: 'est',
      size: '9',
      komi: '0',
      mn: '3',
    });
    expect(r.status).toBe(200);
    expect(r.text.split('\n')[0]).not.toMatch(/by 9 /);
  });
});
