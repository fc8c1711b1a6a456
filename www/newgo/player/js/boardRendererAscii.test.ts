import { describe, expect, it } from 'vitest';
import { BoardRendererAscii } from './boardRendererAscii.ts';
import { Board } from './board.ts';

/** Just enough of an element: it keeps its children, each with its tag and text. */
function fakeElement() {
  const children: { tag: string; textContent: string }[] = [];
  const el = {
    children,
    // A getter, because the renderer removes children in a loop until firstChild reads as null.
    get firstChild() {
      return children[0] ?? null;
    },
    removeChild(c: unknown) {
      children.splice(children.indexOf(c as never), 1);
    },
    appendChild(c: { tag: string; textContent: string }) {
      children.push(c);
    },
    ownerDocument: {
      createElement: (tag: string) => ({ tag, textContent: '' }),
    },
  };
  return el;
}

/**
 * 19 points and the 18 gaps between them make 37 characters. With two frame characters and the
 * line break, each line takes 40.
 */
const EDGE = '+' + '-'.repeat(37) + '+';
const ROW = '|' + Array(19).fill('.').join(' ') + '|';

describe('text board', () => {
  it('starts from the blank 19 x 19 board of 21 lines', () => {
    const r = new BoardRendererAscii(null);
    expect(r.blankBoard).toBe([EDGE, ...Array(19).fill(ROW), EDGE].join('\n'));
    expect(r.content).toBe(r.blankBoard);
    expect(r.blankBoard.split('\n').every((l) => l.length === 39)).toBe(true);
  });

  it('draws a black stone at index 41, and "empty" restores the point', () => {
    const r = new BoardRendererAscii(null);
    r.renderStone({ x: 0, y: 0 }, 'black');
    // The top frame line takes indexes 0 to 39 and the left frame character is 40, so the first
    // point is 41.
    expect(r.content[41]).toBe('#');
    r.renderStone({ x: 0, y: 0 }, 'empty');
    expect(r.content).toBe(r.blankBoard);
  });

  it('draws a white stone at (18, 18) at index 797 and never touches the frame', () => {
    const r = new BoardRendererAscii(null);
    r.renderStone({ x: 18, y: 18 }, 'white');
    expect(r.content[797]).toBe('O');
    const lines = r.content.split('\n');
    expect([lines[0], lines[20]]).toEqual([EDGE, EDGE]);
    expect(lines[19]).toBe(ROW.slice(0, 37) + 'O|');
    // Without the range check both of these would overwrite a line break, at index 79 and at index
    // 159, and the split below would give fewer lines.
    r.renderStone({ x: 19, y: 0 }, 'black');
    r.renderStone({ x: -1, y: 3 }, 'black');
    expect(r.content.split('\n').slice(1, 19)).toEqual(Array(18).fill(ROW));
  });

  it('rewrites the whole board into the element as one preformatted block at each draw', () => {
    const el = fakeElement();
    const r = new BoardRendererAscii(el as unknown as HTMLElement);
    // Constructing does not write to the element; the first clear() or renderStone() does.
    expect(el.children).toHaveLength(0);
    r.clear();
    r.renderStone({ x: 3, y: 2 }, 'black');
    r.renderStone({ x: 4, y: 2 }, 'white');
    expect(el.children).toHaveLength(1);
    expect(el.children[0].tag).toBe('pre');
    expect(el.children[0].textContent).toBe(r.content);
    expect(r.content.split('\n')[3]).toBe('|. . . # O' + ' .'.repeat(14) + '|');
  });

  it('is what a Board draws through; markers and the other contract operations show nothing', () => {
    const r = new BoardRendererAscii(null);
    const b = new Board(r, 19);
    b.addStone({ x: 2, y: 0 }, b.WHITE);
    b.addMarker({ x: 2, y: 0 }, 'triangle');
    // render() draws from the newest snapshot once there is one, so the stone is committed first.
    b.commit();
    b.render();
    r.showRegion([0, 0, 3, 3]);
    r.hideRegion();
    r.setCursor('crosshair');
    r.crop({ width: 5, height: 5, left: 0, top: 0 });
    expect(r.content.split('\n')[1]).toBe('|. . O' + ' .'.repeat(16) + '|');
  });

  // A 9-point line is 19 characters and a break, so the stride is 20 here and not 40.
  it('draws a smaller board in its own size', () => {
    const r = new BoardRendererAscii(null, 9);
    r.renderStone({ x: 0, y: 1 }, 'black');
    r.renderStone({ x: 8, y: 8 }, 'white');
    expect(r.content.split('\n')).toEqual([
      '+' + '-'.repeat(17) + '+',
      '|. . . . . . . . .|',
      '|# . . . . . . . .|',
      ...Array(6).fill('|. . . . . . . . .|'),
      '|. . . . . . . . O|',
      '+' + '-'.repeat(17) + '+',
    ]);
  });
});
