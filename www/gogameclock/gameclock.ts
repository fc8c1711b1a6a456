// The rules of the two-player game clock, free of the page: what it shows goes out
// through a ClockView and its one-second steps come from an injected Timer, so the
// rules run in Node against a fake clock.

export const WHITE = 1;
export const BLACK = 0;
/** `curr` of a clock that has not started since the last reset. */
export const IDLE = -1;

export type Side = typeof WHITE | typeof BLACK;

/** No side ever holds more than 99:59. */
export const MAX_TIME = 5999;
/** Ticks of every turn left free by the delay option. */
export const FREE_TICKS = 5;
export const OVERTIME_MOVE = 40;
export const TICK_MS = 1000;

export type ButtonLook = 'plain' | 'running' | 'timedout';
/** A digit place shows a digit or the side's blank picture. */
export type Digit = number | 'blank';

export interface ClockView {
  showButton(side: Side, look: ButtonLook): void;
  /** Minute tens, minute units, second tens, second units. */
  showTimeDigits(side: Side, digits: [Digit, Digit, Digit, Digit]): void;
  /** Tens, units. */
  showMoveDigits(side: Side, digits: [Digit, Digit]): void;
}

export interface Timer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type PrefField = 'MOVES' | 'TIME1' | 'OVERTIME' | 'FISCHER';

export interface ClockState {
  /** Remaining seconds, indexed by side. */
  times: [number, number];
  moves: [number, number];
  curr: Side | typeof IDLE;
  paused: boolean;
  initialtime: number;
  nummoves: 'GAME' | '40';
  overtime: number;
  fischer: boolean;
  fischerdelay: number;
}

const tens = (n: number): Digit => (Math.floor(n / 10) === 0 ? 'blank' : Math.floor(n / 10));

export class GameClock {
  readonly state: ClockState = {
    times: [30 * 60, 30 * 60],
    moves: [0, 0],
    curr: IDLE,
    paused: true,
    initialtime: 30,
    nummoves: 'GAME',
    overtime: 0,
    fischer: false,
    fischerdelay: 0,
  };
  /** The one pending tick, if any. */
  private pending: { handle: unknown } | null = null;

  constructor(
    private readonly view: ClockView,
    private readonly timer: Timer,
  ) {}

  /** A press of a player button: w is the side whose clock is to run next. */
  turn(w: Side): void {
    const s = this.state;
    if (s.curr === IDLE) {
      s.curr = WHITE;
      this.view.showButton(WHITE, 'running');
      this.view.showButton(BLACK, 'plain');
    } else if (w === s.curr) {
      return;
    } else {
      const mover = s.curr;
      this.view.showButton(w, 'running');
      this.view.showButton(mover, 'plain');
      s.moves[mover] += 1;
      this.showMove(mover);
      if (s.nummoves === '40' && s.overtime > 0 && s.moves[mover] === OVERTIME_MOVE) {
        s.times[mover] = Math.min(s.times[mover] + s.overtime * 60, MAX_TIME);
        this.showTime(mover);
      }
      s.curr = w;
      s.fischerdelay = 0;
    }
    if (s.paused) this.start();
  }

  pause(): void {
    this.stop();
  }

  reset(): void {
    const s = this.state;
    this.stop();
    const full = Math.min(s.initialtime * 60, MAX_TIME);
    s.times = [full, full];
    s.moves = [0, 0];
    s.fischerdelay = 0;
    for (const side of [WHITE, BLACK] as const) {
      this.showTime(side);
      this.showMove(side);
    }
    s.curr = IDLE;
    this.view.showButton(WHITE, 'plain');
    this.view.showButton(BLACK, 'plain');
  }

  /** Takes one setting from the form; every change resets the clock. */
  setprefs(field: PrefField, value: string | boolean): void {
    const s = this.state;
    switch (field) {
      case 'MOVES':
        s.nummoves = value === 'GAME' ? 'GAME' : '40';
        break;
      case 'TIME1':
        s.initialtime = Number(value);
        break;
      case 'OVERTIME':
        s.overtime = Number(value);
        break;
      case 'FISCHER':
        s.fischer = value === true;
        break;
    }
    this.reset();
  }

  /** One step of the running clock. */
  tick(): void {
    const s = this.state;
    if (s.curr === IDLE || s.paused) return;
    if (s.fischer && s.fischerdelay < FREE_TICKS) {
      s.fischerdelay += 1;
      return;
    }
    // A side already out stays at 0 rather than running into debt that a later
    // overtime would have to pay back.
    s.times[s.curr] = Math.max(0, s.times[s.curr] - 1);
    this.showTime(s.curr);
  }

  showTime(side: Side): void {
    const t = this.state.times[side];
    if (t > 0) {
      const minutes = Math.floor(t / 60);
      const seconds = t % 60;
      this.view.showTimeDigits(side, [
        tens(minutes),
        minutes % 10,
        Math.floor(seconds / 10),
        seconds % 10,
      ]);
    } else {
      this.view.showTimeDigits(side, [0, 0, 0, 0]);
      this.stop();
      this.view.showButton(side, 'timedout');
    }
  }

  showMove(side: Side): void {
    const m = this.state.moves[side];
    this.view.showMoveDigits(side, m > 99 ? [9, 9] : [tens(m), m % 10]);
  }

  /** Whether a tick is waiting to run. */
  get tickPending(): boolean {
    return this.pending !== null;
  }

  private stop(): void {
    this.state.paused = true;
    if (this.pending) {
      this.timer.clearTimeout(this.pending.handle);
      this.pending = null;
    }
  }

  // Starting runs a tick at once and then one a second, as a chain of one-shot timers
  // of which at most one is ever pending.
  private start(): void {
    this.stop();
    this.state.paused = false;
    this.step();
  }

  private readonly step = (): void => {
    this.pending = null;
    this.tick();
    if (!this.state.paused) this.pending = { handle: this.timer.setTimeout(this.step, TICK_MS) };
  };
}
