// The Go package in a real browser: the page-markup board renderer (placement, markers,
// pointer coordinates, cropping, pictures), the request utility against a local
// server, and which text table is in force.
import { expect, test, type Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const TEST_PAGE = 'newgo/go-package-test-page.html';

/**
 * The load text goes into the query unchanged and names the scripts to load, in order. Waiting for
 * the data-loaded mark matters because the tests then reach straight for window.wexlo.
 */
async function openPackage(page: Page, load?: string) {
  await page.goto(TEST_PAGE + (load ? '?load=' + load : ''));
  await page.waitForSelector('body[data-loaded]');
}

/**
 * The crop is counted in board points, while before is a height in pixels for an empty block above
 * the board, used to push it down the page.
 */
interface BoardOptions {
  id?: string;
  size?: number;
  crop?: { width: number; height: number; left: number; top: number; padding?: number };
  before?: number;
}

/** Builds a renderer in a new board container; its reports go to window.calls. */
async function makeBoard(page: Page, options: BoardOptions = {}) {
  // This function runs in the browser and can see nothing of the test file, so the options are
  // handed over as an argument and the defaults are filled in there. A size left out reaches the
  // renderer as undefined, and the tests then expect a 19 board.
  await page.evaluate(({ id = 'board-container-1', size, crop, before = 0 }) => {
    const w = window as unknown as Record<string, unknown>;
    const spacer = document.createElement('div');
    spacer.style.height = before + 'px';
    document.body.appendChild(spacer);
    const outer = document.createElement('div');
    // The renderer gets this outer element as player.dom.player. The crop test finds it again by
    // its id to read the width set on it.
    outer.id = 'player-' + id;
    const container = document.createElement('div');
    container.id = id;
    container.className = 'board-container';
    outer.appendChild(container);
    document.body.appendChild(outer);
    // An existing log is reused, so several boards on one page write to the same list and can be
    // told apart by the id in second place.
    const calls: unknown[][] = (w.calls as unknown[][]) ?? [];
    w.calls = calls;
    const player = {
      dom: { player: outer },
      // Hover and press are cut to four values, point x and y and pixel x and y, which leaves out
      // whatever else the renderer passes. The release below is logged whole, so expecting just x
      // and y there also proves that nothing more is sent.
      handleBoardHover: (...a: unknown[]) => calls.push(['hover', id, ...a.slice(0, 4)]),
      handleBoardMouseDown: (...a: unknown[]) => calls.push(['down', id, ...a.slice(0, 4)]),
      handleBoardMouseUp: (...a: unknown[]) => calls.push(['up', id, ...a]),
    };
    const wexlo = w.wexlo as { BoardRendererHtml: new (...a: unknown[]) => unknown };
    const renderers = (w.renderers as Record<string, unknown>) ?? {};
    w.renderers = renderers;
    renderers[id] = new wexlo.BoardRendererHtml(container, size, player, crop);
  }, options);
}

/** The page position of a pixel of a board element. */
async function boardPixel(page: Page, id: string, cx: number, cy: number) {
  // The box is relative to the viewport, which is also what page.mouse expects. It has to be taken
  // after any scrolling, as the position is not updated later.
  const box = (await page.locator(`#${id} .board`).boundingBox())!;
  return { x: box.x + cx, y: box.y + cy };
}

test.describe('page-markup board renderer', () => {
  test.beforeEach(async ({ page }) => {
    await openPackage(page);
  });

  test('refuses a missing container with "No DOM container"', async ({ page }) => {
    const thrown = await page.evaluate(() => {
      const { wexlo } = window as unknown as {
        wexlo: { BoardRendererHtml: new (...a: unknown[]) => unknown };
      };
      // The thrown value itself is returned, and the test compares it with a string: the renderer
      // throws plain text here, and an Error object would not match.
      try {
        new wexlo.BoardRendererHtml(document.getElementById('nothing-here'), 19);
        return 'built';
      } catch (e) {
        return e;
      }
    });
    expect(thrown).toBe('No DOM container');
  });

  test('measures 19-pixel points and a 5-pixel margin at every board size', async ({ page }) => {
    // The four boards stand on one page together, so each is also measured in the presence of the
    // others.
    for (const size of [7, 9, 13, 19]) {
      await makeBoard(page, { id: `c${size}`, size });
    }
    const measured = await page.evaluate(() => {
      const r = (window as unknown as { renderers: Record<string, Record<string, unknown>> })
        .renderers;
      return Object.entries(r).map(([id, x]) => {
        const node = x.domNode as HTMLElement;
        const gutter = x.domGutter as HTMLElement;
        return {
          id,
          size: x.boardSize,
          point: [x.pointWidth, x.pointHeight],
          margin: x.margin,
          width: node.offsetWidth,
          board: node.className,
          gutter: gutter.className,
          position: node.style.position,
          leftover: node.children.length,
        };
      });
    });
    // A side is size * 19 plus a margin of 5 on both ends: 7 gives 133 + 10 = 143, and 19 gives
    // 361 + 10 = 371.
    const sides: Record<number, number> = { 7: 143, 9: 181, 13: 257, 19: 371 };
    for (const m of measured) {
      expect(m.point).toEqual([19, 19]);
      expect(m.margin).toBe(5);
      expect(m.width).toBe(sides[m.size as number]);
      expect(m.board).toBe(`board size${m.size}`);
      expect(m.gutter).toBe(m.size === 19 ? 'board-gutter with-coords' : 'board-gutter');
      expect(m.position).toBe('relative');
      // only the region box is left after the measuring stones are cleared
      expect(m.leftover).toBe(1);
    }
  });

  test('places stones at x * 19 + 5, y * 19 + 5 and keeps one element per point', async ({
    page,
  }) => {
    await makeBoard(page);
    const result = await page.evaluate(() => {
      const r = (
        window as unknown as {
          renderers: Record<
            string,
            { renderStone(pt: object, c: string): HTMLElement | undefined; domNode: HTMLElement }
          >;
        }
      ).renderers['board-container-1'];
      // Positions are taken relative to the board's own corner, so the expected numbers hold
      // wherever the board lands on the page.
      const origin = r.domNode.getBoundingClientRect();
      const where = (el: Element) => {
        const b = el.getBoundingClientRect();
        return [b.left - origin.left, b.top - origin.top, b.width, b.height];
      };
      const out: Record<string, unknown> = {};
      for (const [x, y, c] of [
        [0, 0, 'black'],
        [3, 15, 'white'],
        [18, 18, 'black'],
      ] as const) {
        const el = r.renderStone({ x, y }, c)!;
        out[`${x},${y}`] = {
          where: where(el),
          id: el.id,
          cls: el.className,
          picture: getComputedStyle(el).backgroundImage,
          layer: getComputedStyle(el).zIndex,
        };
      }
      // A second stone on the same point must take the place of the first. Both would carry the
      // same id, so the count of matches shows 2 if the old element stayed behind.
      r.renderStone({ x: 3, y: 15 }, 'black');
      out.replaced = document.querySelectorAll('#board-container-1-stone-3-15').length;
      out.replacedClass = document.getElementById('board-container-1-stone-3-15')!.className;
      // Drawing "empty" removes the stone and returns no element; String turns that undefined into
      // text for the comparison.
      out.emptyResult = String(r.renderStone({ x: 0, y: 0 }, 'empty'));
      out.emptied = document.querySelectorAll('#board-container-1-stone-0-0').length;
      return out;
    });
    expect(result['0,0']).toMatchObject({
      where: [5, 5, 19, 19],
      id: 'board-container-1-stone-0-0',
      cls: 'point stone black',
      layer: '1',
    });
    expect((result['0,0'] as { picture: string }).picture).toContain('/images/b.svg');
    // Column 3 starts at 3 * 19 + 5 = 62 and row 15 at 15 * 19 + 5 = 290.
    expect(result['3,15']).toMatchObject({ where: [62, 290, 19, 19], cls: 'point stone white' });
    expect((result['3,15'] as { picture: string }).picture).toContain('/images/w.svg');
    expect(result['18,18']).toMatchObject({ where: [347, 347, 19, 19] });
    expect(result.replaced).toBe(1);
    expect(result.replacedClass).toBe('point stone black');
    expect(result.emptyResult).toBe('undefined');
    expect(result.emptied).toBe(0);
  });

  test('draws every marker type at its point with its class, text and picture', async ({
    page,
  }) => {
    await makeBoard(page);
    // Each entry is a type with its x and y, on a point of its own so that no marker replaces
    // another. The number 5 tests a label that is not a string, and the last text holds tags and
    // an entity that must appear literally.
    const types: [string | number, number, number][] = [
      ['triangle', 1, 2],
      ['square', 2, 3],
      ['circle', 3, 4],
      ['ex', 4, 5],
      ['territory-white', 5, 6],
      ['territory-black', 6, 7],
      ['dim', 7, 8],
      ['current', 8, 9],
      ['var:A', 9, 10],
      [5, 10, 11],
      ['<b>x</b>&amp;', 11, 12],
    ];
    // The list is passed in and mapped in order, so result i belongs to entry i; the checks
    // further down rely on that to find the coordinates.
    const drawn = await page.evaluate((types) => {
      const r = (
        window as unknown as {
          renderers: Record<
            string,
            {
              renderMarker(pt: object, t: unknown): HTMLElement | undefined;
              domNode: HTMLElement;
            }
          >;
        }
      ).renderers['board-container-1'];
      const origin = r.domNode.getBoundingClientRect();
      return types.map(([type, x, y]) => {
        const el = r.renderMarker({ x, y }, type)!;
        const b = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          type,
          where: [b.left - origin.left, b.top - origin.top, b.width, b.height],
          cls: el.className,
          text: el.textContent,
          childElements: el.children.length,
          picture: style.backgroundImage,
          offset: style.backgroundPosition,
          layer: style.zIndex,
          cursor: style.cursor,
          bold: style.fontWeight,
        };
      });
    }, types);
    // Looked up by String(type), which is how the number 5 finds the key "5". An entry without a
    // picture is drawn as text and must have no background image. The negative offsets shift the
    // marker strip up until the wanted cell shows.
    const expected: Record<
      string,
      { cls: string; text: string; picture?: string; offset?: string }
    > = {
      triangle: { cls: 'triangle', text: '', picture: 'markers.svg', offset: '0px -324px' },
      square: { cls: 'square', text: '', picture: 'markers.svg', offset: '0px -177px' },
      circle: { cls: 'circle', text: '', picture: 'markers.svg', offset: '0px -30px' },
      ex: { cls: 'ex', text: '', picture: 'markers.svg', offset: '0px -128px' },
      'territory-white': {
        cls: 'territory-white',
        text: '',
        picture: 'markers.svg',
        offset: '0px -275px',
      },
      'territory-black': {
        cls: 'territory-black',
        text: '',
        picture: 'markers.svg',
        offset: '0px -226px',
      },
      dim: { cls: 'dim', text: '', picture: 'dim.svg', offset: '0px 0px' },
      current: { cls: 'current', text: '', picture: 'markers.svg', offset: '0px -79px' },
      'var:A': { cls: 'variation', text: 'A' },
      '5': { cls: 'label', text: '5' },
      '<b>x</b>&amp;': { cls: 'label', text: '<b>x</b>&amp;' },
    };
    for (const [i, d] of drawn.entries()) {
      const [, x, y] = types[i];
      const e = expected[String(d.type)];
      expect(d.where, String(d.type)).toEqual([x * 19 + 5, y * 19 + 5, 19, 19]);
      expect(d.cls).toBe('point marker ' + e.cls);
      expect(d.text).toBe(e.text);
      // Together with the text check this proves that "<b>x</b>" was set as text: parsed as markup
      // it would have made a child element and lost its tags.
      expect(d.childElements).toBe(0);
      if (e.picture) {
        expect(d.picture).toContain('/images/' + e.picture);
        expect(d.offset).toBe(e.offset);
        // Picture markers lie on layer 2, above the stones on layer 1, so a mark on an occupied
        // point stays visible.
        expect(d.layer).toBe('2');
      } else {
        expect(d.picture).toBe('none');
      }
    }
    const variation = drawn.find((d) => d.type === 'var:A')!;
    // Variation markers go one layer higher and show the hand cursor, whereas an ordinary label
    // keeps the default one.
    expect(variation).toMatchObject({ layer: '3', cursor: 'pointer' });
    const label = drawn.find((d) => d.type === 5)!;
    expect(label).toMatchObject({ cursor: 'default', bold: '700' });
  });

  test('replaces and removes markers, and ignores "no marker" where none is drawn', async ({
    page,
  }) => {
    await makeBoard(page);
    const result = await page.evaluate(() => {
      const r = (
        window as unknown as {
          renderers: Record<
            string,
            {
              renderMarker(pt: object, t: unknown): HTMLElement | undefined;
              renderCache: { markers: number[][] };
            }
          >;
        }
      ).renderers['board-container-1'];
      const count = () => document.querySelectorAll('#board-container-1-marker-2-3').length;
      const out: unknown[] = [];
      // Asking for no marker on a bare point returns undefined, adds no element and leaves the
      // cache entry at 0.
      out.push(String(r.renderMarker({ x: 2, y: 3 }, 0)), count(), r.renderCache.markers[2][3]);
      r.renderMarker({ x: 2, y: 3 }, 'triangle');
      // The second marker follows without a removal in between, so a count of 1 shows that the
      // renderer itself replaced the triangle.
      r.renderMarker({ x: 2, y: 3 }, 'var:1');
      out.push(count(), document.getElementById('board-container-1-marker-2-3')!.className);
      out.push(r.renderCache.markers[2][3]);
      // Three spellings of "no marker" are tried. A circle is drawn before each so that there is
      // something to remove, and each round adds an element count and a cache value: six zeros in
      // the expected list.
      for (const none of ['empty', 0, undefined]) {
        r.renderMarker({ x: 2, y: 3 }, 'circle');
        r.renderMarker({ x: 2, y: 3 }, none);
        out.push(count(), r.renderCache.markers[2][3]);
      }
      return out;
    });
    expect(result).toEqual([
      'undefined',
      0,
      0,
      1,
      'point marker variation',
      1,
      ...[0, 0, 0, 0, 0, 0],
    ]);
  });

  test.describe('pointer reports', () => {
    // The point is the pixel less the margin of 5, divided by 19 and rounded down: 23 gives 18 /
    // 19, so 0, and 24 gives 19 / 19, so 1. Pixels 4 and 366 lie just off the points and report -1
    // and 19, so callers get values outside 0 to 18 and must expect them.
    for (const [cx, expected] of [
      [5, 0],
      [4, -1],
      [23, 0],
      [24, 1],
      [365, 18],
      [366, 19],
    ] as const) {
      test(`pixel ${cx} on a 19 board is point ${expected} on both axes`, async ({ page }) => {
        await makeBoard(page);
        const at = await boardPixel(page, 'board-container-1', cx, cx);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.mouse.up();
        const calls = await page.evaluate(
          () => (window as unknown as { calls: unknown[][] }).calls,
        );
        // The log is read from its end, because moving the mouse may have produced earlier hover
        // reports.
        expect(calls.at(-3)).toEqual(['hover', 'board-container-1', expected, expected, cx, cx]);
        expect(calls.at(-2)).toEqual(['down', 'board-container-1', expected, expected, cx, cx]);
        expect(calls.at(-1)).toEqual(['up', 'board-container-1', expected, expected]);
      });
    }

    test('map through page scrolling and pass the release on to the document', async ({ page }) => {
      await page.setViewportSize({ width: 800, height: 600 });
      // The spacer of 1500 pixels is far taller than the 600-pixel window, so the board starts out
      // of view and has to be scrolled to.
      await makeBoard(page, { before: 1500 });
      await page.evaluate(() => {
        const w = window as unknown as { docUps: unknown[] };
        w.docUps = [];
        // This listener hears the release only if the board's handler lets it bubble up, and the
        // stored flag shows whether its default action was cancelled.
        document.addEventListener('mouseup', (e) =>
          w.docUps.push({ prevented: e.defaultPrevented }),
        );
      });
      // Scrolling comes before boardPixel, whose viewport position would be wrong afterwards.
      await page.locator('#board-container-1 .board').scrollIntoViewIfNeeded();
      // Guards the test itself: with no scrolling, a renderer that ignores the scroll position
      // would pass.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      // The pixels are 5 + 133 + 3 = 141 and 5 + 228 + 18 = 251. The second is the last pixel of
      // row 12, since (251 - 5) / 19 is just under 13, so an error of one pixel downwards would
      // change the row.
      const at = await boardPixel(page, 'board-container-1', 5 + 19 * 7 + 3, 5 + 19 * 12 + 18);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.up();
      const { calls, docUps } = await page.evaluate(() => ({
        calls: (window as unknown as { calls: unknown[][] }).calls,
        docUps: (window as unknown as { docUps: unknown[] }).docUps,
      }));
      expect(calls.at(-1)).toEqual(['up', 'board-container-1', 7, 12]);
      expect(calls.at(-2)).toEqual(['down', 'board-container-1', 7, 12, 141, 251]);
      expect(docUps).toEqual([{ prevented: false }]);
    });
  });

  test('crops {5, 4, 14, 0} to a 105 x 86 window scrolled 266 to the right', async ({ page }) => {
    // Five columns and four rows with the margins give 5 * 19 + 10 = 105 by 4 * 19 + 10 = 86, and
    // 14 hidden columns give a scroll of 14 * 19 = 266.
    await makeBoard(page, { crop: { width: 5, height: 4, left: 14, top: 0, padding: 1 } });
    const shown = await page.evaluate(() => {
      const gutter = document.querySelector('#board-container-1 .board-gutter') as HTMLElement;
      const container = document.getElementById('board-container-1')!;
      const box = gutter.getBoundingClientRect();
      // The client size leaves out borders and scrollbars while the outer box includes them; equal
      // values show that neither takes up room in the window.
      return {
        width: gutter.clientWidth,
        height: gutter.clientHeight,
        outer: [box.width, box.height],
        scrollLeft: gutter.scrollLeft,
        scrollTop: gutter.scrollTop,
        container: container.className,
        player: document.getElementById('player-board-container-1')!.style.width,
      };
    });
    expect(shown).toEqual({
      width: 105,
      height: 86,
      outer: [105, 86],
      scrollLeft: 266,
      scrollTop: 0,
      container: 'board-container shrunk',
      player: '105px',
    });
    // The first visible point of the window is column 14.
    const gutter = (await page.locator('#board-container-1 .board-gutter').boundingBox())!;
    // Five pixels into the window is pixel 266 + 5 = 271 of the board, and (271 - 5) / 19 is 14,
    // so the report counts in full-board columns and not in visible ones.
    await page.mouse.move(gutter.x + 5, gutter.y + 5);
    await page.mouse.down();
    await page.mouse.up();
    const calls = await page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls);
    expect(calls.at(-1)).toEqual(['up', 'board-container-1', 14, 0]);
  });

  test('crops a 9 board from its own corner too', async ({ page }) => {
    // Here 5 + 4 and 6 + 3 both reach 9, so the window ends exactly at the far corner. The board
    // is 181 pixels wide and the window 86, which makes the needed scroll of 95 also the largest
    // possible.
    await makeBoard(page, { size: 9, crop: { width: 4, height: 3, left: 5, top: 6 } });
    const shown = await page.evaluate(() => {
      const gutter = document.querySelector('#board-container-1 .board-gutter') as HTMLElement;
      const board = gutter.firstElementChild as HTMLElement;
      const g = gutter.getBoundingClientRect();
      const b = board.getBoundingClientRect();
      // The scroll is measured as the distance between the two corners, which shows where the
      // board really lies without relying on the scroll properties.
      return [gutter.clientWidth, gutter.clientHeight, g.left - b.left, g.top - b.top];
    });
    expect(shown).toEqual([4 * 19 + 10, 3 * 19 + 10, 5 * 19, 6 * 19]);
  });

  test('shows and hides the region box over the given points; sets the cursor', async ({
    page,
  }) => {
    await makeBoard(page);
    const result = await page.evaluate(() => {
      const r = (
        window as unknown as {
          renderers: Record<
            string,
            {
              showRegion(b: number[]): void;
              hideRegion(): void;
              setCursor(c?: string): void;
              domNode: HTMLElement;
            }
          >;
        }
      ).renderers['board-container-1'];
      const box = document.getElementById('board-container-1-search-region')!;
      const before = getComputedStyle(box).display;
      // The four numbers are top, left, width and height in points: top 2 * 19 + 5 = 43, left 3 *
      // 19 + 5 = 62, width 4 * 19 = 76 and height 5 * 19 = 95. Four different values expose any
      // swapped pair.
      r.showRegion([2, 3, 4, 5]);
      const o = r.domNode.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      const shown = [
        b.top - o.top,
        b.left - o.left,
        b.width,
        b.height,
        getComputedStyle(box).display,
      ];
      const look = [getComputedStyle(box).opacity, getComputedStyle(box).zIndex];
      r.hideRegion();
      const after = getComputedStyle(box).display;
      r.setCursor('crosshair');
      const cursor = r.domNode.style.cursor;
      // A call without a cursor name must leave the present cursor alone, so "crosshair" is still
      // expected afterwards.
      r.setCursor();
      return { before, shown, look, after, cursor, kept: r.domNode.style.cursor };
    });
    expect(result).toEqual({
      before: 'none',
      shown: [43, 62, 76, 95, 'block'],
      look: ['0.3', '9999'],
      after: 'none',
      cursor: 'crosshair',
      kept: 'crosshair',
    });
  });

  test('two renderers on one page keep their elements and reports apart', async ({ page }) => {
    await makeBoard(page, { id: 'board-container-11' });
    await makeBoard(page, { id: 'board-container-22', size: 9 });
    await page.evaluate(() => {
      const r = (
        window as unknown as {
          renderers: Record<string, { renderStone(pt: object, c: string): unknown }>;
        }
      ).renderers;
      // Both stones go on the same point, so their element ids differ only by the container id in
      // front. If that prefix were dropped, one board could remove or restyle the other's stone.
      r['board-container-11'].renderStone({ x: 1, y: 1 }, 'black');
      r['board-container-22'].renderStone({ x: 1, y: 1 }, 'white');
    });
    await expect(page.locator('#board-container-11-stone-1-1')).toHaveClass('point stone black');
    await expect(page.locator('#board-container-22-stone-1-1')).toHaveClass('point stone white');
    await expect(page.locator('#board-container-11 .stone')).toHaveCount(1);
    await expect(page.locator('#board-container-22 .stone')).toHaveCount(1);
    // Pixel 5 + 152 = 157 is the left edge of column 8, the last one on the 9 board.
    const at = await boardPixel(page, 'board-container-22', 5 + 19 * 8, 5);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.up();
    const calls = await page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls);
    expect(calls.at(-1)).toEqual(['up', 'board-container-22', 8, 0]);
    // A press on the second board must leave no trace from the first, not even a hover report.
    expect(calls.filter((c) => c[1] === 'board-container-11')).toEqual([]);
  });
});

test.describe('board pictures', () => {
  test.beforeEach(async ({ page }) => {
    await openPackage(page);
  });

  /** Alpha and a colour sample of a picture's pixels, drawn at its own size. */
  async function pixels(page: Page, address: string, points: [number, number][]) {
    return page.evaluate(
      async ({ address, points }) => {
        const img = new Image();
        img.src = address;
        // Size and pixels are available only after decoding; drawing earlier would leave the
        // canvas empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        const at = ([x, y]: [number, number]) => {
          // The data runs row by row with four bytes a pixel, red, green, blue and alpha. In a
          // picture 19 wide, pixel (2, 1) starts at (19 + 2) * 4 = 84.
          const i = (y * canvas.width + x) * 4;
          return [data[i], data[i + 1], data[i + 2], data[i + 3]];
        };
        /** Opaque pixels in each 19px row band, to find where drawings are. */
        const rows: number[] = [];
        // One count is kept for each single pixel row. Pixels with an alpha of 40 or less are
        // passed over, so a faint smoothed edge does not count as drawing.
        for (let y = 0; y < canvas.height; y++) {
          let n = 0;
          for (let x = 0; x < canvas.width; x++) if (data[(y * canvas.width + x) * 4 + 3] > 40) n++;
          rows.push(n);
        }
        return { size: [img.naturalWidth, img.naturalHeight], samples: points.map(at), rows };
      },
      { address, points },
    );
  }

  test('each marker lies wholly inside its 19px cell of the strip', async ({ page }) => {
    const { size, rows } = await pixels(page, 'player/images/markers.svg', []);
    expect(size[0]).toBe(19);
    // These are the background offsets of the marker test without their minus signs, so strip and
    // style sheet have to change together. Cells start 49 rows apart and are 19 high, which leaves
    // 30 empty rows between them.
    const offsets = [30, 79, 128, 177, 226, 275, 324];
    expect(size[1]).toBeGreaterThanOrEqual(324 + 19);
    for (const y of offsets) {
      // Adds up the 19 rows of one cell; more than 15 visible pixels means that the cell is not
      // blank.
      const inside = rows.slice(y, y + 19).reduce((a, b) => a + b, 0);
      expect(inside, `cell at ${y}`).toBeGreaterThan(15);
    }
    // Nothing is drawn outside the cells, so no neighbour shows through a point.
    rows.forEach((n, y) => {
      if (!offsets.some((o) => y >= o && y < o + 19)) expect(n, `row ${y}`).toBe(0);
    });
  });

  test('board grids are size * 19 + 10 square with lines through the cell centres', async ({
    page,
  }) => {
    for (const size of [7, 9, 13, 19]) {
      const side = size * 19 + 10;
      // The centre of the last cell: on a 9 board 5 + 152 + 9 = 166. The first centre is 5 + 9 =
      // 14, the first sample below.
      const last = 5 + 19 * (size - 1) + 9;
      const { size: got, samples } = await pixels(page, `player/images/board${size}.svg`, [
        [14, 14],
        [last, last],
        [14, 24],
        [24, 24],
        [2, 2],
      ]);
      expect(got).toEqual([side, side]);
      // The three colour values add up to 765 for white, so a sum under 300 is a dark line and the
      // wood colour must lie above it. The sample at (24, 24) is 10 pixels from the lines on
      // either side and so falls between them.
      const dark = (p: number[]) => p[0] + p[1] + p[2] < 300;
      expect(dark(samples[0]), `${size}: first intersection`).toBe(true);
      expect(dark(samples[1]), `${size}: last intersection`).toBe(true);
      expect(dark(samples[2]), `${size}: first vertical line`).toBe(true);
      expect(dark(samples[3]), `${size}: inside a cell`).toBe(false);
      expect(samples[4][3], `${size}: opaque border`).toBe(255);
    }
  });

  test('stones and the dim mark are one point in size', async ({ page }) => {
    for (const name of ['b', 'w', 'dim']) {
      // Pixel (9, 9) is the middle of a 19-pixel picture, so some alpha there shows that the mark
      // covers its point.
      const { size, samples } = await pixels(page, `player/images/${name}.svg`, [[9, 9]]);
      expect(size).toEqual([19, 19]);
      expect(samples[0][3]).toBeGreaterThan(0);
    }
    const spinner = await pixels(page, 'player/images/loading.svg', []);
    expect(spinner.size).toEqual([16, 16]);
  });
});

test.describe('text table in force', () => {
  // The expected word comes from the first name in each list: "de,package" gives "Zug" but
  // "package,de" gives "Move". A table loaded later must not overwrite one that is already there.
  for (const [load, move] of [
    ['package', 'Move'],
    ['de,package', 'Zug'],
    ['package,de', 'Move'],
    ['fr,de,package', 'Coup'],
    ['zh_CN', '步数'],
  ] as const) {
    test(`loading ${load} shows "${move}"`, async ({ page }) => {
      await openPackage(page, load);
      expect(
        await page.evaluate(
          () => (window as unknown as { wexlo: { i18n: { move: string } } }).wexlo.i18n.move,
        ),
      ).toBe(move);
    });
  }

  test('the player path comes from the package script address', async ({ page, baseURL }) => {
    await openPackage(page);
    const path = await page.evaluate(() => {
      const w = window as unknown as { wexlo: { util: { getPlayerPath(): string } } };
      // The path is asked for before and after the page gains a script, which also shows that the
      // first answer is not kept and reused.
      const first = w.wexlo.util.getPlayerPath();
      // A later script of the other known name wins; text/plain keeps it from loading.
      const later = document.createElement('script');
      later.type = 'text/plain';
      // The page lies in newgo/, so this address points to elsewhere/js/wexlo.js under the base
      // address; without its js folder and file name that leaves "elsewhere".
      later.src = '../elsewhere/js/wexlo.js';
      document.body.appendChild(later);
      return [first, w.wexlo.util.getPlayerPath()];
    });
    expect(path).toEqual([baseURL + 'newgo/player', baseURL + 'elsewhere']);
  });
});

// --- requests ---------------------------------------------------------------

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
  /**
   * Set only by the slow endpoint, when the connection closes before its reply has been written.
   */
  aborted?: boolean;
}

let server: http.Server;
let origin = '';
let closedPort = 0;
/**
 * The server's handler and the tests share this one array, so it is emptied in place before each
 * test and never replaced.
 */
const seen: Seen[] = [];

test.describe('request utility', () => {
  test.beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const entry: Seen = {
          method: req.method ?? '',
          url: req.url ?? '',
          contentType: req.headers['content-type'] ?? null,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        seen.push(entry);
        // The page comes from another origin than this server, and without this header the browser
        // would withhold the reply from the script, making a good answer look like a failure.
        const cors = { 'Access-Control-Allow-Origin': '*' };
        const url = new URL(req.url ?? '/', 'http://x');
        switch (url.pathname) {
          case '/slow': {
            // The close event also follows a normal reply. The flag is set just before the reply
            // is written, so a close that finds it false means that the client gave up first.
            let finished = false;
            res.on('close', () => {
              if (!finished) entry.aborted = true;
            });
            setTimeout(
              () => {
                // The timer still fires after the client has aborted; there is no one left to
                // write to then.
                if (res.destroyed) return;
                finished = true;
                res.writeHead(200, cors).end('late');
              },
              Number(url.searchParams.get('ms')),
            );
            return;
          }
          case '/not-modified':
            res.writeHead(304, cors).end();
            return;
          case '/missing':
            res.writeHead(404, cors).end('no');
            return;
          case '/drop':
            // Cutting the socket without a status line gives the page a network error in place of
            // an HTTP one.
            req.socket.destroy();
            return;
          default:
            res.writeHead(200, { ...cors, 'Content-Type': 'text/plain' }).end('reply:' + entry.url);
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that refuses connections: bound once, then closed.
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    // The port must be read while the probe is listening, since address() returns null once it is
    // closed.
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test.beforeEach(async ({ page }) => {
    seen.length = 0;
    await openPackage(page);
  });

  interface Outcome {
    /**
     * One entry for each callback. The early mark means that it ran before ajax had returned,
     * sameScope that "this" was the given scope object, and args is the number of arguments
     * received.
     */
    log: {
      kind: string;
      early: boolean;
      sameScope: boolean;
      args: number;
      text?: string;
      status?: number;
    }[];
    elapsed: number;
  }

  /** Calls wexlo.util.ajax and reports every callback it ran, waiting settle ms after the first. */
  function ajax(
    page: Page,
    method: string,
    url: string,
    params: unknown,
    timeout = 0,
    settle = 200,
  ): Promise<Outcome> {
    return page.evaluate(
      async ({ method, url, params, timeout, settle }) => {
        const util = (
          window as unknown as {
            wexlo: { util: { ajax: (...a: unknown[]) => XMLHttpRequest } };
          }
        ).wexlo.util;
        const scope = { name: 'player' };
        const log: Outcome['log'] = [];
        // Changes to true right after the ajax call, so a callback that runs inside the call is
        // caught as early. The tests that check the mark expect it to be false.
        let returned = false;
        const t0 = performance.now();
        util.ajax(
          method,
          url,
          params,
          function (this: unknown, req: XMLHttpRequest, ...rest: unknown[]) {
            log.push({
              kind: 'success',
              early: !returned,
              sameScope: this === scope,
              args: 1 + rest.length,
              text: req.responseText,
              status: req.status,
            });
          },
          function (this: unknown, ...args: unknown[]) {
            log.push({
              kind: 'failure',
              early: !returned,
              sameScope: this === scope,
              args: args.length,
            });
          },
          scope,
          timeout,
        );
        returned = true;
        await new Promise<void>((resolve) => {
          // Looks every 2 ms for the first callback. If none ever comes the promise stays open and
          // the test ends by its own time limit.
          const check = () => (log.length ? resolve() : setTimeout(check, 2));
          check();
        });
        const elapsed = performance.now() - t0;
        // The extra wait gives a wrongly repeated callback time to appear in the log, which is why
        // tests can demand exactly one entry.
        await new Promise((resolve) => setTimeout(resolve, settle));
        return { log, elapsed };
      },
      { method, url, params, timeout, settle },
    );
  }

  test('GET appends the parameters to the address, after "&" when it has a query', async ({
    page,
  }) => {
    const withQuery = await ajax(page, 'get', origin + '/echo?x=1', { a: 'b c', n: 3 });
    expect(withQuery.log).toEqual([
      {
        kind: 'success',
        early: false,
        sameScope: true,
        args: 1,
        text: 'reply:/echo?x=1&a=b+c&n=3',
        status: 200,
      },
    ]);
    // An array is sent as a repeated key, m=aa&m=bb, not as one joined value.
    await ajax(page, 'GET', origin + '/echo', { m: ['aa', 'bb'] });
    await ajax(page, 'GET', origin + '/plain', null);
    // Empty parameters must leave the address as it is, without a trailing "&".
    await ajax(page, 'get', origin + '/empty?k=v', {});
    expect(
      seen.map(({ method, url, contentType, body }) => [method, url, contentType, body]),
    ).toEqual([
      ['GET', '/echo?x=1&a=b+c&n=3', null, ''],
      ['GET', '/echo?m=aa&m=bb', null, ''],
      ['GET', '/plain', null, ''],
      ['GET', '/empty?k=v', null, ''],
    ]);
  });

  test('POST sends the parameters form-encoded, and no body or type without them', async ({
    page,
  }) => {
    // The query stays in the address and the parameters go into the body. The text checks the
    // encoding: a space becomes "+", so a real plus sign has to travel as %2B to survive.
    const posted = await ajax(page, 'post', origin + '/save?id=4', {
      sgf: '(;C[a + b])',
      list: ['1', '2'],
    });
    expect(posted.log.map((l) => l.kind)).toEqual(['success']);
    // Null and an empty object are treated alike: the request still arrives as a POST, but with no
    // body and no content type.
    await ajax(page, 'POST', origin + '/bare', null);
    await ajax(page, 'post', origin + '/bare', {});
    expect(
      seen.map(({ method, url, contentType, body }) => [method, url, contentType, body]),
    ).toEqual([
      [
        'POST',
        '/save?id=4',
        'application/x-www-form-urlencoded',
        'sgf=(%3BC%5Ba+%2B+b%5D)&list=1&list=2',
      ],
      ['POST', '/bare', null, ''],
      ['POST', '/bare', null, ''],
    ]);
  });

  test('a time-out aborts the request and fails once; the late reply is never delivered', async ({
    page,
  }) => {
    // The time-out falls at 150 ms and the reply would come at 700. Watching for another 1000 ms
    // after the failure goes past that moment, so a late delivery would be seen as a second entry.
    const outcome = await ajax(page, 'GET', origin + '/slow?ms=700', null, 150, 1000);
    expect(outcome.log).toEqual([{ kind: 'failure', early: false, sameScope: true, args: 0 }]);
    // The lower bound allows a few milliseconds of timer rounding, and the upper one stays under
    // 700 so that the failure cannot have waited for the reply.
    expect(outcome.elapsed).toBeGreaterThanOrEqual(145);
    expect(outcome.elapsed).toBeLessThan(600);
    expect(seen).toHaveLength(1);
    expect(seen[0].aborted).toBe(true);
  });

  test('a time-out of 0 waits for the reply', async ({ page }) => {
    // Zero means no limit, not an immediate failure: the reply after 300 ms must still arrive.
    const outcome = await ajax(page, 'GET', origin + '/slow?ms=300', null, 0);
    expect(outcome.log).toMatchObject([{ kind: 'success', text: 'late' }]);
    expect(outcome.elapsed).toBeGreaterThanOrEqual(295);
  });

  test('a reply inside the time-out succeeds once, within a poll of its arrival', async ({
    page,
  }) => {
    const outcome = await ajax(page, 'GET', origin + '/slow?ms=100', null, 2000, 300);
    expect(outcome.log).toMatchObject([{ kind: 'success', text: 'late' }]);
    // The reply takes 100 ms and the limit is 2000, so finishing under 400 shows that success is
    // reported soon after arrival and not held until the time-out.
    expect(outcome.elapsed).toBeLessThan(400);
  });

  test('304 counts as success', async ({ page }) => {
    const outcome = await ajax(page, 'GET', origin + '/not-modified', null);
    expect(outcome.log).toMatchObject([{ kind: 'success', status: 304 }]);
  });

  test('404, a dropped connection and a refused one fail, without an argument', async ({
    page,
  }) => {
    // An HTTP error, a cut connection and a refused one must look the same to the caller: one
    // failure callback, run after ajax has returned, with the given scope and no argument to tell
    // them apart.
    for (const url of [
      origin + '/missing',
      origin + '/drop',
      `http://127.0.0.1:${closedPort}/nothing`,
    ]) {
      const outcome = await ajax(page, 'GET', url, { a: 1 }, 5000);
      expect(outcome.log, url).toEqual([
        { kind: 'failure', early: false, sameScope: true, args: 0 },
      ]);
    }
  });
});

test('the demo page draws its record through the package', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the page is opened, so errors thrown while it loads are
  // gathered as well; the list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('newgo/board-demo.html');
  // Its record is drawn at move 21, with its labels, marks and two variations.
  await expect(page.locator('#demo-status')).toHaveText(
    /^Move 21; captures: White \d+, Black \d+$/,
  );
  expect(await page.locator('#board-container-demo .stone').count()).toBeGreaterThan(15);
  const variations = await page
    .locator('#board-container-demo .marker.variation')
    .allTextContents();
  // Sorted first, because the order in which the markers stand in the page is not part of what is
  // tested.
  expect(variations.sort()).toEqual(['1', '2']);
  await expect(page.locator('#board-container-demo .marker.label', { hasText: '<b>' })).toHaveCount(
    1,
  );
  expect(errors).toEqual([]);
});
