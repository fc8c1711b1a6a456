/*
 * Checks the SGF reader first against exact trees for short texts, then against the match records,
 * and last against seeded random and damaged texts. Short cases go through read, whose result is
 * the holder above the games, so the first game is its first child. The random part checks the
 * shape of what was read, sends it through GameNode's loadJson and toSgf, and reads the written
 * text again. One seeded generator per test makes the choices, so a failing seed can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { SgfParser, type SgfJsonNode } from './sgfParser.ts';
import { GameNode } from './gameNode.ts';
import { loadRecords } from './__fixtures__/records.ts';

const read = (sgf: string) => new SgfParser(sgf).root;
/** A node's properties without its children. */
function props(node: SgfJsonNode): Record<string, unknown> {
  const { _children, ...rest } = node;
  void _children;
  return rest;
}

describe('reading trees', () => {
  it('reads a game root, a move and two variations', () => {
    const root = read('(;GM[1];B[aa](;W[bb])(;W[cc]))');
    expect(root._children).toHaveLength(1);
    const game = root._children[0];
    expect(props(game)).toEqual({ GM: '1' });
    expect(game._children).toHaveLength(1);
    const move = game._children[0];
    expect(props(move)).toEqual({ B: 'aa' });
    // The ")" after W[bb] makes B[aa] the current node again, so W[cc] becomes its second child
    // instead of a child of W[bb].
    expect(move._children.map(props)).toEqual([{ W: 'bb' }, { W: 'cc' }]);
  });

  it('puts the children first, then the properties in order of appearance', () => {
    const game = read('(;SZ[19]GM[1]C[x]SZ[9])')._children[0];
    expect(Object.keys(game)).toEqual(['_children', 'SZ', 'GM', 'C']);
  });

  it.each([
    ['two game trees', '(;GM[1])(;GM[2])'],
    ['a tree and a node outside parentheses', '(;GM[1]) ;GM[2]'],
  ])('%s give two game roots', (_name, sgf) => {
    expect(read(sgf)._children.map(props)).toEqual([{ GM: '1' }, { GM: '2' }]);
  });

  // Nodes start only at ";", so brackets in plain text are passed over. A node is attached to its
  // parent as soon as it starts, so a missing ")" loses nothing. The extra ")" finds no open level
  // and ends the reading before GM[2].
  it.each([
    ['no ";"', 'just some text [with brackets]', 0],
    ['text before the first "("', 'Header text\r\n\t(;GM[1])', 1],
    ['missing ")" at the end', '(;GM[1];B[aa](;W[bb]', 1],
    ['a ")" that closes nothing ends the reading', '(;GM[1])) (;GM[2])', 1],
  ])('%s', (_name, sgf, games) => {
    expect(read(sgf)._children).toHaveLength(games);
  });
});

describe('reading values', () => {
  // A run of values continues over line breaks but not over a blank, so [bb] after a blank starts
  // a new run with no identifier and lands under the empty key. A stored empty text counts as
  // unset, hence B[]B[aa] gives a plain aa, while C[x]C[y] makes a list. In the case with CR and
  // LF the backslash drops both and then still takes "]" literally.
  it.each<[string, string, Record<string, unknown>]>([
    ['two bracketed points', 'AB[aa][bb]', { AB: ['aa', 'bb'] }],
    ['a line break between brackets', 'AB[aa]\r\n[bb]', { AB: ['aa', 'bb'] }],
    ['a blank between brackets', 'AB[aa] [bb]', { AB: 'aa', '': 'bb' }],
    ['an escaped "]" and backslash', 'C[a\\]b\\\\c]', { C: 'a]b\\c' }],
    ['a soft line break', 'C[line\\\nok]', { C: 'lineok' }],
    ['a backslash, CR, LF and "]"', 'C[a\\\r\n]b]', { C: 'a]b' }],
    ['line breaks in a value', 'C[a\nb\r\nc]', { C: 'a\nb\r\nc' }],
    ['an empty move replaced by a second one', 'B[]B[aa]', { B: 'aa' }],
    ['a repeated identifier', 'C[x]C[y]', { C: ['x', 'y'] }],
    ['blanks around an identifier', 'G M [1]', { GM: '1' }],
    ['long identifiers', 'Comment[hi]AddBlack[aa]', { Comment: 'hi', AddBlack: 'aa' }],
    ['an identifier without a value', 'GM[1]XX', { GM: '1' }],
    ['a value without identifier', '[loose]GM[1]', { '': 'loose', GM: '1' }],
    ['identifiers that name JSON keys', '_children[x]_id[5]C[ok]', { C: 'ok' }],
    [
      'inherited object member names',
      'constructor[a]toString[b]',
      { constructor: 'a', toString: 'b' },
    ],
  ])('%s', (_name, node, expected) => {
    expect(props(read('(;' + node + ')')._children[0])).toEqual(expected);
  });

  it.each([
    ['a value left open', '(;C[unfinished', 'unfinished'],
    ['a lone backslash at the end', '(;C[end\\', 'end'],
  ])('%s keeps what it read', (_name, sgf, value) => {
    expect(read(sgf)._children[0].C).toBe(value);
  });

  it('reads a record written by the tree back to the same nodes', () => {
    const sgf = '(;GM[1]C[a\\]b]AB[aa][bb];B[cc](;W[dd]LB[dd:x])(;W[];C[\\\\]))';
    const first = read(sgf);
    const tree = new GameNode();
    tree.loadJson(first);
    // The value a]b survives only if it is written with an escape, as a bare "]" would end it
    // after a.
    expect(read(tree._children[0].toSgf())).toEqual(first);
  });

  it('calls done once, on the parser, when reading is finished', () => {
    const calls: unknown[] = [];
    // The callback runs inside the constructor, before parser is assigned, so it has to reach the
    // parser through this.
    const parser = new SgfParser('(;GM[1])', function (this: SgfParser) {
      calls.push(this, this.root._children.length);
    });
    expect(calls).toEqual([parser, 1]);
    expect(() => new SgfParser('(;)', 'not a function')).not.toThrow();
  });

  it('reads every match record', () => {
    for (const { sgf } of loadRecords()) {
      const game = read(sgf)._children[0];
      expect(game.SZ).toBe('19');
      let moves = 0;
      for (let n = game; n._children.length; n = n._children[0]) moves++;
      expect(moves).toBeGreaterThan(150);
    }
  });
});

// ---- Fuzz: no text makes the reader throw, and what it reads is well formed ----

function rng(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned value is below 2 to the power 32, so the result is at least 0 and never 1; its
    // floored product with a positive length is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = [
  '(',
  ')',
  '[',
  ']',
  ';',
  '\\',
  '\n',
  '\r',
  ' ',
  '\t',
  'B',
  'W',
  'AB',
  'C',
  'aa',
  '_',
];

function randomText(next: () => number, length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) {
    const r = next();
    if (r < 0.7) s += ALPHABET[Math.floor(next() * ALPHABET.length)];
    else s += String.fromCharCode(Math.floor(next() * 0x10000)); // noise, lone surrogates included
  }
  return s;
}

function mutate(next: () => number, text: string): string {
  let s = text;
  const edits = 1 + Math.floor(next() * 8);
  for (let e = 0; e < edits; e++) {
    // The position may equal the length, which allows edits at the very end. Kind 1 cuts 1 to 20
    // characters, fewer near the end; kind 3 joins the head to a tail from anywhere, so text is
    // repeated or skipped.
    const at = Math.floor(next() * (s.length + 1));
    const kind = Math.floor(next() * 4);
    if (kind === 0) s = s.slice(0, at) + randomText(next, 1 + Math.floor(next() * 3)) + s.slice(at);
    else if (kind === 1) s = s.slice(0, at) + s.slice(at + 1 + Math.floor(next() * 20));
    else if (kind === 2) s = s.slice(0, at);
    else s = s.slice(0, at) + s.slice(Math.floor(next() * s.length));
  }
  return s;
}

/** Checks the shape without recursion; answers whether some identifier is empty. */
function checkShape(root: SgfJsonNode): { nodes: number; emptyIdentifier: boolean } {
  let nodes = 0;
  let emptyIdentifier = false;
  // The nested cases below go 200000 levels deep, too many for one call per level.
  const stack = [root];
  while (stack.length) {
    const node = stack.pop() as SgfJsonNode;
    nodes++;
    if (!Array.isArray(node._children)) throw new Error('children missing');
    for (const key of Object.keys(node)) {
      if (key === '_children') continue;
      if (key.startsWith('_')) throw new Error(`key ${key} read as a property`);
      const v = node[key];
      const ok =
        typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
      if (!ok) throw new Error(`bad value under ${key}`);
      if (key === '') emptyIdentifier = true;
    }
    for (const child of node._children) stack.push(child);
  }
  return { nodes, emptyIdentifier };
}

/** Reads, checks, writes, and reads the writing back: the writing must be stable. */
function readAnything(text: string): void {
  const root = new SgfParser(text).root;
  const { nodes, emptyIdentifier } = checkShape(root);
  const tree = new GameNode();
  tree.loadJson(root);
  const written = tree._children.map((g) => g.toSgf()).join('');
  const again = new SgfParser(written).root;
  // The text itself cannot be compared, since soft line breaks and dropped identifiers are gone
  // after the first reading. The node count must survive, and further down the second writing must
  // equal the first.
  expect(checkShape(again).nodes).toBe(nodes);
  // Values under the empty identifier merge into the identifier written before them.
  if (!emptyIdentifier) {
    const tree2 = new GameNode();
    tree2.loadJson(again);
    expect(tree2._children.map((g) => g.toSgf()).join('')).toBe(written);
  }
}

describe('any text', () => {
  const records = loadRecords().map((r) => r.sgf);
  const seeds = [1, 2, 3, 4];

  it.each(seeds)('random texts, seed %i', (seed) => {
    const next = rng(seed);
    for (let i = 0; i < 500; i++) readAnything(randomText(next, Math.floor(next() * 300)));
  });

  it.each(seeds)('mutated records, seed %i', (seed) => {
    // The factor gives these tests other number sequences than the random texts, which use the
    // seeds unchanged.
    const next = rng(seed * 7919);
    const base = records.concat([
      '(;GM[1]C[a \\] b \\\\ c\\\nd]AB[aa]\n[bb](;B[cc];W[dd])(;B[];LB[ee:x][ff:y]))',
    ]);
    for (let i = 0; i < 500; i++) readAnything(mutate(next, base[i % base.length]));
  });

  // Texts are passed as functions so that each is built only when its test runs. The odd number of
  // backslashes leaves a last one with nothing to escape.
  it.each<[string, () => string]>([
    ['a 5 MB collection', () => records.join('\n').repeat(Math.ceil(5e6 / 13300))],
    ['a million "("', () => '('.repeat(1e6)],
    ['deeply nested variations', () => '(;'.repeat(2e5) + ')'.repeat(2e5)],
    ['deeply nested forks', () => '(;B[aa]' + '(;W[bb])(;B[cc]'.repeat(1e5)],
    ['one endless value', () => '(;C[' + 'x'.repeat(5e6)],
    ['a run of backslashes', () => '(;C[' + '\\'.repeat(1e6 + 1)],
    ['only closing brackets', () => ']'.repeat(1e6)],
  ])('%s', (_name, make) => {
    readAnything(make());
  });

  // String() throws for the object without a prototype, and toText then falls back to the empty
  // text.
  it.each([undefined, null, 42, { toString: () => '(;GM[1])' }, Object.create(null)])(
    'a non-text input %s',
    (input) => {
      expect(() => new SgfParser(input)).not.toThrow();
    },
  );
});
