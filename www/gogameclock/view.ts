// Shows the clock with the page's pictures: each side has its own picture set, and
// its twelve digit places are found once by id.
import { BLACK, WHITE, type ButtonLook, type ClockView, type Digit, type Side } from './gameclock';

const IMAGES = 'images/';

interface PictureSet {
  prefix: string;
  buttons: Record<ButtonLook, string>;
  /** Ids of the places: move tens, move units, minute tens, minute units, second tens, second units. */
  places: string;
}

const SETS: Record<Side, PictureSet> = {
  [WHITE]: {
    prefix: '',
    buttons: { plain: 'BTN_WHITE', running: 'BTN_WHITE_ACTIVE', timedout: 'TIMEDOUT' },
    places: 'W',
  },
  [BLACK]: {
    prefix: 'B_',
    buttons: { plain: 'BTN_BLACK', running: 'BTN_BLACK_ACTIVE', timedout: 'B_TIMEDOUT' },
    places: 'B',
  },
};

const PLACES = ['MOVE10', 'MOVE1', 'MIN10', 'MIN1', 'SEC10', 'SEC1'] as const;

export function digitPicture(side: Side, digit: Digit): string {
  const { prefix } = SETS[side];
  return `${IMAGES}${prefix}${digit === 'blank' ? 'SPACE' : `NUM${digit}`}.svg`;
}

export function buttonPicture(side: Side, look: ButtonLook): string {
  return `${IMAGES}${SETS[side].buttons[look]}.svg`;
}

/** Every picture the clock swaps in, so that none of them loads late in a game. */
export function swappedPictures(): string[] {
  const out: string[] = [];
  for (const side of [WHITE, BLACK] as const) {
    for (let d = 0; d <= 9; d++) out.push(digitPicture(side, d));
    out.push(digitPicture(side, 'blank'));
    for (const look of ['plain', 'running', 'timedout'] as const) {
      out.push(buttonPicture(side, look));
    }
  }
  return out;
}

// Only a changed picture is swapped: the same address set again would reload it.
function show(img: HTMLImageElement, src: string): void {
  if (img.getAttribute('src') !== src) img.src = src;
}

function find(doc: Document, id: string): HTMLImageElement {
  const el = doc.getElementById(id);
  if (!(el instanceof HTMLImageElement)) throw new Error(`clock page lacks picture #${id}`);
  return el;
}

export class PictureView implements ClockView {
  private readonly buttons: Record<Side, HTMLImageElement>;
  private readonly places: Record<Side, HTMLImageElement[]>;

  constructor(doc: Document) {
    this.buttons = { [WHITE]: find(doc, 'WHITE_BTN'), [BLACK]: find(doc, 'BLACK_BTN') };
    const placesOf = (side: Side) => PLACES.map((p) => find(doc, `${SETS[side].places}_${p}`));
    this.places = { [WHITE]: placesOf(WHITE), [BLACK]: placesOf(BLACK) };
  }

  showButton(side: Side, look: ButtonLook): void {
    show(this.buttons[side], buttonPicture(side, look));
  }

  showTimeDigits(side: Side, digits: [Digit, Digit, Digit, Digit]): void {
    digits.forEach((d, i) => show(this.places[side][2 + i], digitPicture(side, d)));
  }

  showMoveDigits(side: Side, digits: [Digit, Digit]): void {
    digits.forEach((d, i) => show(this.places[side][i], digitPicture(side, d)));
  }
}
