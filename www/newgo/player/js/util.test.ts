/*
 * Fixes the results of utilities that can run without a page: query text, the success rule for
 * requests, the browser record, class names and the event fallback. Pure functions are checked by
 * tables of input and result; the others get plain objects in place of elements. Having no
 * addEventListener, such objects send addEvent and addEventHelper to the numbered handler table,
 * and the tests fire an event by calling the on property themselves. Handler numbers come from one
 * shared counter, so no fixed number is expected.
 */
import { describe, expect, it } from 'vitest';
import { detectBrowser, makeQueryString, statusCountsAsSuccess, util } from './util';
import { wexlo } from './wexlo';

describe('makeQueryString', () => {
  // Blanks become + by replacing %20 after the encoding. By then a literal %20 reads %2520 and a
  // literal + reads %2B, so neither is mistaken for a blank.
  it.each([
    ['a blank becomes +', { q: 'a b' }, 'q=a+b'],
    ['a + is percent-encoded', { q: 'a+b' }, 'q=a%2Bb'],
    ['a number is written in decimal', { n: 19, k: 6.5, z: 0 }, 'n=19&k=6.5&z=0'],
    ['a list gives one pair per entry', { m: ['aa', 'bb', 'cc'] }, 'm=aa&m=bb&m=cc'],
    ['an empty list gives no pair', { a: [], b: 'x' }, 'b=x'],
    ['keys are encoded too', { 'a key&': 'v' }, 'a+key%26=v'],
    ['unreserved marks stay', { s: "-_.!~*'()" }, "s=-_.!~*'()"],
    ['reserved characters are encoded', { s: '=&?/:#%' }, 's=%3D%26%3F%2F%3A%23%25'],
    ['UTF-8 with upper-case hex', { s: 'é碁' }, 's=%C3%A9%E7%A2%81'],
    ['a literal %20 stays encoded', { s: '%20' }, 's=%2520'],
    ['line breaks', { c: 'a\nb' }, 'c=a%0Ab'],
    ['an unset value gives the empty text', { a: undefined, b: null }, 'a=&b='],
  ])('%s', (_name, params, expected) => {
    expect(makeQueryString(params)).toBe(expected);
  });

  it('keeps the order in which the keys were added', () => {
    expect(makeQueryString({ sgf: '(;)', move: 'B', size: 9, level: 7 })).toBe(
      'sgf=(%3B)&move=B&size=9&level=7',
    );
  });

  // Each value has an array of its own because it.each spreads a row into arguments; the list
  // would otherwise arrive as two texts.
  it.each([[null], [undefined], ['a=b'], [42], [['a', 'b']]])(
    'gives the empty text for %j',
    (value) => {
      expect(makeQueryString(value)).toBe('');
    },
  );
});

describe('what counts as a successful request', () => {
  // A reported failure is checked first: the last three rows would succeed without it. A missing
  // status passes on webkit, a 0 does not; from a file page both pass.
  it.each([
    // status, page from file:, webkit, network failure reported, success
    [200, false, false, false, true],
    [299, false, false, false, true],
    [304, false, false, false, true],
    [300, false, false, false, false],
    [404, false, false, false, false],
    [500, false, false, false, false],
    [0, false, false, false, false],
    [0, false, true, false, false],
    [0, true, false, false, true],
    [undefined, true, false, false, true],
    [undefined, false, true, false, true],
    [undefined, false, false, false, false],
    [0, true, true, true, false],
    [undefined, false, true, true, false],
    [200, false, false, true, false],
  ])('status %j, file %j, webkit %j, failed %j: %j', (status, file, webkit, failed, expected) => {
    expect(statusCountsAsSuccess(status, file, webkit, failed)).toBe(expected);
  });
});

describe('browser record', () => {
  // The version follows the last rv, it, ra or ie that has a slash, colon or blank and a number
  // behind it. In the Chrome text that is applewebkit/537.36, since safari ends in none of these,
  // and in the last Opera text opera/9.80.
  it.each([
    ['Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.1)', { ie: true, moz: false, ver: '6.0' }],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Opera 10.0)', { ie: false, moz: false }],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { ie: false, moz: true, ver: '128.0' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { ie: false, moz: false, ver: '537.36' },
    ],
    ['Opera/9.80 (X11; Linux x86_64) Presto/2.12', { ie: false, moz: false, ver: '9.80' }],
    // "ie" at the very start does not count
    ['ie/5 nothing else', { ie: false, moz: false, ver: undefined }],
  ])('%s', (ua, expected) => {
    const info = detectBrowser(ua);
    expect(info.ua).toBe(ua.toLowerCase());
    expect(info).toMatchObject({ ie: expected.ie, moz: expected.moz });
    // Looks for the key, not its value: a row without ver leaves the version unchecked, while ver:
    // undefined demands that none was found.
    if ('ver' in expected) expect(info.ver).toBe(expected.ver);
  });

  it('is part of the namespace with the utilities', () => {
    expect(wexlo.util).toBe(util);
    expect(wexlo.browser.ua).toBe(
      typeof navigator !== 'undefined' ? navigator.userAgent.toLowerCase() : '',
    );
  });
});

describe('class names', () => {
  const el = (className: string) => ({ className }) as unknown as Element;

  it('addClass appends the names not yet present, in order', () => {
    const e = el('b');
    util.addClass(e, 'a b');
    expect(e.className).toBe('b a');
    util.addClass(e, '');
    expect(e.className).toBe('b a');
  });

  it('removeClass removes every occurrence and joins the rest with single blanks', () => {
    const e = el('x  a x   b x');
    util.removeClass(e, 'x');
    expect(e.className).toBe('a b');
  });

  it('hasClass matches whole names only', () => {
    expect(util.hasClass(el('board size19'), 'size19')).toBe(true);
    expect(util.hasClass(el('board size19'), 'size1')).toBe(false);
  });
});

describe('event fallback for elements without listener registration', () => {
  type Legacy = Record<string, unknown> & { onclick?: (e?: unknown) => boolean };

  it('runs every handler once, in the order numbered, with the element as context', () => {
    const seen: string[] = [];
    const old = function (this: unknown) {
      seen.push('old:' + (this === target));
    };
    const target: Legacy = { onclick: old as never };
    const first = function (this: unknown) {
      seen.push('first:' + (this === target));
    };
    const second = () => {
      seen.push('second');
      return false;
    };
    // The first attachment creates the table and puts the existing onclick into slot 0, ahead of
    // the handler numbers, which start at 1.
    util.addEventHelper(target, 'click', first);
    util.addEventHelper(target, 'click', second);
    // The function already carries a number, so this fills the same slot again and it still runs
    // once.
    util.addEventHelper(target, 'click', first);
    const event = { type: 'click' };
    // One handler returning false makes the result false but does not stop the others; old and
    // first return undefined, which does not count.
    expect(target.onclick!.call(target, event)).toBe(false);
    expect(seen).toEqual(['old:true', 'first:true', 'second']);
  });

  it('gives one function one number, whatever element it is attached to', () => {
    const handler = () => true;
    const a: Legacy = {};
    const b: Legacy = {};
    util.addEventHelper(a, 'mouseup', handler);
    util.addEventHelper(b, 'mouseup', handler);
    const id = (handler as { eventId?: number }).eventId;
    expect(id).toBeGreaterThan(0);
    const tables = (t: Legacy) => (t.events as Record<string, Record<number, unknown>>).mouseup;
    expect(Object.keys(tables(a))).toEqual([String(id)]);
    expect(Object.keys(tables(b))).toEqual([String(id)]);
    expect(util.addEventId).toBeGreaterThan(id!);
  });

  it('addEvent passes its argument or its context as asked', () => {
    const target: Legacy = {};
    const ctx = { name: 'ctx' };
    const got: unknown[] = [];
    // With the override flag the argument becomes this and the handler receives the event alone,
    // so arg is undefined. Without it, as in the next call, the argument comes second. Both calls
    // wrap the handler in a new function, which gets its own number.
    util.addEvent(
      target,
      'keydown',
      function (this: unknown, e: unknown, arg: unknown) {
        got.push(['context', this, e, arg]);
      } as never,
      ctx,
      true,
    );
    util.addEvent(
      target,
      'keydown',
      function (e: unknown, arg: unknown) {
        got.push(['arg', e, arg]);
      } as never,
      'extra',
    );
    util.addEvent(null, 'keydown', () => got.push('never'));
    const event = { type: 'keydown' };
    // handleEvent finds the table through this and the event's type, so the target must be the
    // context of the call.
    (target.onkeydown as (e: unknown) => boolean).call(target, event);
    expect(got).toEqual([
      ['context', ctx, event, undefined],
      ['arg', event, 'extra'],
    ]);
  });
});

describe('numProperties', () => {
  it('counts the keys of a record', () => {
    expect(util.numProperties({})).toBe(0);
    expect(util.numProperties({ B: 'aa', C: 'x' })).toBe(2);
  });
});
