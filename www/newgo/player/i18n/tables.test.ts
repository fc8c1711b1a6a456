/*
 * Checks the wording of the six text tables, then which table comes into force when several load.
 * The first group reads the tables imported here and measures the others against the English one.
 * The second group imports table modules again at run time and inspects the global wexlo object
 * that they fill. Because the imports here have already run those modules once, the second group
 * has to clear both the global and the module cache before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { pt } from './pt';
import { zh_CN } from './zh_CN';

const tables = { en, de, es, fr, pt, zh_CN };
/**
 * English is left out because it is the yardstick for the key comparison.
 */
const others = { de, es, fr, pt, zh_CN };

describe('text tables', () => {
  it('the English table holds the 105 keys', () => {
    // Adding a key means raising this number and adding the key to the other five tables as well.
    expect(Object.keys(en)).toHaveLength(105);
  });

  it.each(Object.entries(others))('%s has exactly the English keys', (_name, table) => {
    // Both lists are sorted, so the order of rows is free, while a missing key and a surplus one
    // both fail.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries(tables))('%s holds plain, non-empty texts', (_name, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(text, key).not.toBe('');
      // Rules out angle brackets and the placeholders %s and {0}. The key is passed as the message
      // so that a failure names its row.
      expect(text, key).not.toMatch(/[<>]|%s|\{\d\}/);
    }
  });

  it.each(Object.entries(tables))(
    '%s ends the two lead-in texts with a colon and a blank',
    (_n, t) => {
      expect(t['multi-game sgf']).toMatch(/: $/);
      expect(t['bad path']).toMatch(/: $/);
    },
  );

  it.each([
    ['en', true],
    ['de', true],
    ['zh_CN', true],
    ['es', false],
    ['fr', false],
    ['pt', false],
  ] as const)('%s: the delete confirmation has two line breaks: %s', (name, twoLines) => {
    const text = tables[name]['confirm delete'];
    // Exactly one blank line splits the text into two parts; the other three tables must keep it
    // on a single line.
    if (twoLines) expect(text.split('\n\n')).toHaveLength(2);
    else expect(text).not.toMatch(/[\r\n]/);
  });

  // Rows quoted word for word, typos and English phrases included.
  it.each([
    [
      'en',
      'confirm delete',
      "You've removed all properties from this position.\n\nDelete this position and all sub-positions?",
    ],
    ['en', 'opening', 'Openning'],
    ['en', 'multi-game sgf', 'Multi-game SGF: '],
    ['en', 'bad path', "Don't know how to get to path: "],
    ['en', 'matches found', 'matches found.'],
    [
      'en',
      'two edges',
      'For corner searches, your selection must touch two adjacent edges of the board.',
    ],
    ...(['de', 'es', 'fr', 'pt'] as const).flatMap((t) => [
      [t, 'label', 'Custom Label'],
      [t, 'multi-game sgf', 'Multi-game SGF: '],
    ]),
    ...(['es', 'fr', 'pt', 'zh_CN'] as const).map((t) => [
      t,
      'show games',
      'Show pro games with this position',
    ]),
    ['zh_CN', 'passed', 'passed'],
    ['zh_CN', 'dim', 'Dim'],
    ['zh_CN', 'opening', 'Openning'],
    ['zh_CN', 'dm', 'Even position'],
    ['zh_CN', 'dmj', 'Even position (joseki)'],
    ['zh_CN', 'uc', 'Unclear position'],
    ['zh_CN', 'bad path', "Don't know how to get to path: "],
    ['zh_CN', 'multi-game sgf', '多棋局 SGF: '],
    ['pt', 'bad path', 'Directório não encontrado..: '],
    ...(['en', 'de', 'es', 'fr', 'pt', 'zh_CN'] as const).map((t) => [t, 'x', 'X']),
    ['en', 'move', 'Move'],
    ['de', 'move', 'Zug'],
    ['es', 'move', 'Jugada'],
    ['fr', 'move', 'Coup'],
    ['pt', 'move', 'Jogada'],
    ['zh_CN', 'move', '步数'],
    ['en', 'gnugo thinking', 'GNU Go is thinking...'],
    ['de', 'gnugo thinking', 'GNU Go denkt nach...'],
    ['es', 'gnugo thinking', 'GNU Go está pensando...'],
    ['fr', 'gnugo thinking', 'GNU Go is thinking...'],
    ['pt', 'gnugo thinking', 'GNUGo está a pensar...'],
    ['zh_CN', 'gnugo thinking', 'GNU Go 思考中...'],
  ] as [keyof typeof tables, string, string][])('%s[%j] is %j', (table, key, text) => {
    // An exact comparison, so correcting a spelling in a table also means changing its row above.
    expect(tables[table][key]).toBe(text);
  });

  it('German translates the pro-games link that the others leave in English', () => {
    expect(de['show games']).not.toBe(en['show games']);
  });
});

describe('loading a table', () => {
  // A typed view of the global object. The fields are optional, so the namespace can be deleted
  // and tested for absence.
  const holder = globalThis as { wexlo?: { i18n?: Record<string, string>; other?: number } };
  beforeEach(() => {
    delete holder.wexlo;
    // Without this, a later import would return the cached module and its installing code would
    // not run again.
    vi.resetModules();
  });

  it('makes the namespace when the page has none and puts its table in force', async () => {
    await import('./fr');
    expect(holder.wexlo?.i18n?.move).toBe('Coup');
  });

  it('keeps the first table in force when later ones load', async () => {
    // Each import is awaited before the next, which fixes the loading order: German comes first,
    // so "Zug" must survive the other two.
    await import('./de');
    await import('./en');
    await import('./zh_CN');
    expect(holder.wexlo?.i18n?.move).toBe('Zug');
  });

  it('keeps a namespace the page already has', async () => {
    const page: { other: number; i18n?: Record<string, string> } = { other: 1 };
    holder.wexlo = page;
    await import('./es');
    // Compares identity, not content: the table has to be added to the page's own object, since
    // replacing that object would lose its other fields.
    expect(holder.wexlo).toBe(page);
    expect(page.i18n?.move).toBe('Jugada');
  });
});
