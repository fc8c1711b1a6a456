// The app shell: start pages, frame pages and header bars, the ad pages, the radio player
// and the platform stand-ins they rely on.
import { expect, test, type Page } from '@playwright/test';
import { addressFor, loadSettings } from '../../scripts/settings.ts';
import { encodeWav } from '../../scripts/synth-sounds.ts';

/**
 * Read once when the module loads and shared by the whole suite. Expected addresses are looked up
 * here by setting name, so an address changed in the settings changes the expectation along with
 * the page.
 */
const settings = loadSettings();

/**
 * One row of the start page's menu. The rows are compared with the rendered list one by one, so
 * both the wording and the position of an entry count.
 */
interface Entry {
  label: string;
  /**
   * File name only; the comparisons put `images/` in front of it.
   */
  icon: string;
  /**
   * Page name without `.html`. Except for `dominoes2` and `reversi`, it is also a key of
   * `FRAME_PAGES`, which is how the menu tests find what the opened page should contain.
   */
  target: string;
}

/**
 * The order carries meaning beyond the list check. The row test takes index 9 and expects
 * `mahjong`, and the menu tests choose the link that leads back by whether the index is even or
 * odd. Targets may repeat, as `computergo2` does, but labels must stay distinct because links are
 * found and tests are titled by them.
 */
const ENTRIES: Entry[] = [
  { label: 'Computer Go', icon: 'Go_Icon_50.svg', target: 'computergo2' },
  { label: 'Play With Friends', icon: 'Go_Icon_50.svg', target: 'computergo3' },
  { label: 'Blank Go Board', icon: 'Go_Icon_50.svg', target: 'computergo2' },
  { label: 'Go Game Clock', icon: 'Go_Icon_50.svg', target: 'gogameclock' },
  { label: 'Instruction Games', icon: 'Go_Icon_50.svg', target: 'learn' },
  { label: 'AlphaGo Games', icon: 'Go_Icon_50.svg', target: 'alphago' },
  { label: 'Gomoku', icon: 'Go_Icon_50.svg', target: 'gomoku' },
  { label: 'Mini GO', icon: 'Go_Icon_50.svg', target: 'reversi' },
  { label: 'Dominoes', icon: 'dominoes-icon-small.svg', target: 'dominoes2' },
  { label: 'Mahjong', icon: 'mahjong-ipad.svg', target: 'mahjong' },
  { label: 'Chess 3D', icon: 'chess.svg', target: 'newchess' },
  { label: 'Mahjong II', icon: 'mahjong-ipad.svg', target: 'mahjong2' },
  { label: 'Backgammon', icon: 'backgammon-icon-small.svg', target: 'backgammon2' },
  { label: 'Chinese Checkers', icon: 'board.svg', target: 'marbles' },
  { label: 'About Norvane', icon: 'norvane-icon-small.svg', target: 'about' },
];

/**
 * Builds the exact text of a viewport tag. The scales are strings because the comparison is by
 * text: a number would turn '4.0' into 4. Without `min` that part drops out whole, so vp(320,
 * '1.00', '3.0') gives "width=320; initial-scale=1.00; maximum-scale=3.0; user-scalable=1;".
 */
const vp = (w: number, initial: string, max: string, min?: string) =>
  `width=${w}; initial-scale=${initial}; maximum-scale=${max};` +
  (min ? ` minimum-scale=${min};` : '') +
  ' user-scalable=1;';
/**
 * Comes out as "width=320; initial-scale=0.60; maximum-scale=4.0; minimum-scale=0.35;
 * user-scalable=1;".
 */
const USUAL = vp(320, '0.60', '4.0', '0.35');

/**
 * What a two-row frame page must hold: a header bar in the frame named `ad` and the content in the
 * frame named `text`.
 */
interface FramePage {
  /**
   * The raw attribute value. The number before the comma is also the height in pixels that the
   * header frame must have once rendered, so '60,*' stands for a 60-pixel bar.
   */
  rows: string;
  header: 'menuheader' | 'menuheader2' | 'menuheader3';
  /** An app page by its path, or `{ setting }` for a remote page. */
  content: string | { setting: string };
  /**
   * The whole `content` text of the viewport tag, or null where the page must have no such tag.
   */
  viewport: string | null;
}

/**
 * Wraps a setting's name in an object, so that `contentAddress` can tell it from a plain path by
 * its type alone.
 */
const r = (setting: string) => ({ setting });

/**
 * Keyed by page name without `.html`. The keys drive the tests: each one gets its own test under
 * "frame pages" and is also visited by the inline script check, so a key needs a page of that
 * name. Pages that no menu entry leads to belong here too.
 */
const FRAME_PAGES: Record<string, FramePage> = {
  computergo2: {
    rows: '60,*',
    header: 'menuheader',
    content: 'playgo/index.html',
    viewport: USUAL,
  },
  computergo3: {
    rows: '60,*',
    header: 'menuheader',
    content: r('remoteOnlineGo'),
    viewport: USUAL,
  },
  gogameclock: {
    rows: '60,*',
    header: 'menuheader',
    content: 'gogameclock/index.html',
    viewport: vp(320, '1.10', '4.0', '0.75'),
  },
  learn: {
    rows: '60,*',
    header: 'menuheader',
    content: 'newgo/learn.html',
    viewport: vp(320, '0.55', '3.0', '0.35'),
  },
  alphago: {
    rows: '60,*',
    header: 'menuheader',
    content: 'newgo/index.html',
    viewport: vp(320, '0.55', '3.0', '0.35'),
  },
  gomoku: {
    rows: '60,*',
    header: 'menuheader',
    content: 'gomoku/gomoku.html',
    viewport: vp(320, '0.45', '3.0', '0.35'),
  },
  mahjong: {
    rows: '60,*',
    header: 'menuheader',
    content: 'mahjong/mahjong.html',
    viewport: vp(320, '1.00', '4.0', '0.55'),
  },
  newchess: {
    rows: '60,*',
    header: 'menuheader',
    content: 'newchess/example.html',
    viewport: vp(400, '0.50', '4.0', '0.35'),
  },
  mahjong2: {
    rows: '60,*',
    header: 'menuheader',
    content: 'mahjong2/mahjong.html',
    viewport: USUAL,
  },
  backgammon2: {
    rows: '60,*',
    header: 'menuheader',
    content: 'backgammon3/backgammon.html',
    viewport: vp(320, '0.55', '3.0', '0.35'),
  },
  marbles: {
    rows: '50,*',
    header: 'menuheader2',
    content: r('remoteChineseCheckers'),
    viewport: vp(320, '0.70', '4.0', '0.30'),
  },
  about: { rows: '50,*', header: 'menuheader2', content: r('remoteAbout'), viewport: null },
  pro: {
    rows: '60,*',
    header: 'menuheader2',
    content: r('remoteProApp'),
    viewport: vp(320, '1.00', '3.0'),
  },
  help: { rows: '60,*', header: 'menuheader2', content: 'pokerhelp.html', viewport: null },
  pokersim: {
    rows: '80,*',
    header: 'menuheader3',
    content: r('remotePokerCalc'),
    viewport: vp(640, '0.50', '3.0', '0.35'),
  },
  cards: {
    rows: '60,*',
    header: 'menuheader2',
    content: r('remoteCardGames'),
    viewport: vp(320, '0.97', '3.0', '0.90'),
  },
  annex: { rows: '60,*', header: 'menuheader', content: 'annex/annex.html', viewport: USUAL },
  backgammon: {
    rows: '60,*',
    header: 'menuheader',
    content: 'backgammon/index.html',
    viewport: USUAL,
  },
  battleship: {
    rows: '60,*',
    header: 'menuheader',
    content: 'battleship/battleship-demo.html',
    viewport: USUAL,
  },
  calc2: { rows: '40,*', header: 'menuheader2', content: 'fennick/fennick.html', viewport: USUAL },
  checkers: {
    rows: '60,*',
    header: 'menuheader',
    content: 'checkers/checkers.html',
    viewport: USUAL,
  },
  checkers2: {
    rows: '60,*',
    header: 'menuheader',
    content: 'checkers2/checkers.html',
    viewport: USUAL,
  },
  chinesecheckers: {
    rows: '60,*',
    header: 'menuheader',
    content: 'chinesecheckers/chinesecheckers.html',
    viewport: USUAL,
  },
  dominoes: {
    rows: '60,*',
    header: 'menuheader',
    content: 'dominoes/dominoes.html',
    viewport: USUAL,
  },
  go: { rows: '60,*', header: 'menuheader', content: 'go/go.html', viewport: USUAL },
  goutils: { rows: '60,*', header: 'menuheader', content: 'newgo/goboard.html', viewport: USUAL },
  'index-old': {
    rows: '60,*',
    header: 'menuheader',
    content: 'domino2/domino.html',
    viewport: USUAL,
  },
  'index-old2': { rows: '60,*', header: 'menuheader', content: 'index-new.html', viewport: USUAL },
  mines: { rows: '60,*', header: 'menuheader', content: 'mines/mines.html', viewport: USUAL },
  reversi2: {
    rows: '60,*',
    header: 'menuheader',
    content: 'reversi2/reversi.html',
    viewport: USUAL,
  },
  computergo: {
    rows: '60,*',
    header: 'menuheader',
    content: r('remoteGoServerPhone'),
    viewport: USUAL,
  },
  gohelp: { rows: '60,*', header: 'menuheader', content: r('remoteGoHelp'), viewport: USUAL },
  board: { rows: '50,*', header: 'menuheader2', content: r('remoteBoardGames'), viewport: USUAL },
  card: {
    rows: '60,*',
    header: 'menuheader2',
    content: r('remoteMobileCardGames'),
    viewport: USUAL,
  },
  more: { rows: '30,*', header: 'menuheader2', content: r('remoteMoreCardGames'), viewport: USUAL },
  chess: { rows: '30,*', header: 'menuheader2', content: r('remoteMobileChess'), viewport: USUAL },
  chess2: { rows: '60,*', header: 'menuheader', content: r('remoteChess'), viewport: USUAL },
  calc: { rows: '60,*', header: 'menuheader2', content: r('remoteOddsAdvisor'), viewport: USUAL },
  ebook: {
    rows: '50,*',
    header: 'menuheader2',
    content: r('remoteDrawingTutorials'),
    viewport: vp(330, '0.60', '4.0', '0.35'),
  },
  guess: { rows: '50,*', header: 'menuheader2', content: r('remoteSketchGuess'), viewport: USUAL },
  wordgames: {
    rows: '50,*',
    header: 'menuheader2',
    content: r('remoteWordGames'),
    viewport: USUAL,
  },
  odds: {
    rows: '100,*',
    header: 'menuheader',
    content: r('remoteOddsCalculator'),
    viewport: USUAL,
  },
  pokerdice: {
    rows: '100,*',
    header: 'menuheader',
    content: r('remotePokerDice'),
    viewport: USUAL,
  },
  help1: { rows: '60,*', header: 'menuheader', content: r('outsideGoLesson'), viewport: USUAL },
  help2: { rows: '60,*', header: 'menuheader', content: r('outsideGoArticle'), viewport: USUAL },
  live: { rows: '100,*', header: 'menuheader', content: r('outsidePoker'), viewport: USUAL },
};

/** The content frame's address as the frame page writes it. */
function contentAddress(name: string): string {
  // A name that is not in the table throws here, so callers pass keys of `FRAME_PAGES`.
  const { content } = FRAME_PAGES[name];
  // A string is the path just as the page writes it: `gomoku` gives 'gomoku/gomoku.html'.
  // Otherwise the setting's value goes through `addressFor` together with the name of the page
  // that refers to it, so `about` asks for `settings.remoteAbout` as seen from 'about.html'.
  return typeof content === 'string'
    ? content
    : addressFor(settings[content.setting], `${name}.html`);
}

/**
 * Collects the frame page's markup in one pass inside the browser and returns plain data.
 * Attributes are read with `getAttribute`, because the `src` property would give the resolved
 * address instead of the text in the page. A missing frameset does not throw; it leaves `rows`
 * undefined, and the caller's comparison then fails with a readable difference.
 */
async function frameSet(page: Page) {
  return page.evaluate(() => {
    const set = document.querySelector('frameset');
    return {
      rows: set?.getAttribute('rows'),
      borders: ['frameborder', 'border', 'framespacing'].map((a) => set?.getAttribute(a)),
      frames: [...document.querySelectorAll('frame')].map((f) => ({
        name: f.name,
        src: f.getAttribute('src'),
        scrolling: f.getAttribute('scrolling'),
        noresize: f.hasAttribute('noresize'),
        margins: [f.getAttribute('marginwidth'), f.getAttribute('marginheight')],
        frameborder: f.getAttribute('frameborder'),
      })),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? null,
      policy:
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? null,
      scripts: document.scripts.length,
    };
  });
}

/**
 * Expects the page to have been opened already. It checks the markup first and the addresses the
 * two frames really loaded second, since a correct `src` alone does not show where a frame ended
 * up. The collected data is returned so that a caller can check more of it without another trip to
 * the browser.
 */
async function expectFramePage(page: Page, name: string, baseURL: string) {
  const want = FRAME_PAGES[name];
  expect(page.url()).toBe(new URL(`${name}.html`, baseURL).href);
  const got = await frameSet(page);
  expect(got.rows).toBe(want.rows);
  // Comparing the whole list also fixes the number of frames and their order, with the header
  // first.
  expect(got.frames.map((f) => [f.name, f.src])).toEqual([
    ['ad', `${want.header}.html`],
    ['text', contentAddress(name)],
  ]);
  const header = page.frame({ name: 'ad' });
  expect(header?.url()).toBe(new URL(`${want.header}.html`, baseURL).href);
  const content = page.frame({ name: 'text' });
  // Resolving against the page's own address covers both kinds of content: a relative path becomes
  // absolute, and an address that is absolute already stays unchanged.
  expect(content?.url()).toBe(new URL(contentAddress(name), page.url()).href);
  return got;
}

/** The start page is the whole window again, shown from the top. */
async function expectStartPage(page: Page, baseURL: string) {
  // Comes first because the callers have just clicked a link; the checks below would otherwise run
  // against the page being left.
  await page.waitForURL(new URL('index.html', baseURL).href);
  await expect(page.locator('h1.heading')).toHaveText('Free Pelmora - Norvane');
  // The list includes the main frame, so a length of one means that no child frame survived the
  // way back.
  expect(page.frames()).toHaveLength(1);
  const state = await page.evaluate(() => ({
    frameset: document.querySelector('frameset'),
    scrollY: window.scrollY,
    focused: document.activeElement === document.body,
  }));
  expect(state).toEqual({ frameset: null, scrollY: 0, focused: true });
}

test.describe('start page', () => {
  // Init scripts run in a new document before the page's own scripts. The two listeners are
  // therefore in place before the policy can report anything and before the bridge can fire its
  // event. They run again on each navigation, so both counters start afresh with the document.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__violations = [];
      w.__deviceReady = 0;
      document.addEventListener('securitypolicyviolation', (e) =>
        (w.__violations as string[]).push(e.violatedDirective),
      );
      document.addEventListener(
        'deviceready',
        () => (w.__deviceReady = Number(w.__deviceReady) + 1),
      );
    });
  });

  test('shows the heading, the fifteen entries in order and the footer', async ({ page }) => {
    await page.goto('index.html');
    await expect(page.locator('h1.heading')).toHaveText('Free Pelmora - Norvane');
    // `toHaveText` evens out white space, so the split of the heading is read raw here: the
    // trailing space in 'Free ' belongs to the first part.
    const heading = await page.evaluate(() => {
      const colour = (sel: string) => getComputedStyle(document.querySelector(sel)!).color;
      const brand = document.querySelector('h1.heading b')!;
      return {
        first: document.querySelector('h1.heading .first')?.textContent,
        brand: brand.textContent,
        colours: [colour('h1.heading .first'), colour('h1.heading b')],
        columnWidth: document.querySelector('h1.heading')!.parentElement!.getBoundingClientRect()
          .width,
      };
    });
    expect(heading).toEqual({
      first: 'Free ',
      brand: 'Pelmora - Norvane',
      colours: ['rgb(255, 255, 255)', 'rgb(255, 255, 0)'],
      columnWidth: 320,
    });

    const rows = await page.locator('ul.menu > li').evaluateAll((lis) =>
      lis.map((li) => {
        const a = li.querySelector('a')!;
        const img = a.querySelector('img')!;
        return {
          className: li.className,
          label: a.textContent,
          icon: img.getAttribute('src'),
          size: [img.width, img.height],
          href: a.getAttribute('href'),
          target: a.target,
        };
      }),
    );
    expect(rows).toEqual(
      ENTRIES.map((e) => ({
        className: 'arrow',
        label: e.label,
        icon: `images/${e.icon}`,
        size: [30, 30],
        href: `${e.target}.html`,
        target: '_top',
      })),
    );

    const footer = page.locator('p.footer');
    // `innerText` follows the rendering, so the line break in the footer shows up as a newline;
    // `textContent` would not show it.
    expect(await footer.innerText()).toBe(
      'Get free Games and Utilities.\nPoint your browser to Norvane',
    );
    expect(await footer.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(255, 255, 255)');
    await expect(footer.locator('a')).toHaveCount(0);
  });

  test('declares its head in order, then the scripts and the second head part', async ({
    page,
  }) => {
    await page.goto('index.html');
    // This function is turned into source text and run in the page, so it must not use anything
    // from the surrounding test. Attributes are printed in the fixed order of the list below, not
    // in markup order, with `content` last. A tag with a name, an id and a content therefore reads
    // "meta name=… id=… content=…" however it was written.
    const describe = (els: Element[]) =>
      els.map((el) => {
        const attrs = ['http-equiv', 'name', 'id', 'charset', 'src', 'href', 'class']
          .filter((a) => el.hasAttribute(a))
          .map((a) => `${a}=${el.getAttribute(a)}`);
        if (el.tagName === 'META' && el.hasAttribute('content'))
          attrs.push(`content=${el.getAttribute('content')}`);
        if (el.tagName === 'TITLE') attrs.push(`text=${el.textContent}`);
        return `${el.tagName.toLowerCase()} ${attrs.join(' ')}`;
      });
    // Passing a string makes the browser evaluate it as an expression: the function's source in
    // brackets, called at once with the head's children.
    const head = await page.evaluate(`(${describe})([...document.head.children])`);
    expect(head).toEqual([
      "meta http-equiv=Content-Security-Policy content=default-src 'self' data: gap: 'unsafe-eval'; style-src 'self' 'unsafe-inline'; media-src *",
      'meta name=format-detection content=telephone=no',
      'meta name=msapplication-tap-highlight content=no',
      'meta name=viewport content=user-scalable=no, initial-scale=1, maximum-scale=1, minimum-scale=1, width=device-width',
      'title text=Hello World',
    ]);
    // The comparison stops after eleven children, the number listed below; elements that follow
    // them in the body play no part.
    const body = await page.evaluate(`(${describe})([...document.body.children].slice(0, 11))`);
    expect(body).toEqual([
      'div class=app',
      'script src=phone-bridge.js',
      'script src=js/index.js',
      'script src=js/banner-ads.js',
      'meta charset=ISO-8859-1',
      "title text=Poker Texas Hold 'Em",
      'meta name=viewport id=iphone-viewport content=width=320; initial-scale=0.95; maximum-scale=2.0; user-scalable=1;',
      'link href=menu.css',
      'div class=column',
      'ul class=menu',
      'p class=footer',
    ]);
    // There are two title elements, one in the head and one in the body. The browser takes the
    // first in document order, so the one in the body has no effect on the page's title.
    expect(await page.title()).toBe('Hello World');
  });

  test('holds no inline script or handler, and its policy keeps any from running', async ({
    page,
  }) => {
    await page.goto('index.html');
    // Waits until the count is above zero, so the start-up scripts have got as far as the ready
    // event before the list of violations is judged empty.
    await page.waitForFunction(
      () => (window as unknown as { __deviceReady: number }).__deviceReady,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __violations: [] }).__violations),
    ).toEqual([]);
    expect(await page.locator('script:not([src])').count()).toBe(0);
    const handlers = await page.evaluate(() =>
      [...document.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
      ),
    );
    expect(handlers).toEqual([]);

    // The policy is in force: an inline script and an inline handler added now do not run.
    await page.evaluate(() => {
      // Elements added by script fall under the page's policy as well. Its `default-src` governs
      // scripts because there is no `script-src`, and without 'unsafe-inline' it blocks both the
      // inline script and the handler attribute.
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true;';
      document.body.append(s);
      const b = document.createElement('button');
      b.id = 'probe';
      b.setAttribute('onclick', 'window.__inlineRan = true;');
      b.textContent = 'probe';
      document.body.prepend(b);
    });
    await page.locator('#probe').click();
    // Violation events arrive asynchronously, hence the polling. The browser reports the specific
    // directive even though the policy names only `default-src`: `script-src-elem` for the script,
    // which was added first, then `script-src-attr` for the handler.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violations: [] }).__violations))
      .toEqual(['script-src-elem', 'script-src-attr']);
    // Blocked code must also have had no effect. Both probes would have set this same global, the
    // button's after the click above.
    expect(await page.evaluate(() => '__inlineRan' in window)).toBe(false);
  });

  test('a tap anywhere on a row opens its entry; a long label stays on one line', async ({
    page,
    baseURL,
  }) => {
    // 200 pixels is narrow enough that "Instruction Games" cannot fit on its row, which the check
    // for a cut label below depends on.
    await page.setViewportSize({ width: 200, height: 900 });
    await page.goto('index.html');
    const rows = await page.locator('ul.menu > li').evaluateAll((lis) =>
      lis.map((li) => {
        const a = li.querySelector('a')!;
        const box = li.getBoundingClientRect();
        const link = a.getBoundingClientRect();
        // The link's box must match the row's box after rounding. In rows after the first it
        // starts one pixel lower: a row from 50 to 100 needs a link from 51 to 100. `cut` is true
        // when the text is wider than the space the link shows.
        return {
          fills:
            [link.left, link.top, link.right, link.bottom].map(Math.round).join() ===
            [box.left, box.top + (li.previousElementSibling ? 1 : 0), box.right, box.bottom]
              .map(Math.round)
              .join(),
          cut: a.scrollWidth > a.clientWidth,
          height: Math.round(link.height),
        };
      }),
    );
    expect(rows.every((row) => row.fills)).toBe(true);
    // One common height for the rows shows that the long label did not wrap, since a second line
    // would make its row taller than the others.
    expect(new Set(rows.map((row) => row.height)).size).toBe(1);
    expect(rows.find((_, i) => ENTRIES[i].label === 'Instruction Games')?.cut).toBe(true);
    expect(
      await page
        .locator('ul.menu a')
        .first()
        .evaluate((a) => getComputedStyle(a).textOverflow),
    ).toBe('ellipsis');

    // Counting starts at zero, so this is the tenth entry, "Mahjong", whose page the end of the
    // test waits for.
    const row = page.locator('ul.menu > li').nth(9);
    // Over the chevron at the row's right edge, away from the label.
    const { width, height } = (await row.boundingBox())!;
    // The position is measured from the row's top left corner: in a row 200 pixels wide the
    // pointer lands at x = 188. The link turning yellow there shows that it reaches that far.
    await row.hover({ position: { x: width - 12, y: height / 2 } });
    expect(await row.locator('a').evaluate((a) => getComputedStyle(a).backgroundColor)).toBe(
      'rgb(255, 255, 0)',
    );
    // Raw mouse events act where the hover left the pointer. A `click()` on the link would move to
    // its centre by default and so not test the edge.
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForURL(new URL('mahjong.html', baseURL).href);
  });

  test('the bridge announces device-ready once; the start script changes nothing visible', async ({
    page,
  }) => {
    await page.goto('index.html');
    await page.waitForFunction(
      () => (window as unknown as { __deviceReady: number }).__deviceReady,
    );
    // The wait above ends with the first event, so a second one could still be on its way. The
    // pause gives it time to be counted before the total is compared with 1.
    await page.waitForTimeout(100);
    expect(
      await page.evaluate(() => (window as unknown as { __deviceReady: number }).__deviceReady),
    ).toBe(1);
    // After the ready event the first paragraph is hidden and the second shown, but both are
    // empty, so the block as a whole must still take up no height.
    const block = await page.evaluate(() => {
      const ps = [...document.querySelectorAll<HTMLElement>('#deviceready p')];
      return {
        classes: ps.map((p) => p.className),
        texts: ps.map((p) => p.textContent),
        shown: ps.map((p) => getComputedStyle(p).display),
        height: document.querySelector('.app')!.getBoundingClientRect().height,
      };
    });
    expect(block).toEqual({
      classes: ['event listening', 'event received'],
      texts: ['', ''],
      shown: ['none', 'block'],
      height: 0,
    });
  });

  test('the bridge vibrates through the browser where it can', async ({ page }) => {
    // The replacement has to exist before the bridge can call it. It notes the duration and
    // returns true, because `push` gives the new length, which is at least 1.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      Object.defineProperty(navigator, 'vibrate', {
        value: (ms: number) => calls.push(ms) > 0,
        configurable: true,
      });
    });
    await page.goto('index.html');
    const calls = await page.evaluate(() => {
      const w = window as unknown as {
        phoneBridge: { vibrate(ms?: number): void };
        __vibrations: unknown[];
      };
      w.phoneBridge.vibrate(300);
      // Called without a duration, the bridge must pass 500 on to the browser.
      w.phoneBridge.vibrate();
      return w.__vibrations;
    });
    expect(calls).toEqual([300, 500]);
  });

  test('the ad plugin shows its banner by itself and a dismissible full-window ad', async ({
    page,
  }) => {
    // The window size fixes the numbers below: a 320 by 50 banner centred at the bottom of 360 by
    // 640 sits at x = (360 - 320) / 2 = 20 and y = 640 - 50 = 590.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('index.html');
    const banner = page.locator('#banner-ad');
    await expect(banner).toHaveText('Advertisement');
    expect(await banner.boundingBox()).toEqual({ x: 20, y: 590, width: 320, height: 50 });
    // Scrolled to the end, the footer stays clear of the banner.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Boxes are measured from the visible window, not from the document, so after scrolling the
    // footer's lower edge can be compared directly with the banner's top at 590.
    const footer = await page.locator('p.footer').boundingBox();
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(590);

    await page.evaluate(() =>
      (
        window as unknown as { bannerAds: { showFullScreenAd(): void } }
      ).bannerAds.showFullScreenAd(),
    );
    const overlay = page.locator('#full-screen-ad');
    await expect(overlay).toContainText('Advertisement');
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 640 });
    await overlay.getByRole('button', { name: 'Close' }).click();
    // Closing must take the overlay out of the document, not merely hide it; the banner below it
    // stays.
    await expect(overlay).toHaveCount(0);
    await expect(banner).toBeVisible();
  });
});

test('no shell page carries inline script or inline handlers', async ({ page }) => {
  const pages = [
    'index',
    'index-board',
    'menuheader',
    'menuheader2',
    'menuheader3',
    'reversi',
    'google',
    'backgammon3/header1-en',
    'radioplayer',
    'radioplayer1',
    'remote/page',
    ...Object.keys(FRAME_PAGES),
  ];
  // Findings from the whole run are gathered and compared once at the end, so a failure names
  // every page concerned, in the form "google: script", instead of stopping at the first.
  const found: string[] = [];
  for (const name of pages) {
    await page.goto(`${name}.html`);
    // Looks for three things: script elements without a `src`, attributes whose name begins with
    // "on", and links with a `javascript:` address. It runs in the top document, so for a frame
    // page it examines the frameset's own markup and not the pages inside the frames.
    const inline = await page.evaluate(() => [
      ...[...document.querySelectorAll('script:not([src])')].map(() => 'script'),
      ...[...document.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
      ),
      ...[...document.querySelectorAll('a[href^="javascript:" i]')].map(() => 'javascript:'),
    ]);
    found.push(...inline.map((what) => `${name}: ${what}`));
  }
  expect(found).toEqual([]);
});

test.describe('menu entries', () => {
  for (const [i, entry] of ENTRIES.entries()) {
    // Alternates between the two header links so that both are tried across the menu without
    // doubling the tests: entry 0 goes back by "Menu", entry 1 by "Board Games".
    const back = i % 2 === 0 ? 'Menu' : 'Board Games';
    test(`"${entry.label}" opens ${entry.target}; "${back}" leads back`, async ({
      page,
      baseURL,
    }) => {
      await page.goto('index.html');
      // The exact match matters: by default a name matches as a substring, and "Mahjong" would
      // then also find "Mahjong II", which Playwright refuses as ambiguous.
      await page.getByRole('link', { name: entry.label, exact: true }).click();
      await page.waitForURL(new URL(`${entry.target}.html`, baseURL).href);
      if (entry.target === 'dominoes2') return; // the dominoes table's own page
      // This page has no frameset. Its header links stand in the page itself, above an inline
      // frame, so the link back is sought in the page and not in a frame named `ad`.
      if (entry.target === 'reversi') {
        const frame = page.locator('iframe');
        expect(await frame.evaluate((f: HTMLIFrameElement) => f.getAttribute('src'))).toBe(
          'reversi3/reversi.html',
        );
        await page.getByRole('link', { name: back, exact: true }).click();
      } else {
        await expectFramePage(page, entry.target, baseURL!);
        await page.frame({ name: 'ad' })!.getByRole('link', { name: back, exact: true }).click();
      }
      await expectStartPage(page, baseURL!);
    });
  }
});

test.describe('frame pages', () => {
  for (const name of Object.keys(FRAME_PAGES)) {
    test(`${name}`, async ({ page, baseURL }) => {
      await page.goto(`${name}.html`);
      const got = await expectFramePage(page, name, baseURL!);
      expect(got.borders).toEqual(['0', '0', '0']);
      // The header frame must not scroll or be resized and has margins of 1, while the content
      // frame leaves these attributes out, which reads as null and false.
      expect(got.frames.map((f) => [f.scrolling, f.noresize, f.margins])).toEqual([
        ['no', true, ['1', '1']],
        [null, false, [null, null]],
      ]);
      expect(got.frames[1].frameborder).toBe('0');
      expect(got.viewport).toBe(FRAME_PAGES[name].viewport);
      // One page in the table carries a content policy of its own; the others must have none.
      expect(got.policy).toBe(
        name === 'pokersim'
          ? "default-src * data: gap:; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline' 'unsafe-eval'"
          : null,
      );
      expect(got.scripts).toBe(0);
      const box = await page.locator('frame[name=ad]').boundingBox();
      // Compares the rendered height with the number in `rows`: '60,*' splits into '60' and '*',
      // so the bar must be 60 pixels high.
      expect(box?.height).toBe(Number(FRAME_PAGES[name].rows.split(',')[0]));
    });
  }

  test('a remote content frame shows the stand-in for its page by default', async ({ page }) => {
    // The text below belongs to the page that the default setting names. With another address
    // configured the test has nothing to compare and is skipped.
    test.skip(settings.remoteAbout !== 'remote/page.html?remoteAbout', 'remote address is set');
    await page.goto('about.html');
    await expect(page.frame({ name: 'text' })!.locator('#what')).toHaveText(
      "Here the app shows the maker's about page.",
    );
  });

  test('index-old2 names a page the app does not ship: the frame shows the plain 404', async ({
    page,
  }) => {
    // This request goes out beside the page and does not navigate it, so the status can be checked
    // by itself before the frame shows the same answer as text.
    const response = await page.request.get('index-new.html');
    expect(response.status()).toBe(404);
    await page.goto('index-old2.html');
    await expect(page.frame({ name: 'text' })!.locator('body')).toHaveText('Not found');
    await page.frame({ name: 'ad' })!.getByRole('link', { name: 'Menu' }).click();
    // The pattern needs the slash and the end of the address, so the page being left,
    // index-old2.html, does not match it.
    await page.waitForURL(/\/index\.html$/);
    expect(page.frames()).toHaveLength(1);
  });
});

test.describe('header bars', () => {
  // What each header bar must contain. Null means that the tag is absent, `spacers` counts the
  // elements of class `spacer`, and `inTable` says whether the links sit in table cells.
  const HEADERS = [
    {
      page: 'menuheader',
      links: [
        ['Menu', 'index.html'],
        ['Board Games', 'index.html'],
      ],
      viewport: vp(320, '0.85', '3.0', '0.85'),
      style: 'menu2.css',
      spacers: 2,
      inTable: true,
    },
    {
      page: 'menuheader2',
      links: [
        ['Menu', 'index.html'],
        ['Board Games', 'index.html'],
      ],
      viewport: null,
      style: null,
      spacers: 1,
      inTable: false,
    },
    {
      page: 'menuheader3',
      links: [
        ['Menu', 'menu.html'],
        ['Pelmora Poker', 'index.html'],
      ],
      viewport: vp(320, '0.95', '3.0', '0.95'),
      style: 'menu.css',
      spacers: 1,
      inTable: false,
    },
  ];

  for (const h of HEADERS) {
    test(`${h.page} shows its two links in bold yellow, the spacer in the page's colour`, async ({
      page,
    }) => {
      await page.goto(`${h.page}.html`);
      const got = await page.evaluate(() => {
        // The spacers are compared with this colour: text drawn in the background's own colour
        // keeps the links apart without being seen.
        const bg = getComputedStyle(document.body).backgroundColor;
        return {
          links: [...document.querySelectorAll('a')].map((a) => [
            a.textContent,
            a.getAttribute('href'),
            a.target,
            getComputedStyle(a.querySelector('b')!).color,
            a.closest('td') !== null,
          ]),
          spacers: [...document.querySelectorAll('.spacer')].map((s) => [
            s.textContent,
            getComputedStyle(s).color === bg,
          ]),
          background: bg,
          viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? null,
          style: document.querySelector('link[rel=stylesheet]')?.getAttribute('href') ?? null,
          scripts: document.scripts.length,
        };
      });
      // The target must be `_top`: without it a link would open inside the narrow header frame
      // instead of replacing the whole window.
      expect(got.links).toEqual(
        h.links.map(([label, href]) => [label, href, '_top', 'rgb(255, 255, 0)', h.inTable]),
      );
      expect(got.spacers).toEqual(Array(h.spacers).fill(['---', true]));
      expect(got.background).toBe('rgb(20, 89, 28)');
      expect(got.viewport).toBe(h.viewport);
      expect(got.style).toBe(h.style);
      expect(got.scripts).toBe(0);
    });
  }

  // Each header in the lowest frame row it is shown in: its links must not be cut off.
  for (const [frame, header, rows] of [
    ['computergo2', 'menuheader', 60],
    ['about', 'menuheader2', 50],
    ['pokersim', 'menuheader3', 80],
  ] as const) {
    test(`${header} shows its links whole inside the ${rows}-pixel row of ${frame}`, async ({
      page,
    }) => {
      await page.goto(`${frame}.html`);
      const ad = page.frame({ name: 'ad' })!;
      // The outer page may be ready before the frame's document is, and measuring too early could
      // miss the links.
      await ad.waitForLoadState();
      expect(ad.url()).toMatch(new RegExp(`/${header}\\.html$`));
      const boxes = await ad.evaluate(() =>
        [...document.querySelectorAll('a')].map((a) => {
          const r = a.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, height: window.innerHeight };
        }),
      );
      expect(boxes).toHaveLength(2);
      for (const b of boxes) {
        // Inside the frame the window's height is the height of the row, so this confirms the room
        // available before the links' edges are held against it. The frame does not scroll, so a
        // link reaching past the edge could not be brought into view.
        expect(b.height).toBe(rows);
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.bottom).toBeLessThanOrEqual(rows);
      }
    });
  }

  test('on menuheader3 "Menu" opens the poker menu and the second link the start page', async ({
    page,
    baseURL,
  }) => {
    await page.goto('pokersim.html');
    await page.frame({ name: 'ad' })!.getByRole('link', { name: 'Menu' }).click();
    await page.waitForURL(new URL('menu.html', baseURL).href);
    expect(page.frames()).toHaveLength(1);

    // The first click replaced the whole window, header included, so the frame page has to be
    // opened again for the second link.
    await page.goto('pokersim.html');
    await page.frame({ name: 'ad' })!.getByRole('link', { name: 'Pelmora Poker' }).click();
    await expectStartPage(page, baseURL!);
  });

  test('the "Mini GO" page shows the header links above its game frame', async ({
    page,
    baseURL,
  }) => {
    await page.goto('reversi.html');
    const got = await page.evaluate(() => {
      const f = document.querySelector('iframe')!;
      return {
        links: [...document.querySelectorAll('table a')].map((a) => [
          a.textContent,
          a.getAttribute('href'),
          (a as HTMLAnchorElement).target,
        ]),
        frame: [f.getAttribute('src'), f.width, f.height, f.getAttribute('frameborder')],
        centred: (() => {
          // Centred means that the midpoints of the frame and its parent differ by less than a
          // pixel. The frame must also be narrower than the parent, since one that fills it would
          // pass the first condition without being centred by anything.
          const a = f.getBoundingClientRect();
          const b = f.parentElement!.getBoundingClientRect();
          return Math.abs(a.left + a.width / 2 - (b.left + b.width / 2)) < 1 && a.width < b.width;
        })(),
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
        style: document.querySelector('link[rel=stylesheet]')?.getAttribute('href'),
      };
    });
    expect(got).toEqual({
      links: [
        ['Menu', 'index.html', '_top'],
        ['Board Games', 'index.html', '_top'],
      ],
      frame: ['reversi3/reversi.html', '350', '400', '0'],
      centred: true,
      viewport: vp(320, '0.85', '3.0', '0.65'),
      style: 'menu2.css',
    });
    // Index 0 is the page itself, so the inline frame is at index 1.
    expect(page.frames()[1].url()).toBe(new URL('reversi3/reversi.html', baseURL).href);
    await page.getByRole('link', { name: 'Menu', exact: true }).click();
    await expectStartPage(page, baseURL!);
  });
});

test.describe('alternative start page', () => {
  test('index-board lists the same entries; the Go entries open the play page bare', async ({
    page,
  }) => {
    await page.goto('index-board.html');
    const rows = await page
      .locator('ul.menu > li > a')
      .evaluateAll((links) =>
        links.map((a) => [
          a.textContent,
          a.querySelector('img')!.getAttribute('src'),
          a.getAttribute('href'),
          (a as HTMLAnchorElement).target,
        ]),
      );
    // These two entries link straight to the play page, without the frameset and header bar around
    // it. The remaining hrefs follow `ENTRIES` unchanged.
    const bare = new Set(['Computer Go', 'Blank Go Board']);
    expect(rows).toEqual(
      ENTRIES.map((e) => [
        e.label,
        `images/${e.icon}`,
        bare.has(e.label) ? 'playgo/index.html' : `${e.target}.html`,
        '_top',
      ]),
    );
    // The viewport tags are gathered as a list so that a second one would show. The expected text
    // is written out because it puts the minimum scale before the maximum, an order that `vp` does
    // not produce.
    const page2 = await page.evaluate(() => ({
      scripts: document.scripts.length,
      policy: document.querySelector('meta[http-equiv]'),
      ready: document.getElementById('deviceready'),
      viewports: [...document.querySelectorAll('meta[name=viewport]')].map((m) =>
        m.getAttribute('content'),
      ),
      heading: document.querySelector('h1 .first')?.textContent,
      footer: (document.querySelector('p.footer') as HTMLElement).innerText,
      listWidth: document.querySelector('ul.menu')!.parentElement!.getBoundingClientRect().width,
    }));
    expect(page2).toEqual({
      scripts: 0,
      policy: null,
      ready: null,
      viewports: [
        'width=320; initial-scale=1.00; minimum-scale=0.30; maximum-scale=4.0; user-scalable=1;',
      ],
      heading: 'free ',
      footer: 'Get more free Games and Utilities.\nPoint your browser to Norvane',
      listWidth: 320,
    });
  });
});

test.describe('ad pages', () => {
  // The request record expected of both ad pages; they differ in `channel` alone. The order of the
  // keys matters, because the record is compared as a list of pairs.
  const RECORD = (channel: string, baseURL: string) => ({
    client: settings.mobileAdClient,
    ad_type: 'text_image',
    output: 'html',
    channel,
    format: '320x50_mb',
    oe: 'utf8',
    alternate_ad_url: new URL(settings.adAlternateBanner, baseURL).href,
    color_border: '336699',
    color_bg: 'FFFFFF',
    color_link: '0000FF',
    color_text: '000000',
    color_url: '008000',
  });

  for (const [pageName, channel, settingsScript] of [
    ['google', '', 'google.js'],
    ['backgammon3/header1-en', 'webapps', 'header1-en.js'],
  ]) {
    test(`${pageName} sets the request record that the network's script reads`, async ({
      page,
      baseURL,
    }) => {
      await page.goto(`${pageName}.html`);
      const network = addressFor(settings.mobileAdScript, `${pageName}.html`);
      // The address is handed over as an argument because the function runs in the browser and
      // cannot see variables of the test. It must equal the `src` as written, since the selector
      // compares the attribute's text.
      const got = await page.evaluate((src) => {
        const script = document.querySelector(`script[src="${src}"]`)!;
        // The network's script puts its box directly after its own element. The element before it
        // must be the settings script, which has to run first because the record is read from what
        // it set.
        const box = script.nextElementSibling as HTMLElement;
        const rect = box.getBoundingClientRect();
        return {
          record: Object.entries(
            (window as unknown as { googleAfmcRequest: object }).googleAfmcRequest,
          ),
          before: script.previousElementSibling?.getAttribute('src'),
          read: [...box.attributes]
            .filter((a) => a.name.startsWith('data-'))
            .map((a) => [a.name.slice(5), a.value]),
          size: [rect.width, rect.height],
          border: getComputedStyle(box).borderTopColor,
          inline: document.querySelectorAll('script:not([src])').length,
        };
      }, network);
      const want = Object.entries(RECORD(channel, baseURL!));
      expect(got.record).toEqual(want);
      expect(got.before).toBe(settingsScript);
      // The box repeats what the script read as `data-` attributes, and cutting off five
      // characters turns `data-client` into `client`. Equality here shows that the record reached
      // the script, not just that the page had set it.
      expect(got.read).toEqual(want);
      expect(got.size).toEqual([320, 50]);
      // The record's `color_border` in decimal: 33, 66 and 99 in hexadecimal are 51, 102 and 153.
      expect(got.border).toBe('rgb(51, 102, 153)');
      expect(got.inline).toBe(0);
    });
  }

  test('google holds only the settings script and the network script', async ({ page }) => {
    await page.goto('google.html');
    const children = await page.evaluate(() =>
      [...document.body.children].map((el) => el.getAttribute('src') ?? el.className),
    );
    expect(children).toEqual(['google.js', settings.mobileAdScript, 'ad-placeholder']);
  });

  test('header1-en links the maker icon and its seven site links, all in the whole window', async ({
    page,
  }) => {
    await page.goto('backgammon3/header1-en.html');
    // The icon's link holds no text, so its empty string falls through to the image's `src`; `??`
    // would have kept the empty string.
    const links = await page
      .locator('a')
      .evaluateAll((as) =>
        as.map((a) => [
          a.textContent || a.querySelector('img')?.getAttribute('src'),
          a.getAttribute('href'),
          (a as HTMLAnchorElement).target,
        ]),
      );
    const at = (name: string) => addressFor(settings[name], 'backgammon3/header1-en.html');
    expect(links).toEqual([
      ['../images/norvane-icon-small.svg', at('remoteHome'), '_top'],
      ['iPhone', at('remoteIphone'), '_top'],
      ['Games', at('remoteGames'), '_top'],
      ['Arcade', at('remoteArcade'), '_top'],
      ['Tools', at('remoteTools'), '_top'],
      ['Apps', at('remoteApps'), '_top'],
      ['Media', at('remoteMedia'), '_top'],
      ['New', at('remoteNew'), '_top'],
    ]);
    expect(await page.locator('.column').innerText()).toContain(
      'iPhone - Games - Arcade\nTools - Apps - Media - New',
    );
    expect(await page.title()).toBe('Norvane');
    const column = await page
      .locator('.column')
      .evaluate((c) => [c.getBoundingClientRect().width, getComputedStyle(c).textAlign]);
    expect(column).toEqual([320, 'center']);
    const dashes = await page
      .locator('.column span')
      .evaluateAll((ds) => ds.map((d) => [d.textContent, getComputedStyle(d).color]));
    // Two dashes in the first line of links and three in the second make five.
    expect(dashes).toEqual(Array(5).fill(['-', 'rgb(192, 192, 192)']));
  });

  test('the display script draws a box of the four values set before it', async ({
    page,
    baseURL,
  }) => {
    const script = new URL(settings.displayAdScript, baseURL).href;
    // The page is made up by the route, which must be registered before the visit. It sets four
    // globals and then loads the script, with a paragraph after it that shows where the box was
    // put.
    await page.route('**/display-ad-fixture.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!DOCTYPE html><body><script>google_ad_client = "pub-1"; google_ad_slot = "77";' +
          ' google_ad_width = 300; google_ad_height = 250;</script>' +
          `<script src="${script}"></script><p>after</p></body>`,
      }),
    );
    await page.goto('display-ad-fixture.html');
    const box = page.locator('.ad-placeholder');
    // The box must stand at the script's own place in the page, directly before the paragraph that
    // follows it.
    expect(await box.evaluate((b) => b.nextElementSibling?.textContent)).toBe('after');
    expect(await box.boundingBox()).toMatchObject({ width: 300, height: 250 });
    expect(
      await box.evaluate((b) =>
        [...b.attributes].filter((a) => a.name.startsWith('data-')).map((a) => [a.name, a.value]),
      ),
    ).toEqual([
      ['data-google_ad_client', 'pub-1'],
      ['data-google_ad_slot', '77'],
      ['data-google_ad_width', '300'],
      ['data-google_ad_height', '250'],
    ]);
  });
});

test.describe('radio player', () => {
  // Returns the first `count` station addresses in absolute form, because an audio element reports
  // its `src` that way and the lists are compared as text.
  const stations = (count: number, baseURL: string) =>
    Array.from({ length: count }, (_, i) => new URL(settings[`radioStation${i}`], baseURL).href);

  // Every source the player loads, in order.
  test.beforeEach(async ({ page }) => {
    // Wraps the browser's `load` before the player's scripts run. The address is noted before the
    // original is called, so a station that fails afterwards is still in the list. Recording needs
    // a call to `load`; setting `src` alone leaves no trace here.
    await page.addInitScript(() => {
      const loaded: string[] = [];
      (window as unknown as { __loaded: string[] }).__loaded = loaded;
      const load = HTMLMediaElement.prototype.load;
      // A regular function and not an arrow, because `this` must be the audio element that is
      // being loaded.
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        loaded.push(this.src);
        return load.call(this);
      };
    });
  });
  const loaded = (page: Page) =>
    page.evaluate(() => (window as unknown as { __loaded: string[] }).__loaded);

  /** Station requests answered with a long silent clip, so nothing ends by itself. */
  async function answerStations(page: Page, urls: string[]) {
    // A fresh `Float32Array` is filled with zeros, which is silence. 8000 * 60 samples at 8000 a
    // second last one minute, far longer than a test needs.
    const silence = Buffer.from(encodeWav(new Float32Array(8000 * 60), 8000));
    await page.route(
      (url) => urls.includes(url.href),
      (route) => route.fulfill({ contentType: 'audio/wav', body: silence }),
    );
  }
  /** Station requests fail, as an unreachable stream does. */
  const failStations = (page: Page, urls: string[]) =>
    page.route(
      (url) => urls.includes(url.href),
      (route) => route.abort(),
    );
  /** The texts of the page's alerts, dismissed as they come. */
  function collectDialogs(page: Page): string[] {
    // Returned while still empty and filled as dialogs come, so a test keeps the array and looks
    // at it later. Call this before the page is opened. Once a listener exists Playwright no
    // longer closes dialogs itself, and one left open would hold up the page.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    return dialogs;
  }
  // Sends the event by hand, so the player moves on without the clip being played out.
  const end = (page: Page) =>
    page.evaluate(() => document.querySelector('audio')!.dispatchEvent(new Event('ended')));

  test('radioplayer: the picker lists its fifteen options with their positions', async ({
    page,
  }) => {
    await page.goto('radioplayer.html');
    const options = await page
      .locator('form[name=langform] select[name=websites] option')
      .evaluateAll((os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value]));
    const name = (i: number) => settings[`radioName${i}`];
    // The general entry, thirteen stations and the service's name make fifteen. The last three
    // stations stand in reverse order, so an option's place in the list is not its position; the
    // value is what counts.
    expect(options).toEqual([
      ['Music Radio', '0'],
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12, 11, 10].map((i) => [name(i), String(i)]),
      [settings.radioServiceName, '0'],
    ]);
    expect(await page.locator('select').evaluate((s) => getComputedStyle(s).fontSize)).toBe('12px');
    // Two positions share one address. A run through the list therefore loads it twice, which the
    // test with failing stations relies on.
    expect(settings.radioStation9).toBe(settings.radioStation4);
    expect(await page.locator('#player audio').evaluate((a: HTMLAudioElement) => a.controls)).toBe(
      true,
    );
  });

  test('radioplayer1: the picker lists its ten options beside the player', async ({ page }) => {
    await page.goto('radioplayer1.html');
    const options = await page
      .locator('select[name=websites] option')
      .evaluateAll((os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value]));
    const name = (i: number) => settings[`radioName${i}`];
    expect(options).toEqual([
      ['Music Radio', '0'],
      ...[0, 1, 2, 7, 3, 4, 5, 6].map((i) => [name(i), String(i)]),
      [settings.radioServiceName, '0'],
    ]);
    const picker = await page.locator('select').boundingBox();
    const player = await page.locator('#player').boundingBox();
    // "Beside" means that the player starts to the right of the picker's right edge and that their
    // vertical centres lie less than half the player's height apart.
    expect(player!.x).toBeGreaterThan(picker!.x + picker!.width);
    expect(
      Math.abs(player!.y + player!.height / 2 - (picker!.y + picker!.height / 2)),
    ).toBeLessThan(player!.height / 2);
  });

  test('radioplayer plays the next station when one ends and follows the picked position', async ({
    page,
    baseURL,
  }) => {
    const urls = stations(13, baseURL!);
    await answerStations(page, urls);
    const dialogs = collectDialogs(page);
    await page.goto('radioplayer.html');
    // Polled because the first load follows from opening the page. After `end` no polling is
    // needed: dispatching an event runs its listeners before it returns.
    await expect.poll(() => loaded(page)).toEqual([urls[0]]);
    await end(page);
    expect(await loaded(page)).toEqual([urls[0], urls[1]]);

    // The eleventh station option carries position 12, the last of the list.
    await page.locator('select').selectOption({ index: 11 });
    expect((await loaded(page)).slice(2)).toEqual([urls[12]]);
    await end(page); // past the end: nothing more
    expect((await loaded(page)).slice(2)).toEqual([urls[12]]);

    // "Music Radio" and the service's own name both start the list over.
    await page.locator('select').selectOption({ index: 14 });
    await page.locator('select').selectOption({ index: 0 });
    expect((await loaded(page)).slice(3)).toEqual([urls[0], urls[0]]);
    expect(await page.locator('audio').count()).toBe(1);
    expect(dialogs).toEqual([]);
  });

  test('radioplayer runs once through the list when every station fails', async ({
    page,
    baseURL,
  }) => {
    const urls = stations(13, baseURL!);
    await failStations(page, urls);
    const dialogs = collectDialogs(page);
    await page.goto('radioplayer.html');
    await expect.poll(() => loaded(page)).toEqual(urls);
    // The full list is already loaded at this point. The pause leaves time for a wrongly started
    // second round, which would make the list longer than thirteen.
    await page.waitForTimeout(300);
    expect(await loaded(page)).toEqual(urls);
    expect(urls[9]).toBe(urls[4]);
    expect(dialogs).toEqual([]);
  });

  test('radioplayer1 says "the end!" after its eighth station, and a new pick plays again', async ({
    page,
    baseURL,
  }) => {
    const urls = stations(8, baseURL!);
    await failStations(page, urls);
    const dialogs = collectDialogs(page);
    await page.goto('radioplayer1.html');
    // The alert comes after the last failure, so once it is there the record of loads is complete
    // and can be read without polling.
    await expect.poll(() => dialogs).toEqual(['the end!']);
    expect(await loaded(page)).toEqual(urls);

    // Now the stations answer: a pick by the keyboard (a user's gesture) starts playing.
    await page.unrouteAll();
    await answerStations(page, urls);
    // The picker runs 0, 1, 2, 7, 3 after its general entry, so option 4 is position 7 and the
    // arrow key moves on to position 3. Eight failed loads come before these two and are sliced
    // off.
    await page.locator('select').selectOption({ index: 4 }); // position 7, the last
    await page.locator('select').focus();
    await page.keyboard.press('ArrowDown'); // the next option: position 3
    expect((await loaded(page)).slice(8)).toEqual([urls[7], urls[3]]);
    // Playback starts asynchronously after the load, so the state is polled until the element is
    // no longer paused.
    await expect
      .poll(() => page.locator('audio').evaluate((a: HTMLAudioElement) => [a.src, a.paused]))
      .toEqual([urls[3], false]);
    expect(dialogs).toEqual(['the end!']);
  });

  test('the default stations play and hand over when they end', async ({ page, baseURL }) => {
    // No routes are set here, so the configured addresses answer for themselves and the hand-over
    // comes from real playback, not from an event sent by the test.
    const urls = stations(13, baseURL!);
    await page.goto('radioplayer.html');
    // The browser holds back playback until the user acts; here the user starts it.
    await page.evaluate(() => (window as unknown as { playPause(): void }).playPause());
    // Three loads mean that the first two stations have finished, which takes real time and
    // explains the longer timeout. Later loads are cut off, because the player may have moved on
    // by the time of a poll.
    await expect
      .poll(async () => (await loaded(page)).slice(0, 3), { timeout: 10_000 })
      .toEqual([urls[0], urls[1], urls[2]]);
  });
});
