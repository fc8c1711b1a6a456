// Draws a board as preformatted text, one character a point inside a frame: "." empty,
// "O" white, "#" black. It only draws: region box, pointer shape and cropping mean
// nothing on a text board, and it reports no pointer input.
import { wexlo } from './wexlo.ts';
import type { BoardRenderer, MarkerEntry, Point, StoneName } from './board.ts';

declare module './wexlo.ts' {
  interface Wexlo {
    BoardRendererAscii: typeof BoardRendererAscii;
  }
}

/** The empty board text of a size: a frame of "+", "-" and "|" around rows of ". . .". */
function blankBoardText(size: number): string {
  const edge = '+' + '-'.repeat(2 * size - 1) + '+';
  const row = '|' + new Array<string>(size).fill('.').join(' ') + '|';
  return [edge, ...new Array<string>(size).fill(row), edge].join('\n');
}

export class BoardRendererAscii implements BoardRenderer {
  declare pointWidth: number;
  declare pointHeight: number;
  declare margin: number;
  declare blankBoard: string;
  declare domNode: HTMLElement | undefined;
  declare boardSize: number;
  declare content: string;

  constructor(element?: HTMLElement | null, size?: number) {
    this.init(element, size);
  }

  init(element?: HTMLElement | null, size?: number): void {
    this.pointWidth = 2;
    this.pointHeight = 1;
    this.margin = 1;
    this.domNode = element ?? undefined;
    this.boardSize = Number(size) || 19;
    // The text has the board's own size, so the line stride below always matches it.
    this.blankBoard = blankBoardText(this.boardSize);
    this.content = this.blankBoard;
  }

  clear(): void {
    this.content = this.blankBoard;
    this.write();
  }

  renderStone(pt: Point, colour: StoneName): void {
    const size = this.boardSize;
    // A point off the board would land on the frame or a line break.
    if (!(pt.x >= 0 && pt.y >= 0 && pt.x < size && pt.y < size)) return;
    const offset =
      (this.pointWidth * size + 2 * this.margin) * (pt.y * this.pointHeight + 1) +
      pt.x * this.pointWidth +
      2;
    const ch = colour === 'empty' ? '.' : colour === 'white' ? 'O' : '#';
    this.content = this.content.slice(0, offset - 1) + ch + this.content.slice(offset);
    this.write();
  }

  renderMarker(_pt: Point, _type: MarkerEntry): void {}

  showRegion(_bounds: number[]): void {}

  hideRegion(): void {}

  setCursor(_cursor?: string): void {}

  crop(_crop: { width: number; height: number; left: number; top: number }): void {}

  /** Replaces the element's content with one preformatted block of the whole board. */
  private write(): void {
    const el = this.domNode;
    if (!el) return;
    const pre = el.ownerDocument.createElement('pre');
    pre.textContent = this.content;
    while (el.firstChild) el.removeChild(el.firstChild);
    el.appendChild(pre);
  }
}

wexlo.BoardRendererAscii = BoardRendererAscii;
