/*
 * Drives the game clock page in a browser and checks its digits, button pictures, layout, settings
 * and the functions it puts on window. Each test opens the page with Playwright's fake clock,
 * stops time, and then alternates clicks with runFor, reading the display after each step. The
 * display is read by turning picture addresses back into text, so an expected time such as "29:56"
 * stands for four separate images. The last test enters from the start page, where the clock lies
 * two frames deep.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

// The clock reads its time only from timers, so Playwright's clock drives it: time is
// paused after the page loads and moved on by hand.
async function openClock(page: Page): Promise<FrameLocator> {
  // The fake clock has to be in place before the page loads, so that the page's scripts find the
  // replaced timers from the start.
  await page.clock.install();
  await page.goto('gogameclock/index.html');
  const clock = page.frameLocator('iframe');
  // Waiting for a zero in White's last digit makes sure the frame's display is there before time
  // is stopped.
  await expect(clock.locator('#W_SEC1')).toHaveAttribute('src', 'images/NUM0.svg');
  // The pause point lies a minute ahead because pauseAt can move time forward but not back, and
  // the fake clock has kept running during the load.
  await page.clock.pauseAt(Date.now() + 60_000);
  return clock;
}

interface Shown {
  white: string;
  black: string;
  whiteMoves: string;
  blackMoves: string;
  buttons: string;
}

/** Reads the digit pictures as text (a blank picture as a space), in reading order. */
async function shown(clock: FrameLocator): Promise<Shown> {
  return clock.locator('body').evaluate((body) => {
    const doc = body.ownerDocument;
    // A picture that does not fit the pattern, or that belongs to the other side's set, comes back
    // as "?" and its address. So B_SEC1 showing images/NUM3.svg reads "?images/NUM3.svg" and fails
    // the comparison with a readable message.
    const digit = (id: string) => {
      const src = doc.getElementById(id)?.getAttribute('src') ?? '';
      const m = /^images\/(B_)?(?:NUM(\d)|(SPACE))\.svg$/.exec(src);
      if (!m || id.startsWith('B_') !== Boolean(m[1])) return `?${src}`;
      return m[2] ?? ' ';
    };
    // Digits are fetched by id and joined as tens before units, so Black's time reads normally
    // although its pictures lie in reverse on the page.
    const time = (s: string) =>
      `${digit(`${s}_MIN10`)}${digit(`${s}_MIN1`)}:${digit(`${s}_SEC10`)}${digit(`${s}_SEC1`)}`;
    // Folder and suffix are cut off: "images/BTN_WHITE_ACTIVE.svg" reads "BTN_WHITE_ACTIVE".
    const picture = (id: string) =>
      (doc.getElementById(id)?.getAttribute('src') ?? '').replace(/^images\/|\.svg$/g, '');
    return {
      white: time('W'),
      black: time('B'),
      whiteMoves: digit('W_MOVE10') + digit('W_MOVE1'),
      blackMoves: digit('B_MOVE10') + digit('B_MOVE1'),
      buttons: `${picture('WHITE_BTN')} ${picture('BLACK_BTN')}`,
    };
  });
}

test.describe('game clock page', () => {
  test('shows the clock in its frame with the pictures at their places', async ({ page }) => {
    const clock = await openClock(page);
    await expect(page).toHaveTitle('Norvane - Chess Clock - iPhone iPad');
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('width', '400');
    await expect(frame).toHaveAttribute('height', '900');
    expect(await shown(clock)).toEqual({
      white: '30:00',
      black: '30:00',
      whiteMoves: ' 0',
      blackMoves: ' 0',
      buttons: 'BTN_WHITE BTN_BLACK',
    });
    await expect(clock.locator('#HINT')).toHaveText('Click the White Button to Start');

    // Black's displays lie reversed, left to right: seconds first, count units first.
    const box = async (id: string) => (await clock.locator(`#${id}`).boundingBox())!;
    const frameBox = (await frame.boundingBox())!;
    // boundingBox measures from the main page's viewport even for an element inside a frame;
    // taking off the frame's own corner gives the place within the clock page.
    const at = async (id: string) => {
      const b = await box(id);
      return [b.x - frameBox.x, b.y - frameBox.y, b.width, b.height];
    };
    expect(await at('W_MOVE10')).toEqual([72, 185, 15, 22]);
    expect(await at('W_MIN10')).toEqual([202, 185, 15, 22]);
    // Three digits of 15 pixels and a gap of 7 between minutes and seconds put the last digit at
    // 202 + 45 + 7 = 254.
    expect(await at('W_SEC1')).toEqual([202 + 15 * 3 + 7, 185, 15, 22]);
    expect(await at('B_SEC1')).toEqual([50, 80, 15, 22]);
    expect(await at('B_MIN10')).toEqual([50 + 15 * 3 + 7, 80, 15, 22]);
    expect(await at('B_MOVE1')).toEqual([214, 80, 15, 22]);
    expect(await at('B_MOVE10')).toEqual([229, 80, 15, 22]);
    expect(await at('WHITE_BTN')).toEqual([10, 217, 300, 70]);
    expect(await at('BLACK_BTN')).toEqual([10, 2, 300, 70]);

    // Every picture the page names is there.
    const broken = await clock.locator('body').evaluate(async (body) => {
      // A failed decode is swallowed so that one bad picture does not hide the others; the broken
      // ones are then found by their natural width of 0 and listed by address.
      const imgs = [...body.ownerDocument.images];
      await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
      return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src);
    });
    expect(broken).toEqual([]);
  });

  test('starts, passes the turn, pauses and resets', async ({ page }) => {
    const clock = await openClock(page);
    const white = clock.locator('#WHITE_LINK');
    const black = clock.locator('#BLACK_LINK');

    // A first press on Black's button starts White, and the first second is taken at the press
    // itself: 30:00 shows 29:59 before any time has been run.
    await black.click();
    expect(await shown(clock)).toMatchObject({
      white: '29:59',
      black: '30:00',
      whiteMoves: ' 0',
      buttons: 'BTN_WHITE_ACTIVE BTN_BLACK',
    });
    await page.clock.runFor(3000);
    expect((await shown(clock)).white).toBe('29:56');

    await black.click(); // Black is waiting: nothing happens
    // Half a second puts White's press between two ticks, so the next check can tell whether the
    // tick rhythm survives the change of turn.
    await page.clock.runFor(500);
    await white.click();
    expect(await shown(clock)).toMatchObject({
      white: '29:56',
      black: '30:00',
      whiteMoves: ' 1',
      buttons: 'BTN_WHITE BTN_BLACK_ACTIVE',
    });
    // The expected 29:58 fits ticks that keep their beat: the press came 500 ms after White's last
    // tick, so Black loses a second after 500 ms and another after 1500 ms.
    await page.clock.runFor(1500);
    expect((await shown(clock)).black).toBe('29:58');

    await clock.locator('#PAUSE_LINK').click();
    await page.clock.runFor(10_000);
    expect((await shown(clock)).black).toBe('29:58');
    await white.click(); // the waiting side cannot resume
    await page.clock.runFor(5000);
    expect((await shown(clock)).white).toBe('29:56');

    // Black ends its move: White runs at once, then at one second a second.
    await black.click();
    expect(await shown(clock)).toMatchObject({ white: '29:55', blackMoves: ' 1' });
    await page.clock.runFor(5000);
    expect(await shown(clock)).toMatchObject({ white: '29:50', black: '29:58' });

    await clock.locator('#RESET_LINK').click();
    // Time is run on after the reset because a timer left alive would show up as a changed digit.
    await page.clock.runFor(5000);
    expect(await shown(clock)).toEqual({
      white: '30:00',
      black: '30:00',
      whiteMoves: ' 0',
      blackMoves: ' 0',
      buttons: 'BTN_WHITE BTN_BLACK',
    });
  });

  test('settings reset the clock, show overtime with 40 moves, and time out', async ({ page }) => {
    const clock = await openClock(page);
    const form = clock.locator('form[name="PREFS"]');
    const overtime = form.locator('select[name="OVERTIME"]');
    await expect(form.locator('select[name="MOVES"] option:checked')).toHaveText('Game');
    await expect(form.locator('select[name="TIME1"] option:checked')).toHaveText('30 Minutes');
    await expect(overtime).toBeHidden();
    await expect(clock.getByText('Changing preferences will reset the clock.')).toBeVisible();

    // The clock runs first so that White is below 30:00; otherwise the reset caused by the new
    // setting could not be seen.
    await clock.locator('#WHITE_LINK').click();
    await page.clock.runFor(4000);
    await form.locator('select[name="MOVES"]').selectOption('40 Moves');
    await expect(overtime).toBeVisible();
    expect(await shown(clock)).toMatchObject({ white: '30:00', buttons: 'BTN_WHITE BTN_BLACK' });
    await form.locator('select[name="MOVES"]').selectOption('Game');
    await expect(overtime).toBeHidden();

    await form.locator('select[name="TIME1"]').selectOption('5 Minutes');
    // The tens of minutes show a blank picture below ten minutes, hence the leading space; at
    // time-out the same place is expected to show a zero.
    expect(await shown(clock)).toMatchObject({ white: ' 5:00', black: ' 5:00' });

    await form.getByLabel('5 Second Delay').check();
    await clock.locator('#WHITE_LINK').click();
    // With the press counted as the first tick, the ticks at 0, 1, 2, 3 and 4 seconds use up the
    // delay of five, and the one at 5 seconds takes the first second off.
    await page.clock.runFor(4000);
    expect((await shown(clock)).white).toBe(' 5:00');
    await page.clock.runFor(1000);
    expect((await shown(clock)).white).toBe(' 4:59');

    // White has 4:59 left, which is 299 seconds, so 300 seconds pass the end with one to spare.
    await page.clock.runFor(300_000);
    expect(await shown(clock)).toMatchObject({ white: '00:00', buttons: 'TIMEDOUT BTN_BLACK' });
    // Running out on White's side must not start Black, whose time stays full.
    await page.clock.runFor(10_000);
    expect((await shown(clock)).black).toBe(' 5:00');
  });

  test('puts exactly its operations on window and holds no inline script', async ({ page }) => {
    const clock = await openClock(page);
    const found = await clock.locator('body').evaluate((body) => {
      const win = body.ownerDocument.defaultView as unknown as Record<string, unknown>;
      // The filter below keeps this order, so the expected list has to name the functions in the
      // same sequence.
      const names = ['init', 'turn', 'pause', 'reset', 'setprefs', 'tick', 'showTime', 'showMove'];
      const doc = body.ownerDocument;
      return {
        operations: names.filter((n) => typeof win[n] === 'function'),
        inline: doc.querySelectorAll('script:not([src])').length,
        handlers: [...doc.querySelectorAll('*')].flatMap((el) =>
          [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
        ),
      };
    });
    expect(found).toEqual({
      operations: ['init', 'turn', 'pause', 'reset', 'setprefs', 'tick', 'showTime', 'showMove'],
      inline: 0,
      handlers: [],
    });
    // The operations are the page's: a press through window.turn runs the clock.
    await clock.locator('body').evaluate((body) => {
      // The argument 0 stands for a press on White's side, and as the first press it starts White
      // with one second gone.
      (body.ownerDocument.defaultView as unknown as { turn(w: number): void }).turn(0);
    });
    expect((await shown(clock)).white).toBe('29:59');
  });
});

test.describe('from the start page', () => {
  test('"Go Game Clock" opens the clock under the header bar', async ({ page }) => {
    await page.clock.install();
    await page.goto('index.html');
    await page.getByText('Go Game Clock', { exact: true }).click();
    await expect(page).toHaveURL(/\/gogameclock\.html$/);
    await expect(page.locator('frame[name="ad"]')).toHaveAttribute('src', /menuheader/);
    const header = (await page.locator('frame[name="ad"]').boundingBox())!;
    const content = (await page.locator('frame[name="text"]').boundingBox())!;
    // The header frame fills the top 60 pixels and the content frame starts right below it, with
    // no gap or overlap.
    expect([header.y, header.height, content.y]).toEqual([0, 60, 60]);
    const clock = page.frameLocator('frame[name="text"]').frameLocator('iframe');
    await expect(clock.locator('#W_SEC1')).toHaveAttribute('src', 'images/NUM0.svg');
    await page.clock.pauseAt(Date.now() + 60_000);

    await clock.locator('#WHITE_LINK').click();
    await page.clock.runFor(2000);
    // White's own press ends its move: its time stops at 29:57, its move count becomes 1 and Black
    // starts to run.
    await clock.locator('#WHITE_LINK').click();
    await page.clock.runFor(1000);
    expect(await shown(clock)).toMatchObject({
      white: '29:57',
      black: '29:59',
      whiteMoves: ' 1',
      buttons: 'BTN_WHITE BTN_BLACK_ACTIVE',
    });
    await clock.locator('#PAUSE_LINK').click();
    await page.clock.runFor(3000);
    expect((await shown(clock)).black).toBe('29:59');
    await clock.locator('#RESET_LINK').click();
    expect(await shown(clock)).toMatchObject({ white: '30:00', black: '30:00', whiteMoves: ' 0' });
  });
});
