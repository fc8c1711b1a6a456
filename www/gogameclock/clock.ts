// The clock page: wires the clock's rules to its pictures, links and settings form, and
// puts the page's operations on window.
import { BLACK, GameClock, WHITE, type PrefField, type Side } from './gameclock';
import { PictureView, swappedPictures } from './view';

/**
 * Null until init has built the clock; the operations on window throw through theClock if called
 * sooner.
 */
let clock: GameClock | null = null;

function theClock(): GameClock {
  if (!clock) throw new Error('the clock page has not been set up');
  return clock;
}

function prefsForm(): HTMLFormElement {
  const form = document.forms.namedItem('PREFS');
  if (!form) throw new Error('the clock page lacks its settings form');
  return form;
}

/**
 * The instanceof test covers a missing control, a control of another kind and several controls
 * sharing one name, which namedItem returns as a list.
 */
function field<T extends Element>(name: string, type: { new (): T }): T {
  const el = prefsForm().elements.namedItem(name);
  if (!(el instanceof type)) throw new Error(`the settings form lacks ${name}`);
  return el;
}

const PREF_FIELDS: readonly PrefField[] = ['MOVES', 'TIME1', 'OVERTIME', 'FISCHER'];

function onClick(id: string, run: () => void): void {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the clock page lacks #${id}`);
  el.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
}

function init(): void {
  // A second call must do nothing, or each link would get two listeners and one press would act
  // twice.
  if (clock) return;
  for (const src of swappedPictures()) new Image().src = src;
  clock = new GameClock(new PictureView(document), {
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  });
  // A player's link names the opponent, because turn takes the side that is to run next.
  onClick('BLACK_LINK', () => turn(WHITE));
  onClick('WHITE_LINK', () => turn(BLACK));
  onClick('PAUSE_LINK', pause);
  onClick('RESET_LINK', reset);
  for (const name of PREF_FIELDS) {
    const control =
      name === 'FISCHER' ? field(name, HTMLInputElement) : field(name, HTMLSelectElement);
    control.addEventListener('change', () => setprefs(name));
  }
  reset();
}

function turn(w: Side): void {
  theClock().turn(w === WHITE ? WHITE : BLACK);
}

function pause(): void {
  theClock().pause();
}

function reset(): void {
  theClock().reset();
}

function setprefs(name: PrefField): void {
  // The checkbox gives a boolean, the selects give strings; GameClock tells the cases apart by
  // field name.
  if (name === 'FISCHER') {
    theClock().setprefs(name, field(name, HTMLInputElement).checked);
    return;
  }
  const value = field(name, HTMLSelectElement).value;
  // Overtime is granted only under the 40-move setting, so its choice is hidden for 'GAME'.
  if (name === 'MOVES') field('OVERTIME', HTMLSelectElement).hidden = value === 'GAME';
  theClock().setprefs(name, value);
}

function tick(): void {
  theClock().tick();
}

function showTime(side: Side): void {
  theClock().showTime(side);
}

function showMove(side: Side): void {
  theClock().showMove(side);
}

Object.assign(window, { init, turn, pause, reset, setprefs, tick, showTime, showMove });

// DOMContentLoaded is not repeated for late listeners, so once parsing is over init has to be
// called directly.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init);
else init();
