/*
 * Checks GameClock's rules in Node with no page and no real waiting. setup joins a clock to a
 * FakeTimer and a TextView; a test then presses buttons, moves time on with advance, and reads the
 * shown text or clock.state. Time stands still between advances, so any number of presses can fall
 * in the same instant. Starting the clock takes a second at once, which is why many expected
 * values are one second lower than the time advanced suggests.
 */
import { describe, expect, it } from 'vitest';
import {
  BLACK,
  GameClock,
  IDLE,
  WHITE,
  type ButtonLook,
  type ClockView,
  type Digit,
  type PrefField,
  type Side,
  type Timer,
} from './gameclock';

/** A hand-driven timer that also records how many ticks were ever waiting at once. */
class FakeTimer implements Timer {
  now = 0;
  maxPending = 0;
  private nextId = 1;
  /**
   * Timers still waiting, by handle; `at` is the absolute fake time at which each falls due.
   */
  private readonly queue = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.queue.set(id, { at: this.now + ms, run });
    // Measured right after adding, so a second tick chain started without clearing the first would
    // show as 2 even if one were cancelled soon after.
    this.maxPending = Math.max(this.maxPending, this.queue.size);
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.queue.delete(handle as number);
  }

  get pending(): number {
    return this.queue.size;
  }

  /**
   * Runs everything due up to and including the end time, in order of due time. The queue is
   * searched afresh on each pass because a tick queues its successor: with a tick due at 1000,
   * advance(2500) from 0 runs those at 1000 and 2000 and leaves one waiting for 3000.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, { at: number; run: () => void }] | undefined;
      for (const entry of this.queue) if (!first || entry[1].at < first[1].at) first = entry;
      if (!first || first[1].at > end) break;
      // Removed before it runs, as a one-shot timer must be; left in, it would stay the earliest
      // and the loop would never end.
      this.queue.delete(first[0]);
      // The time is set to the due moment before the callback runs, so the next tick is queued
      // from there and not from the end of the advance.
      this.now = first[1].at;
      first[1].run();
    }
    this.now = end;
  }
}

/** What the page would show, as text: " 5:07" for a time, " 3" for a count. */
class TextView implements ClockView {
  time: Record<Side, string> = { [WHITE]: '', [BLACK]: '' };
  moves: Record<Side, string> = { [WHITE]: '', [BLACK]: '' };
  /**
   * Empty until the clock first draws a button, which keeps "never drawn" distinct from 'plain'.
   */
  button: Record<Side, ButtonLook | ''> = { [WHITE]: '', [BLACK]: '' };

  showButton(side: Side, look: ButtonLook): void {
    this.button[side] = look;
  }
  showTimeDigits(side: Side, [a, b, c, d]: [Digit, Digit, Digit, Digit]): void {
    this.time[side] = `${text(a)}${text(b)}:${text(c)}${text(d)}`;
  }
  showMoveDigits(side: Side, [a, b]: [Digit, Digit]): void {
    this.moves[side] = `${text(a)}${text(b)}`;
  }
}

const text = (d: Digit) => (d === 'blank' ? ' ' : String(d));

function setup(prefs: [PrefField, string | boolean][] = []) {
  const view = new TextView();
  const timer = new FakeTimer();
  const clock = new GameClock(view, timer);
  // The constructor draws nothing; this reset fills the view with the idle clock.
  clock.reset();
  for (const [field, value] of prefs) clock.setprefs(field, value);
  // The buttons as the page wires them: Black's button runs White's clock and back.
  const pressWhite = () => clock.turn(BLACK);
  const pressBlack = () => clock.turn(WHITE);
  return { view, timer, clock, pressWhite, pressBlack };
}

describe('starting the clock', () => {
  it('shows full times and blank-tens counts before the first press', () => {
    const { view, timer } = setup();
    expect(view.time).toEqual({ [WHITE]: '30:00', [BLACK]: '30:00' });
    expect(view.moves).toEqual({ [WHITE]: ' 0', [BLACK]: ' 0' });
    expect(view.button).toEqual({ [WHITE]: 'plain', [BLACK]: 'plain' });
    expect(timer.pending).toBe(0);
  });

  it.each([
    ["White's", BLACK],
    ["Black's", WHITE],
  ] as const)('%s button starts White, taking its first second at once', (_name, w) => {
    const { view, timer, clock } = setup();
    // From idle the argument does not matter: White runs first whichever button is pressed.
    clock.turn(w);
    expect(clock.state.curr).toBe(WHITE);
    expect(view.time).toEqual({ [WHITE]: '29:59', [BLACK]: '30:00' });
    expect(view.moves).toEqual({ [WHITE]: ' 0', [BLACK]: ' 0' });
    expect(view.button).toEqual({ [WHITE]: 'running', [BLACK]: 'plain' });
    timer.advance(999);
    expect(view.time[WHITE]).toBe('29:59');
    timer.advance(1);
    expect(view.time[WHITE]).toBe('29:58');
  });

  it('shows a blank minute tens under ten minutes', () => {
    const { view, timer, pressWhite } = setup([['TIME1', '15']]);
    pressWhite();
    // 15 minutes is 900 s; the start takes 1 and these ticks take 299, leaving 600 s, the last
    // value with a minute tens digit.
    timer.advance(299_000);
    expect(view.time[WHITE]).toBe('10:00');
    timer.advance(1000);
    expect(view.time[WHITE]).toBe(' 9:59');
  });
});

describe('passing the turn', () => {
  it("counts the mover's move and hands the running second on to the other side", () => {
    const { view, timer, pressWhite } = setup();
    pressWhite();
    // Seconds are taken at 0, 1000 and 2000, so 1800 becomes 1797, and the next tick is due at
    // 3000.
    timer.advance(2500);
    expect(view.time[WHITE]).toBe('29:57');
    pressWhite();
    expect(view.moves).toEqual({ [WHITE]: ' 1', [BLACK]: ' 0' });
    expect(view.button).toEqual({ [WHITE]: 'plain', [BLACK]: 'running' });
    // The press starts nothing: Black pays at the tick already due.
    expect(view.time[BLACK]).toBe('30:00');
    timer.advance(500);
    expect(view.time).toEqual({ [WHITE]: '29:57', [BLACK]: '29:59' });
  });

  it("ignores the waiting side's button", () => {
    const { view, timer, pressWhite, pressBlack } = setup();
    pressWhite();
    // White is running, and Black's button asks for White to run, so turn returns without counting
    // a move.
    pressBlack();
    pressBlack();
    timer.advance(3000);
    expect(view.time).toEqual({ [WHITE]: '29:56', [BLACK]: '30:00' });
    expect(view.moves).toEqual({ [WHITE]: ' 0', [BLACK]: ' 0' });
    expect(view.button[WHITE]).toBe('running');
  });

  it('never takes more than one second a second, however fast the buttons go', () => {
    const { clock, timer, pressWhite, pressBlack } = setup();
    pressWhite();
    for (let i = 0; i < 100; i++) {
      // 97 ms does not divide a second, so the presses land at shifting points between ticks; 100
      // of them cover 9700 ms.
      timer.advance(97);
      if (i % 2 === 0) pressWhite();
      else pressBlack();
    }
    timer.advance(10_000 - 9700);
    // Both sides start with 1800 s, so this is the total charged, whichever side paid.
    const taken = 2 * 1800 - clock.state.times[WHITE] - clock.state.times[BLACK];
    // 10 s of play: the second taken at the start and one per second after it.
    expect(taken).toBe(11);
    expect(timer.maxPending).toBe(1);
  });
});

describe('overtime', () => {
  /** Both sides play their moves at once, White first, until each has made `count`. */
  function play(count: number, s: ReturnType<typeof setup>) {
    s.pressWhite(); // starts White
    for (let i = 0; i < count; i++) {
      s.pressWhite();
      s.pressBlack();
    }
  }

  it.each([
    ['40', '10', 300 - 1 + 600],
    ['40', '0', 300 - 1],
    ['GAME', '10', 300 - 1],
  ])('with moves %s and overtime %s, White has %d s after its 40th move', (moves, over, t) => {
    const s = setup([
      ['MOVES', moves],
      ['TIME1', '5'],
      ['OVERTIME', over],
    ]);
    s.pressWhite();
    // No time is advanced here, so 39 moves each cost White only the starting second: 300 - 1 =
    // 299.
    for (let i = 0; i < 39; i++) {
      s.pressWhite();
      s.pressBlack();
    }
    expect(s.clock.state.times[WHITE]).toBe(299);
    s.pressWhite();
    expect(s.view.moves[WHITE]).toBe('40');
    expect(s.clock.state.times[WHITE]).toBe(t);
  });

  it('is added once to each side, at exactly the 40th move', () => {
    const s = setup([
      ['MOVES', '40'],
      ['TIME1', '5'],
      ['OVERTIME', '10'],
    ]);
    play(40, s);
    // White has 299 + 600 = 899 s; Black has not run through a tick, so it has 300 + 600 = 900 s.
    expect(s.view.time).toEqual({ [WHITE]: '14:59', [BLACK]: '15:00' });
    s.pressWhite();
    s.pressBlack();
    expect(s.view.moves).toEqual({ [WHITE]: '41', [BLACK]: '41' });
    expect(s.view.time).toEqual({ [WHITE]: '14:59', [BLACK]: '15:00' });
  });

  it.each([
    [4199, '99:59'],
    [4198, '99:58'],
    [5000, '99:59'],
  ])('stops at 99:59: %d s left plus 30 minutes shows %s', (left, shown) => {
    const s = setup([
      ['MOVES', '40'],
      ['TIME1', '90'],
      ['OVERTIME', '30'],
    ]);
    play(39, s); // White is on its 40th move
    // Written straight into the state, which spares playing White's time down to the wanted value.
    s.clock.state.times[WHITE] = left;
    s.pressWhite();
    expect(s.view.time[WHITE]).toBe(shown);
    expect(s.clock.state.times[WHITE]).toBeLessThanOrEqual(5999);
  });
});

describe('the 5 second delay', () => {
  it('leaves a short turn free and charges each second after the first five', () => {
    const { view, timer, pressWhite } = setup([['FISCHER', true]]);
    pressWhite(); // free tick at 0, then at 1000 and 2000
    timer.advance(2500);
    pressWhite();
    expect(view.time[WHITE]).toBe('30:00');
    // Black: free ticks at 3000..7000, paid at 8000, 9000 and 10000.
    timer.advance(5499);
    expect(view.time[BLACK]).toBe('30:00');
    timer.advance(1);
    expect(view.time[BLACK]).toBe('29:59');
    timer.advance(2000);
    expect(view.time).toEqual({ [WHITE]: '30:00', [BLACK]: '29:57' });
  });

  it('starts afresh with every turn', () => {
    const { view, timer, pressWhite, pressBlack } = setup([['FISCHER', true]]);
    pressWhite();
    // The first turn uses four free ticks, at 0 to 3000, and each later one three. Were the count
    // carried over, the second turn would already pass five and cost time.
    for (let i = 0; i < 10; i++) {
      timer.advance(3000);
      if (i % 2 === 0) pressWhite();
      else pressBlack();
    }
    expect(view.time).toEqual({ [WHITE]: '30:00', [BLACK]: '30:00' });
  });
});

describe('time-out', () => {
  it('shows 00:00 with the time-out picture and stops the clock', () => {
    const { view, timer, clock, pressBlack } = setup([['TIME1', '5']]);
    clock.turn(BLACK);
    // 300 s less the starting second and 298 ticks leaves 1.
    timer.advance(298_000);
    expect(view.time[WHITE]).toBe(' 0:01');
    timer.advance(1000);
    expect(view.time[WHITE]).toBe('00:00');
    expect(view.button[WHITE]).toBe('timedout');
    expect(clock.state.paused).toBe(true);
    expect(timer.pending).toBe(0);
    timer.advance(60_000);
    // White is still the current side, so Black's button is ignored and cannot restart a clock
    // that has run out.
    pressBlack();
    expect(view.time).toEqual({ [WHITE]: '00:00', [BLACK]: ' 5:00' });
    expect(timer.pending).toBe(0);
  });

  it('lets the side out hand the turn on, and times out again at its next paid second', () => {
    const s = setup([
      ['MOVES', '40'],
      ['TIME1', '5'],
      ['OVERTIME', '10'],
    ]);
    s.pressWhite();
    // After 38 moves each, White is on its 39th with 299 s left and Black has its full 300 s.
    for (let i = 0; i < 38; i++) {
      s.pressWhite();
      s.pressBlack();
    }
    // White reaches 0 at 299,000 ms, where the clock stops; the last second passes with no tick
    // waiting.
    s.timer.advance(300_000);
    expect(s.view.button[WHITE]).toBe('timedout');
    s.pressWhite(); // White's 39th move
    expect(s.view.button).toEqual({ [WHITE]: 'plain', [BLACK]: 'running' });
    // The time-out left the clock paused, so White's press starts it again and Black pays a second
    // at once.
    expect(s.view.time[BLACK]).toBe(' 4:59');
    s.timer.advance(500);
    // Halfway through the second the turn returns to White, so the tick already due finds White at
    // 0 and times it out again.
    s.pressBlack();
    s.timer.advance(500);
    expect(s.view.time[WHITE]).toBe('00:00');
    expect(s.view.button[WHITE]).toBe('timedout');
    expect(s.timer.pending).toBe(0);
    // The 40th move's overtime is whole: being out twice owes nothing.
    s.pressWhite();
    // White was held at 0, not below it, so the 40th move gives 0 + 600 s.
    expect(s.view.time[WHITE]).toBe('10:00');
  });
});

describe('pause', () => {
  it('stops the clock until the running side ends its move', () => {
    const { view, timer, clock, pressWhite, pressBlack } = setup();
    pressWhite();
    timer.advance(1500);
    clock.pause();
    expect(timer.pending).toBe(0);
    timer.advance(10_000);
    expect(view.time[WHITE]).toBe('29:58');
    // The press is ignored before turn reaches its restart, so only White's own button can end
    // this pause.
    pressBlack();
    timer.advance(10_000);
    expect(view.time).toEqual({ [WHITE]: '29:58', [BLACK]: '30:00' });
    expect(clock.state.paused).toBe(true);
  });

  it('runs the other side at one second a second when resumed at once', () => {
    const { view, timer, clock, pressWhite } = setup();
    pressWhite();
    timer.advance(1500);
    clock.pause();
    // Resuming ticks at once, so Black pays now and then five times more in the next 5000 ms: 1800
    // - 6 = 1794, or 29:54.
    pressWhite();
    expect(view.moves[WHITE]).toBe(' 1');
    expect(view.time[BLACK]).toBe('29:59');
    timer.advance(5000);
    expect(view.time).toEqual({ [WHITE]: '29:58', [BLACK]: '29:54' });
    expect(timer.maxPending).toBe(1);
  });

  it('is harmless before the start and when already paused', () => {
    const { view, timer, clock, pressWhite } = setup();
    clock.pause();
    pressWhite();
    clock.pause();
    clock.pause();
    timer.advance(5000);
    // Only the starting second is gone; the pause cancelled the tick that would have followed.
    expect(view.time[WHITE]).toBe('29:59');
    expect(clock.state.curr).toBe(WHITE);
  });
});

describe('move counts', () => {
  it.each([
    [1, ' 1'],
    [9, ' 9'],
    [10, '10'],
    [99, '99'],
    [100, '99'],
    [123, '99'],
  ])('%d moves show as "%s"', (count, shown) => {
    const s = setup();
    // This press only starts White and counts no move, so the loop alone gives each side `count`
    // moves.
    s.pressWhite();
    for (let i = 0; i < count; i++) {
      s.pressWhite();
      s.pressBlack();
    }
    expect(s.view.moves).toEqual({ [WHITE]: shown, [BLACK]: shown });
  });
});

describe('reset and settings', () => {
  // Leaves White running with a tick waiting, one move counted for each side and both times
  // reduced, so a reset that missed any of these would show.
  function midGame(prefs: [PrefField, string | boolean][] = []) {
    const s = setup(prefs);
    s.pressWhite();
    s.timer.advance(4000);
    s.pressWhite();
    s.timer.advance(3000);
    s.pressBlack();
    return s;
  }

  function expectIdle(s: ReturnType<typeof setup>, time: string) {
    expect(s.view.time).toEqual({ [WHITE]: time, [BLACK]: time });
    expect(s.view.moves).toEqual({ [WHITE]: ' 0', [BLACK]: ' 0' });
    expect(s.view.button).toEqual({ [WHITE]: 'plain', [BLACK]: 'plain' });
    expect(s.clock.state.curr).toBe(IDLE);
    expect(s.timer.pending).toBe(0);
    // Time is moved on to prove that no leftover tick still charges White after the reset.
    s.timer.advance(5000);
    expect(s.view.time[WHITE]).toBe(time);
  }

  it('Reset restores the idle clock', () => {
    const s = midGame();
    s.clock.reset();
    expectIdle(s, '30:00');
  });

  // Only TIME1 alters the starting time; the other fields must still bring back the full 30:00.
  it.each([
    ['MOVES', '40', '30:00'],
    ['TIME1', '90', '90:00'],
    ['TIME1', '5', ' 5:00'],
    ['OVERTIME', '20', '30:00'],
    ['FISCHER', true, '30:00'],
  ] as const)('changing %s to %s mid-game resets the clock to %s', (field, value, time) => {
    const s = midGame();
    s.clock.setprefs(field, value);
    expectIdle(s, time);
  });

  it('after a reset the next press starts White again without counting a move', () => {
    const s = midGame();
    s.clock.reset();
    // Black's button asks for White, which mid-game would be ignored while White runs; from idle
    // it has to start the game.
    s.pressBlack();
    expect(s.clock.state.curr).toBe(WHITE);
    expect(s.view.moves).toEqual({ [WHITE]: ' 0', [BLACK]: ' 0' });
    expect(s.view.time[WHITE]).toBe('29:59');
  });
});
