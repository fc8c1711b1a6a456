/*
 * Tests the board's position, its stack of snapshots and what it hands to a renderer. A recording
 * renderer stands in for drawing, so rendering is judged by the calls received. Changes go to the
 * live position, commit puts a copy on the stack, and rollback and revert go back to a copy. A
 * plain render compares the top snapshot with what was last drawn, so the render tests commit
 * first and empty the recorder between steps.
 */
import { describe, expect, it } from 'vitest';
import { Board, type BoardRenderer, type MarkerEntry, type Point } from './board.ts';

/** A renderer that records what the board hands it. */
class RecordingRenderer implements BoardRenderer {
  stones: [number, number, string][] = [];
  markers: [number, number, MarkerEntry][] = [];
  renderStone(pt: Point, colour: 'black' | 'white' | 'empty') {
    this.stones.push([pt.x, pt.y, colour]);
  }
  renderMarker(pt: Point, type: MarkerEntry) {
    this.markers.push([pt.x, pt.y, type]);
  }
  /**
   * Hands over what was recorded and starts new lists, so the next render is seen on its own and
   * the lists returned earlier stay unchanged.
   */
  take() {
    const out = { stones: this.stones, markers: this.markers };
    this.stones = [];
    this.markers = [];
    return out;
  }
}

function board(size = 5) {
  const renderer = new RecordingRenderer();
  return { b: new Board(renderer, size), renderer };
}

describe('position', () => {
  it.each([0, undefined])('a board made with size %s is 19 by 19', (size) => {
    const b = new Board(new RecordingRenderer(), size);
    expect(b.boardSize).toBe(19);
    // 361 is 19 times 19: the stones are one flat list, not a grid of rows.
    expect(b.stones).toHaveLength(361);
  });

  it('keeps points at y * size + x, and exposes the colour numbers', () => {
    const { b } = board();
    b.addStone({ x: 3, y: 1 }, b.WHITE);
    // x 3, y 1 on a size 5 board is index 8. White is 1 and black -1, so each is the other
    // negated.
    expect(b.stones[1 * 5 + 3]).toBe(1);
    expect(b.getStone({ x: 3, y: 1 })).toBe(Board.WHITE);
    expect([b.WHITE, b.BLACK, b.EMPTY]).toEqual([1, -1, 0]);
  });

  it('getRegion(0, 11, 8, 8) on a 19 board is the upper-right corner, top row first', () => {
    const b = new Board(new RecordingRenderer(), 19);
    b.addStone({ x: 11, y: 0 }, b.BLACK);
    b.addStone({ x: 18, y: 0 }, b.WHITE);
    b.addStone({ x: 11, y: 7 }, b.WHITE);
    b.addStone({ x: 10, y: 0 }, b.BLACK); // outside the region
    // The arguments are top row, left column, width and height, so the row comes before the
    // column, unlike the x, y order of points.
    const region = b.getRegion(0, 11, 8, 8);
    expect(region).toHaveLength(64);
    expect(region[0]).toBe(-1);
    expect(region[7]).toBe(1);
    // Index 56 is the first entry of the eighth row, which is the stone at x 11, y 7.
    expect(region[7 * 8]).toBe(1);
    expect(region.filter((c) => c !== 0)).toHaveLength(3);
  });

  it('without a renderer the board refuses with "No DOM container"', () => {
    let thrown: unknown;
    try {
      new Board();
    } catch (e) {
      thrown = e;
    }
    // What is thrown is the bare string and not an Error object, so it is caught by hand and
    // compared directly.
    expect(thrown).toBe('No DOM container');
  });

  it('clears in place', () => {
    const { b } = board();
    const stones = b.stones;
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.addMarker({ x: 1, y: 1 }, 'triangle');
    b.captures.W = 3;
    b.clear();
    // The same list object has to survive, so code that holds a reference to it keeps seeing the
    // live position.
    expect(b.stones).toBe(stones);
    expect(b.stones.every((s) => s === 0)).toBe(true);
    expect(b.markers.every((m) => m === 0)).toBe(true);
    expect(b.captures).toEqual({ W: 0, B: 0 });
  });
});

describe('snapshots', () => {
  it('rollback with no snapshot clears markers too; with one it keeps the markers', () => {
    const { b } = board();
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.addMarker({ x: 0, y: 0 }, 'current');
    // Nothing has been committed yet, so there is no snapshot to return to and the whole board is
    // emptied.
    b.rollback();
    expect(b.getStone({ x: 0, y: 0 })).toBe(0);
    expect(b.getMarker({ x: 0, y: 0 })).toBe(0);

    b.commit();
    b.addStone({ x: 2, y: 2 }, b.WHITE);
    b.captures.B = 2;
    b.addMarker({ x: 1, y: 1 }, 'A');
    // Now a snapshot exists: the stones and capture counts return to it, but the marker added
    // since then stays.
    b.rollback();
    expect(b.getStone({ x: 2, y: 2 })).toBe(0);
    expect(b.captures.B).toBe(0);
    expect(b.getMarker({ x: 1, y: 1 })).toBe('A');
  });

  it('a snapshot is a copy: later changes do not reach it', () => {
    const { b } = board();
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.captures.W = 1;
    b.commit();
    // Overwrites the committed point and count, which would spoil the snapshot if it shared the
    // live list or the captures object.
    b.addStone({ x: 0, y: 0 }, b.WHITE);
    b.captures.W = 5;
    b.rollback();
    expect(b.getStone({ x: 0, y: 0 })).toBe(b.BLACK);
    expect(b.captures.W).toBe(1);
  });

  it('after commit and a further stone, revert(1) gives the position of the commit before', () => {
    const { b } = board();
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.commit();
    b.addStone({ x: 1, y: 0 }, b.WHITE);
    b.commit();
    b.addStone({ x: 2, y: 0 }, b.BLACK);
    // Two snapshots are on the stack. The later one is dropped and the first restored, so both the
    // committed white stone and the uncommitted black one vanish, leaving -1, 0, 0.
    b.revert(1);
    expect(b.cache).toHaveLength(1);
    expect(b.getRegion(0, 0, 3, 1)).toEqual([-1, 0, 0]);
  });

  it.each([0, undefined])('revert(%s) acts as revert(1)', (steps) => {
    const { b } = board();
    b.commit();
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.commit();
    // Zero does not mean "stay here": it removes one snapshot, just as leaving the argument out
    // does.
    b.revert(steps);
    expect(b.cache).toHaveLength(1);
    expect(b.getStone({ x: 0, y: 0 })).toBe(0);
  });

  it('revert past the bottom empties the stack and clears the board, markers and counts', () => {
    const { b } = board();
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.commit();
    b.captures.W = 4;
    b.commit();
    b.addMarker({ x: 0, y: 0 }, 'circle');
    // Five steps against two snapshots is no error. With nothing left to restore, even the marker
    // set after the last commit goes.
    b.revert(5);
    expect(b.cache).toHaveLength(0);
    expect(b.stones.every((s) => s === 0)).toBe(true);
    expect(b.markers.every((m) => m === 0)).toBe(true);
    expect(b.captures).toEqual({ W: 0, B: 0 });
  });

  it('reset forgets position and snapshots but keeps the renderer and size', () => {
    const { b, renderer } = board(7);
    b.addStone({ x: 0, y: 0 }, b.BLACK);
    b.commit();
    b.reset();
    expect(b.cache).toHaveLength(0);
    expect(b.boardSize).toBe(7);
    expect(b.renderer).toBe(renderer);
    expect(b.getStone({ x: 0, y: 0 })).toBe(0);
  });
});

describe('render', () => {
  it('the first render after reset hands every stone over, "empty" included, column by column', () => {
    const { b, renderer } = board(3);
    b.addStone({ x: 1, y: 0 }, b.WHITE);
    b.addStone({ x: 2, y: 2 }, b.BLACK);
    b.commit();
    b.render();
    const { stones, markers } = renderer.take();
    // x is the outer loop, so a point sits at index x * 3 + y in the recording, unlike the y *
    // size + x of the stones list.
    expect(stones).toEqual([
      [0, 0, 'empty'],
      [0, 1, 'empty'],
      [0, 2, 'empty'],
      [1, 0, 'white'],
      [1, 1, 'empty'],
      [1, 2, 'empty'],
      [2, 0, 'empty'],
      [2, 1, 'empty'],
      [2, 2, 'black'],
    ]);
    // Markers are handed over for all nine points, the unmarked ones included.
    expect(markers).toHaveLength(9);
  });

  it('a second render without change hands no stone over, but every marker again', () => {
    const { b, renderer } = board(3);
    b.addMarker({ x: 1, y: 1 }, 'square');
    b.commit();
    b.render();
    renderer.take();
    b.render();
    const { stones, markers } = renderer.take();
    expect(stones).toEqual([]);
    expect(markers).toHaveLength(9);
    // Index 4 is x 1, y 1, since 1 * 3 + 1 = 4.
    expect(markers[4]).toEqual([1, 1, 'square']);
  });

  it('draws the top snapshot, not stones placed after it, unless told to draw all', () => {
    const { b, renderer } = board(3);
    b.commit();
    b.render();
    renderer.take();
    b.addStone({ x: 1, y: 1 }, b.BLACK);
    b.render();
    expect(renderer.take().stones).toEqual([]);
    // Passing true hands over every point of the live position, so the uncommitted stone appears.
    b.render(true);
    const { stones } = renderer.take();
    expect(stones).toHaveLength(9);
    expect(stones[4]).toEqual([1, 1, 'black']);
    b.commit();
    b.render();
    // The forced render counts as drawn: committing the same stone afterwards leaves no difference
    // to hand over.
    expect(renderer.take().stones).toEqual([]);
  });

  it('after a step back only the points that changed are drawn', () => {
    const { b, renderer } = board(3);
    b.commit();
    b.render();
    b.addStone({ x: 0, y: 1 }, b.BLACK);
    b.commit();
    b.render();
    renderer.take();
    // Returns to the blank first snapshot, which is then committed again. Only x 0, y 1 differs
    // from what was last drawn, so a single "empty" is handed over to remove the stone.
    b.revert(1);
    b.commit();
    b.render();
    expect(renderer.take().stones).toEqual([[0, 1, 'empty']]);
  });
});
