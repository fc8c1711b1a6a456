// Pattern search, continuations and the joseki dictionary on small fixed data.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './serve-for-tests.ts';

/**
 * Moves alternate from Black, so an index in `moves` plus one is the move number that the search
 * reports. GN becomes the record's id behind the prefix "gnugo-". The day in DT is the name's
 * length, so a one-letter name gives day 01, and names must stay under ten characters to keep two
 * digits.
 */
function game(name: string, moves: string[], size = 19): string {
  const body = moves.map((m, i) => `;${i % 2 ? 'W' : 'B'}[${m}]`).join('');
  return `(;GM[1]FF[4]SZ[${size}]KM[6.5]GN[${name}]PB[Black ${name}]PW[White ${name}]RE[B+R]DT[2026-12-0${name.length}]${body})\n`;
}

// Black pd with White qc in the top-right corner (a 4x4 corner pattern).
const CORNER = '.........o..x...';
/**
 * CORNER is read in rows of four: index 9 is column 1 of row 2, index 12 is column 0 of row 3.
 * With columns starting at p, that is White qc and Black pd. Game f has the same shape at jd and
 * kc on its 13x13 board, so its absence from the results is due to the size, not the stones.
 */
const corpus = [
  game('a', ['pd', 'dd', 'dp', 'qc', 'qd']), // at move 4, top right
  game('b', ['dp', 'pp', 'dd', 'jj', 'qq', 'cq', 'cp']), // at move 6, turned into the bottom left
  game('c', ['pd', 'qd', 'pc']), // the corner holds other stones
  game('e', ['jj', 'jk']), // no corner
  game('f', ['jd', 'kc'], 13), // not 19x19: never indexed
].join('');

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ corpusSgf: corpus, engines: 1 });
});
afterAll(() => server.close());

const search = (q: Record<string, string>) =>
  server.get(`playgo/backend/search.php?${new URLSearchParams({ t: '1700000000000', ...q })}`);

describe('pattern search', () => {
  it('finds the corner pattern in every game and orientation, at its first move', async () => {
    const r = await search({ q: 'ne', w: '4', h: '4', p: CORNER, a: 'corner', o: '0' });
    expect(r.status).toBe(200);
    const reply = JSON.parse(r.text);
    // Game a matches after move 4, game b after move 6, where dp and cq are pd and qc under a half
    // turn. After move 5, b already has White pp and Black qq, the same shape with the colours
    // swapped; an mv of 6 shows that this does not count.
    expect(reply.total).toBe(2);
    expect(reply.offset).toBe(0);
    expect(reply.results).toEqual([
      {
        id: 'gnugo-a',
        mv: 4,
        pw: 'White a',
        wr: '',
        pb: 'Black a',
        br: '',
        re: 'B+R',
        dt: '2026-12-01',
      },
      {
        id: 'gnugo-b',
        mv: 6,
        pw: 'White b',
        wr: '',
        pb: 'Black b',
        br: '',
        re: 'B+R',
        dt: '2026-12-01',
      },
    ]);
  });

  it('finds a center pattern anywhere, turned', async () => {
    // Black directly above White, in any orientation: e upright, a and b upside down,
    // c on its side.
    const r = await search({ q: 'se', w: '1', h: '2', p: 'xo', a: 'center', o: '0' });
    const reply = JSON.parse(r.text);
    // mv is the move that sets the second stone of the touching pair: a has qc at 4 and qd at 5, b
    // has cq at 6 and cp at 7, while c (pd, qd) and e (jj, jk) have theirs by move 2.
    expect(reply.results.map((x: { id: string; mv: number }) => [x.id, x.mv])).toEqual([
      ['gnugo-a', 5],
      ['gnugo-b', 7],
      ['gnugo-c', 2],
      ['gnugo-e', 2],
    ]);
  });

  it('answers NONE when no game holds the pattern', async () => {
    // Twelve dots bring the pattern to 16 characters, so the query is well formed and NONE means
    // no match, not a refusal.
    const r = await search({
      q: 'ne',
      w: '4',
      h: '4',
      p: 'xxxx' + '.'.repeat(12),
      a: 'corner',
      o: '0',
    });
    expect(r).toMatchObject({ status: 200, text: 'NONE' });
  });

  // The width of 0 comes with an empty pattern because 0 * 4 = 0 characters, so the length check
  // cannot be what rejects it. Errors keep status 200 here and show in the text alone.
  it.each([
    ['a character other than ".", "x" and "o"', { p: CORNER.replace('x', 'X') }],
    ['a pattern of the wrong length', { p: `${CORNER}.` }],
    ['an unknown quadrant', { q: 'nn' }],
    ['an unknown algorithm', { a: 'side' }],
    ['a negative offset', { o: '-1' }],
    ['a width of 0', { w: '0', p: '' }],
    ['a width that is no number', { w: 'four' }],
  ])('answers ERROR for %s', async (_what, change) => {
    // `change` is spread last, so its keys replace the valid ones.
    const r = await search({ q: 'ne', w: '4', h: '4', p: CORNER, a: 'corner', o: '0', ...change });
    expect(r).toMatchObject({ status: 200, text: 'ERROR' });
  });
});

describe('continuations', () => {
  it('counts the next move in the region over every orientation', async () => {
    // x and y count from 0 at the region's top left: column p + 1 is q and row a + 3 is d, hence
    // qd. The pattern is its own mirror image across the corner's diagonal, which would turn qd
    // into pc; the single entry with a count of 2 shows that both readings fold into one point and
    // a game counts once.
    const r = await search({ q: 'ne', w: '4', h: '4', p: CORNER, a: 'continuations' });
    // a plays qd next in the corner; b plays cp, which is qd turned.
    expect(JSON.parse(r.text)).toEqual([{ x: 1, y: 3, label: 'A', count: 2 }]);
  });

  it('answers NONE when the pattern leads nowhere, and 400 when it is malformed', async () => {
    const none = await search({
      q: 'ne',
      w: '4',
      h: '4',
      p: 'xxxx' + '.'.repeat(12),
      a: 'continuations',
    });
    expect(none.text).toBe('NONE');
    // Unlike the searches above, a malformed continuations query gets a 400 with the reason: 4 * 4
    // = 16 characters wanted, 2 given.
    const bad = await search({ q: 'ne', w: '4', h: '4', p: 'xo', a: 'continuations' });
    expect(bad).toMatchObject({
      status: 400,
      text: 'p must be 16 characters of ".", "x" and "o"\n',
    });
  });

  it('serves the games it found by name', async () => {
    // The name is the id from the search reply, used unchanged. The s flag below lets .* run over
    // line breaks among the root properties.
    const r = await server.get('playgo/sgf/gnugo-a.sgf');
    expect(r.status).toBe(200);
    expect(r.text).toMatch(
      /^\(;GM\[1\]FF\[4\]SZ\[19\].*;B\[pd\];W\[dd\];B\[dp\];W\[qc\];B\[qd\]\)/s,
    );
  });
});

describe('paging', () => {
  let paged: TestServer;
  beforeAll(async () => {
    // Zero-padded numbers make text order and number order agree, so a page starts with the same
    // id under either. The corner is complete at move 2 in all 120 games.
    const many = Array.from({ length: 120 }, (_, i) =>
      game(`p${String(i).padStart(3, '0')}`, ['pd', 'qc']),
    );
    paged = await startServer({ corpusSgf: many.join(''), engines: 1 });
  });
  afterAll(() => paged.close());

  // Offsets 0 and 50 give full pages and 100 leaves 20. An offset beyond the total is neither
  // ERROR nor NONE: it gives an empty list with the true total.
  it.each([
    ['0', 50, 'gnugo-p000'],
    ['50', 50, 'gnugo-p050'],
    ['100', 20, 'gnugo-p100'],
    ['150', 0, undefined],
  ])('offset %s lists %i results from %s', async (o, count, first) => {
    const q = new URLSearchParams({ q: 'ne', w: '4', h: '4', p: CORNER, a: 'corner', o, t: '1' });
    const reply = JSON.parse((await paged.get(`playgo/backend/search.php?${q}`)).text);
    expect(reply.total).toBe(120);
    expect(reply.offset).toBe(Number(o));
    expect(reply.results).toHaveLength(count);
    // On the empty page `?.` yields undefined, as the last row expects, and the `every` check
    // below passes trivially.
    expect(reply.results[0]?.id).toBe(first);
    expect(reply.results.every((x: { mv: number }) => x.mv === 2)).toBe(true);
  });
});

describe('joseki dictionary', () => {
  it('walks one line from the root down by id', async () => {
    const node = async (id: number) => {
      const r = await server.get(`playgo/backend/tesvo_progressive.php?id=${id}&pid=1700000000000`);
      expect(r.status).toBe(200);
      return JSON.parse(r.text);
    };
    // Id 0 is the entry that JosekiTree puts above the games, so a single child means the
    // dictionary holds one game.
    const root = await node(0);
    expect(root._id).toBe(0);
    expect(root._children).toHaveLength(1);
    // This is the game's own root; its SZ comes back as the text from the SGF, hence '19' and not
    // 19.
    let at = await node(root._children[0]._id);
    expect(at.SZ).toBe('19');
    const moves: string[] = [];
    // A node is numbered before its children, so ids grow on the way down and following first
    // children must end at a leaf.
    while (at._children.length > 0) {
      const child = at._children[0];
      // Each child comes with its properties and id, but not its own children.
      expect(child._children).toBeUndefined();
      at = await node(child._id);
      // A node is served in two ways, inside its parent's reply and by its own id; both must show
      // the same move.
      expect(at.B ?? at.W).toBe(child.B ?? child.W);
      moves.push(at.B ?? at.W);
    }
    // The first line: the 3-3 invasion of the 4-4 point, ending with a note.
    expect(moves.slice(0, 4)).toEqual(['pd', 'qc', 'pc', 'qd']);
    expect(at.C).toMatch(/3-3 invasion/);
  });

  // 999999 is well formed and fails in the lookup, where JosekiTree.node gives undefined. An empty
  // id counts as missing, not as malformed.
  it.each([
    ['999999', 404, 'no joseki node 999999'],
    ['abc', 400, 'id must be a whole number'],
    ['-1', 400, 'id must be a whole number'],
    ['', 400, 'id is missing'],
  ])('id "%s" is a %i', async (id, status, reason) => {
    const r = await server.get(`playgo/backend/tesvo_progressive.php?id=${id}&pid=1`);
    expect(r).toMatchObject({ status, text: `${reason}\n` });
  });

  // White plays on Black's stone at pd, so the replay in JosekiTree's constructor throws and
  // startServer rejects with that message.
  it('refuses a dictionary with an illegal line at start', async () => {
    await expect(
      startServer({ corpusSgf: '', josekiSgf: '(;SZ[19];B[pd];W[pd])' }),
    ).rejects.toThrow(/occupied/);
  });
});
