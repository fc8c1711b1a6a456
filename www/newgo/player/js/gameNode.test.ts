/*
 * Runs game records through the tree and back: SgfParser reads the text, loadJson builds GameNodes
 * from the parsed root, and toSgf must give the same text again. The later groups build nodes by
 * hand to pin down how properties are stored, how JSON is merged into an existing tree and how
 * nodes find, visit and adopt each other. New nodes draw identifiers from the shared
 * wexlo.gameNodeIdCounter, so expected identifiers are relative to its value when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { GameNode } from './gameNode.ts';
import { SgfParser } from './sgfParser.ts';
import { wexlo } from './wexlo.ts';
import { loadRecords } from './__fixtures__/records.ts';

/**
 * The returned node is the collection root, which has no parent; the games are its _children, so a
 * single game is read(sgf)._children[0].
 */
function read(sgf: string): GameNode {
  const root = new GameNode();
  root.loadJson(new SgfParser(sgf).root);
  return root;
}

/** Every game of a collection written back, one after the other. */
function writeGames(root: GameNode): string {
  return root._children.map((game) => game.toSgf()).join('');
}

describe('SGF round trips', () => {
  it('writes the forked example exactly', () => {
    const root = new GameNode();
    // Naming a parent here sets only the _parent link; the node enters the root's _children
    // through appendChild.
    const game = new GameNode(root, { GM: '1', SZ: '9' });
    root.appendChild(game);
    const b = new GameNode(undefined, { B: 'ee' });
    game.appendChild(b);
    b.appendChild(new GameNode(undefined, { W: 'cc' }));
    const w = new GameNode(undefined, { W: 'gg' });
    b.appendChild(w);
    w.appendChild(new GameNode(undefined, { B: 'cg' }));
    expect(game.toSgf()).toBe('(;GM[1]SZ[9];B[ee](;W[cc])(;W[gg];B[cg]))');
  });

  // Input and expected output are the same string, so an entry must already be in the writer's
  // form: nothing between nodes, and values escaped just where needed. In the escapes entry the
  // node holds C unescaped, as "a ] b \ c".
  it.each([
    ['variations', '(;GM[1]SZ[9];B[ee](;W[cc])(;W[gg];B[cg]))'],
    ['nested variations', '(;GM[1](;B[aa](;W[bb])(;W[cc](;B[dd])(;B[ee])))(;B[ff]))'],
    ['a fork at the last node', '(;GM[1];B[aa];W[bb](;B[cc])(;B[dd]))'],
    ['escapes', '(;C[a \\] b \\\\ c]GN[\\\\])'],
    ['line breaks kept in values', '(;C[first\nsecond\r\nthird])'],
    ['empty values', '(;GM[1]C[];B[];W[])'],
    ['lists', '(;AB[aa][bb][cc]AW[dd]LB[ee:x][ff:long label])'],
    ['long identifiers of old records', '(;Comment[hello]AddBlack[aa][bb];Black[cc])'],
    ['multiple games', '(;GM[1];B[aa])(;GM[1];W[bb](;B[cc])(;B[dd]))'],
    ['non-ASCII text', '(;PB[李世乭]C[ça va — 囲碁])'],
  ])('%s', (_name, sgf) => {
    expect(writeGames(read(sgf))).toBe(sgf);
  });

  it.each(loadRecords().map((r) => [r.name, r.sgf]))('match record %s', (_name, sgf) => {
    // The writer puts nothing between nodes; these records have no line break inside a value.
    expect(writeGames(read(sgf))).toBe(sgf.replace(/\r?\n/g, ''));
  });

  it('reads and writes all the match records as one collection', () => {
    const records = loadRecords();
    const root = read(records.map((r) => r.sgf).join('\n'));
    expect(root._children).toHaveLength(records.length);
    expect(root._children.map((g) => g.toSgf())).toEqual(
      records.map((r) => r.sgf.replace(/\n/g, '')),
    );
  });

  it('writes a collection root without parentheses, its empty node first', () => {
    // Without a parent the root writes no parentheses, and its only child follows in the same run:
    // ";" for the root, then ";GM[1]" and ";B[aa]".
    expect(read('(;GM[1];B[aa])').toSgf()).toBe(';;GM[1];B[aa]');
    expect(new GameNode().toSgf()).toBe(';');
  });

  it('writes only text and list values', () => {
    const node = new GameNode(new GameNode(), { SZ: '19', KM: 6.5, HA: 2, C: 'x' });
    expect(node.toSgf()).toBe('(;SZ[19]C[x])');
    expect(node.getProperties()).toEqual({ SZ: '19', C: 'x' });
    expect(node.KM).toBe(6.5);
    // KM became a key when the node was loaded, so the text lands between SZ and C instead of at
    // the end.
    node.KM = '6.5';
    expect(node.toSgf()).toBe('(;SZ[19]KM[6.5]C[x])');
  });

  it('writes an empty list as one empty value', () => {
    const node = new GameNode(new GameNode(), { AB: [] });
    expect(node.toSgf()).toBe('(;AB[])');
  });

  it('reads a written "]" and backslashes back to the same text', () => {
    // The characters are a]b\c\]d\\ and toSgf puts a backslash before each "]" and each backslash,
    // giving a\]b\\c\\\]d\\\\ between the brackets.
    const text = 'a]b\\c\\]d\\\\';
    const node = new GameNode(new GameNode(), { C: text });
    expect(read(node.toSgf())._children[0].C).toBe(text);
  });

  it('writes a main line of many thousands of nodes and deeply nested forks', () => {
    const line = '(;GM[1]' + ';B[aa];W[bb]'.repeat(50000) + ')';
    expect(writeGames(read(line))).toBe(line);
    const depth = 20000;
    // Each repetition adds a leaf B and a W that stays open to hold the next pair, so the forks
    // nest 20000 deep and the closing parentheses come together at the end.
    const forks = '(;GM[1]' + '(;B[aa])(;W[bb]'.repeat(depth) + ')'.repeat(depth) + ')';
    expect(writeGames(read(forks))).toBe(forks);
  });
});

describe('properties', () => {
  it('pushProperty keeps one value when it is already there, and the text does not change', () => {
    const node = new GameNode(new GameNode(), { AB: 'aa' });
    node.pushProperty('AB', 'aa');
    expect(node.AB).toEqual(['aa']);
    expect(node.toSgf()).toBe('(;AB[aa])');
    node.pushProperty('AB', 'bb');
    node.pushProperty('AB', 'aa');
    expect(node.AB).toEqual(['aa', 'bb']);
  });

  it('pushProperty replaces an empty text and sets a missing identifier', () => {
    const node = new GameNode(undefined, { C: '' });
    node.pushProperty('C', 'x');
    node.pushProperty('TR', 'aa');
    expect(node.getProperties()).toEqual({ C: 'x', TR: 'aa' });
  });

  it('hasPropertyValue', () => {
    const node = new GameNode(undefined, { B: '', AB: ['aa', 'bb'], W: 'cc' });
    expect(node.hasPropertyValue('B', '')).toBe(false);
    expect(node.hasPropertyValue('B', 'aa')).toBe(false);
    expect(node.hasPropertyValue('AB', 'bb')).toBe(true);
    expect(node.hasPropertyValue('AB', 'cc')).toBe(false);
    expect(node.hasPropertyValue('W', 'cc')).toBe(true);
    expect(node.hasPropertyValue('XX', 'cc')).toBe(false);
  });

  it('deletePropertyValue with a pattern anchored at a point clears marks and labels there', () => {
    const node = new GameNode(undefined, {
      TR: 'dd',
      SQ: ['dd', 'ee'],
      CR: ['dd'],
      LB: ['dd:A', 'ee:B', 'ddx'],
      C: 'dd',
    });
    // The pattern is anchored only at the start, so "ddx" goes along with "dd:A". TR loses its one
    // text and CR its last entry, so both identifiers vanish; C is not among those named and keeps
    // "dd".
    node.deletePropertyValue(['TR', 'SQ', 'CR', 'LB'], /^dd/);
    expect(node.getProperties()).toEqual({ SQ: ['ee'], LB: ['ee:B'], C: 'dd' });
    node.deletePropertyValue('SQ', 'ee');
    expect('SQ' in node).toBe(false);
  });

  it('an identifier removed and set again comes after the others', () => {
    const node = new GameNode(undefined, { AB: ['aa'], C: 'x', W: 'bb' });
    // Emptying the list deletes the key, and string keys like these are listed in the order they
    // were added, so the new AB goes to the end.
    node.deletePropertyValue('AB', 'aa');
    node.pushProperty('AB', 'cc');
    expect(Object.keys(node.getProperties())).toEqual(['C', 'W', 'AB']);
    node.pushProperty('C', 'y'); // a single value made a list keeps its place
    expect(Object.keys(node.getProperties())).toEqual(['C', 'W', 'AB']);
  });

  it('getProperties shares the node’s lists', () => {
    const list = ['aa', 'bb'];
    const node = new GameNode(undefined, { AB: list });
    expect(node.getProperties().AB).toBe(list);
  });

  it('getMove: W first, an empty pass included, else B', () => {
    // The empty text is a value, so W wins here; only undefined or null makes getMove fall back to
    // B.
    expect(new GameNode(undefined, { B: 'aa', W: '' }).getMove()).toBe('');
    expect(new GameNode(undefined, { B: 'aa' }).getMove()).toBe('aa');
    expect(new GameNode(undefined, { C: 'x' }).getMove()).toBeUndefined();
  });

  it('emptyPoint takes a point out of setup stones and moves', () => {
    const node = new GameNode(undefined, { AB: 'aa', AW: ['aa', 'bb'], B: 'aa', C: 'aa' });
    expect(node.emptyPoint('aa')).toBe('aa');
    expect(node.getProperties()).toEqual({ AW: ['bb'], C: 'aa' });
    expect(node.emptyPoint('cc')).toBeUndefined();
  });

  it('emptyPoint leaves a point covered only by a rectangle', () => {
    const node = new GameNode(undefined, { AB: 'aa:cc' });
    // Entries are compared as whole texts and rectangles are not expanded, so "aa:cc" does not
    // count as covering "bb".
    expect(node.emptyPoint('bb')).toBeUndefined();
    expect(node.hasPropertyValue('AB', 'aa:cc')).toBe(true);
  });

  it.each(['constructor', 'walk', 'toSgf', '__proto__', 'toString', '_children', '_id'])(
    'a record cannot replace the node’s own member %s',
    (key) => {
      // JSON.parse makes "__proto__" an ordinary own key, so it reaches loadJsonNode like any
      // other; written that way in an object literal it would set the prototype instead.
      const data = JSON.parse(`{"${key}": "x", "C": "ok"}`);
      const node = new GameNode(new GameNode(), data);
      node.pushProperty(key, 'y');
      expect(node.toSgf()).toBe('(;C[ok])');
      expect(Object.getPrototypeOf(node)).toBe(GameNode.prototype);
    },
  );
});

describe('loading JSON nodes', () => {
  it('merges children by index, leaving further tree children in place', () => {
    const root = new GameNode(undefined, { _children: [{ B: 'aa' }, { B: 'bb' }] });
    const second = root._children[1];
    root.loadJson({ _children: [{ C: 'x', _children: [{ W: 'cc' }] }] });
    expect(root._children).toHaveLength(2);
    expect(root._children[0].getProperties()).toEqual({ B: 'aa', C: 'x' });
    expect(root._children[0]._children[0]._parent).toBe(root._children[0]);
    expect(root._children[1]).toBe(second);
  });

  it('takes a loaded identifier and raises the counter past it', () => {
    const start = wexlo.gameNodeIdCounter;
    const node = new GameNode(undefined, { _id: String(start + 50) });
    expect(node._id).toBe(String(start + 50));
    // The constructor first took start for itself, then loading start + 50 moved the counter to
    // start + 51, the number handed out here.
    expect(new GameNode()._id).toBe(start + 51);
    const counter = wexlo.gameNodeIdCounter;
    node.loadJsonNode({ _id: 7 });
    expect(node._id).toBe('7');
    expect(wexlo.gameNodeIdCounter).toBe(counter);
  });

  // "1e3" would pass Number() as 1000 but is not all digits. One more than either large value lies
  // beyond the integers a number holds exactly, where adding 1 may no longer give a new value.
  it.each(['12ab', '1e3', String(Number.MAX_SAFE_INTEGER), '99999999999999999999999'])(
    'an identifier %s that is no usable whole number leaves the counter alone',
    (id) => {
      const start = wexlo.gameNodeIdCounter;
      expect(new GameNode(undefined, { _id: id })._id).toBe(id);
      const a = new GameNode();
      const b = new GameNode();
      expect(a._id).toBe(start + 1);
      expect(b._id).not.toBe(a._id);
    },
  );

  it('gives identifiers that are unique, and ignores other "_" keys', () => {
    const root = read('(;GM[1](;B[aa];W[bb])(;B[cc](;W[dd])(;W[ee])))');
    const ids = new Set<unknown>();
    root.walk((n) => ids.add(n._id));
    expect(ids.size).toBe(7);
    const node = new GameNode(undefined, { _cached: true, _whatever: 1, C: 'x' });
    expect(node._cached).toBeUndefined();
  });

  it('loads a main line of many thousands of nodes without recursion', () => {
    let json: Record<string, unknown> = { B: 'end' };
    for (let i = 0; i < 100000; i++) json = { B: 'aa', _children: [json] };
    const root = new GameNode(undefined, json);
    let n = root;
    let depth = 0;
    while (n._children.length) {
      n = n._children[0];
      depth++;
    }
    expect(depth).toBe(100000);
    expect(n.B).toBe('end');
  });
});

describe('tree operations', () => {
  it('getPosition compares identifiers by value', () => {
    const root = read('(;GM[1])(;GM[2])');
    expect(root._children[1].getPosition()).toBe(1);
    expect(root.getPosition()).toBeUndefined();
    const parent = new GameNode();
    const loaded = new GameNode(undefined, { _id: '100' });
    // A different node with the number 100 stands in the list; getPosition finds it for the text
    // "100" because it compares identifiers, not objects.
    parent._children.push(new GameNode(undefined, undefined, 100));
    loaded._parent = parent;
    expect(loaded.getPosition()).toBe(0);
    expect(new GameNode(parent).getPosition()).toBeUndefined();
  });

  it('walk visits a node before its descendants, the last child’s subtree first', () => {
    const root = read('(;C[R](;C[A];C[A1])(;C[B];C[B1]))')._children[0];
    const seen: unknown[] = [];
    root.walk((n) => seen.push(n.C));
    // Children go on a stack in order and the last is taken first, so B's branch is finished
    // before A's.
    expect(seen).toEqual(['R', 'B', 'B1', 'A', 'A1']);
  });

  it('walk runs the function with the context given, else with the node walked', () => {
    const root = read('(;C[R];C[A])')._children[0];
    const contexts: unknown[] = [];
    // An arrow function would ignore the "this" that walk passes. Without a context it is the node
    // walk was called on, so root appears for both nodes visited.
    root.walk(function (this: unknown) {
      contexts.push(this);
    });
    const ctx = { name: 'ctx' };
    root.walk(function (this: unknown) {
      contexts.push(this);
    }, ctx);
    expect(contexts).toEqual([root, root, ctx, ctx]);
  });

  it('appendChild does not take the node out of its earlier parent', () => {
    const a = new GameNode();
    const b = new GameNode();
    const child = new GameNode();
    a.appendChild(child);
    b.appendChild(child);
    expect(child._parent).toBe(b);
    // A caller that moves a node has to take it out of the old _children itself.
    expect(a._children).toContain(child);
  });
});
