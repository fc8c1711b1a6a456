import { describe, expect, it, vi } from 'vitest';
import { bind, from, standardListOperations } from './array.ts';

describe('list operations', () => {
  it('setLength sets the first entries and keeps the further ones', () => {
    const list = [1, 2, 3, 4, 5];
    // Entries 0 to 2 are overwritten and 4 and 5 stay: the length is never cut. The same list is
    // returned, which allows chaining.
    expect(list.setLength(3, 0)).toBe(list);
    expect(list).toEqual([0, 0, 0, 4, 5]);
    const empty: unknown[] = [];
    empty.setLength(4);
    expect(empty).toHaveLength(4);
    expect(empty.every((v) => v === undefined)).toBe(true);
    // The every check above skips holes and would pass on a list of them, so this one shows that
    // undefined was really written to the entry.
    expect(0 in empty).toBe(true);
  });

  it('setLength and addDimension make a grid of separate columns', () => {
    const grid = ([] as number[]).setLength(3, 0).addDimension(3, 0);
    expect(grid).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    // Writing to one column and reading its neighbour would expose a single inner list shared by
    // all three.
    grid[0][1] = 1;
    expect(grid[1][1]).toBe(0);
    const none: unknown[] = [];
    // The dimension is added to existing entries, so an empty list stays empty.
    expect(none.addDimension(3, 0)).toEqual([]);
  });

  it('contains compares kind and value', () => {
    expect([1, 2, 3].contains(2)).toBe(true);
    expect([1, 2, 3].contains('2')).toBe(false);
    expect(['aa', null].contains(null)).toBe(true);
    // NaN is not equal to itself, so contains has a separate test for it besides strict equality.
    expect([NaN].contains(NaN)).toBe(true);
    expect([].contains(undefined)).toBe(false);
  });

  it('first and last', () => {
    expect([].first()).toBeUndefined();
    expect([].last()).toBeUndefined();
    expect([1, 2, 3].first()).toBe(1);
    expect([1, 2, 3].last()).toBe(3);
  });

  it('copy copies inner lists and shares other entries', () => {
    const obj = { a: 1 };
    const list = [[1, [2]], obj, 'x'] as unknown[];
    const copy = list.copy();
    // Changes are made at two depths of the copy, because copying only the outer or the first
    // inner level would let one of them through to the original.
    (copy[0] as unknown[])[0] = 9;
    ((copy[0] as unknown[])[1] as number[]).push(3);
    expect(list[0]).toEqual([1, [2]]);
    expect(copy[1]).toBe(obj);
  });

  it('are invisible to for...in', () => {
    const keys: string[] = [];
    // An enumerable supplement on the prototype would turn up here as a further key after "1".
    for (const k in ['a', 'b']) keys.push(k);
    expect(keys).toEqual(['0', '1']);
  });
});

describe('from', () => {
  it('is installed on the list type', () => {
    expect(Array.from).toBe(from);
  });

  it('makes a list of any collection with a length and numbered entries', () => {
    const args = (function (..._a: unknown[]) {
      // eslint-disable-next-line prefer-rest-params
      return Array.from(arguments);
    })(1, 'b', null);
    expect(args).toEqual([1, 'b', null]);
    // The length decides, not the keys present: entry 2 lies beyond length 2 and is left out.
    expect(Array.from({ length: 2, 0: 'x', 1: 'y', 2: 'z' })).toEqual(['x', 'y']);
    expect(Array.from({ length: 2 })).toEqual([undefined, undefined]);
  });

  it('leaves iterables without a length and mapping calls to the platform', () => {
    // A Set has a size but no length, which sends the call to the platform's own from.
    expect(Array.from(new Set([1, 2]))).toEqual([1, 2]);
    // A second argument goes to the platform too, even though this collection has a length.
    expect(Array.from({ length: 3 }, (_v, i) => i * 2)).toEqual([0, 2, 4]);
  });
});

describe('bind', () => {
  it('is installed on every function', () => {
    expect(Function.prototype.bind).toBe(bind);
  });

  it('passes the leading arguments, then the call’s own, with the bound context', () => {
    const ctx = { name: 'ctx' };
    function f(this: unknown, ...args: unknown[]) {
      return [this, ...args];
    }
    const bound = f.bind(ctx, 'a', 'b');
    expect(bound('c')).toEqual([ctx, 'a', 'b', 'c']);
  });

  it('still constructs when called with new', () => {
    class Point {
      constructor(
        public x: number,
        public y: number,
      ) {}
    }
    // The context plays no part under new. The bound function swaps itself for Point as the
    // construction target; otherwise the object would get the wrong prototype and fail the
    // instanceof check.
    const AtX = Point.bind(null, 3);
    const p = new AtX(4);
    expect(p).toBeInstanceOf(Point);
    expect([p.x, p.y]).toEqual([3, 4]);
  });
});

describe('the standard list operations, for lists that lack them', () => {
  const { map, filter, forEach, every, some } = standardListOperations;
  // A list with a hole at index 1.
  const holey = () => {
    const l: unknown[] = [1];
    // Writing index 2 directly makes the length 3 and leaves index 1 absent, which differs from
    // holding undefined.
    l[2] = 3;
    return l;
  };

  it('visit entries in order, skip missing ones, and pass entry, index and list', () => {
    const l = holey();
    const seen: unknown[] = [];
    const ctx = {};
    forEach.call(
      l,
      function (this: unknown, v, i, list) {
        seen.push([v, i, list === l, this === ctx]);
      },
      ctx,
    );
    // The entry after the hole keeps its index 2; positions are not renumbered.
    expect(seen).toEqual([
      [1, 0, true, true],
      [3, 2, true, true],
    ]);
  });

  it('map keeps the length and leaves missing entries missing', () => {
    const out = map.call(holey(), (v) => (v as number) * 10);
    expect(out).toHaveLength(3);
    expect(1 in out).toBe(false);
    expect([out[0], out[2]]).toEqual([10, 30]);
  });

  it('filter, every and some', () => {
    expect(filter.call([1, 2, 3, 4], (v) => (v as number) % 2 === 0)).toEqual([2, 4]);
    const visited: unknown[] = [];
    // The comma expression records the entry before giving the verdict, so the visited list shows
    // that every stops at 2 and never reaches 3.
    expect(every.call([1, 2, 3], (v) => (visited.push(v), v !== 2))).toBe(false);
    expect(visited).toEqual([1, 2]);
    expect(some.call([1, 2, 3], (v) => v === 3)).toBe(true);
    // The hole is not visited, so no callback sees undefined.
    expect(some.call(holey(), (v) => v === undefined)).toBe(false);
    expect(every.call([], () => false)).toBe(true);
  });

  it.each(['map', 'filter', 'forEach', 'every', 'some'] as const)(
    '%s fails with a type error when the callback is not a function',
    (name) => {
      const op = standardListOperations[name] as (this: unknown[], cb: unknown) => unknown;
      // The check comes before the loop, so the error does not depend on the list having entries.
      expect(() => op.call([1], 'nope')).toThrow(TypeError);
    },
  );
});

describe('a second build on the page', () => {
  it('installs the supplements again and from still reaches the platform', async () => {
    // Makes the import below run the module again while the first build's from is still in place
    // on Array. The new build finds the platform's from under a shared symbol on it.
    vi.resetModules();
    const again = await import('./array.ts');
    expect(Array.from).toBe(again.from);
    expect(Array.from(new Map([[1, 'a']]))).toEqual([[1, 'a']]);
    expect([1, 2].last()).toBe(2);
  });
});
