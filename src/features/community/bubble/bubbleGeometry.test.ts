import { describe, expect, it } from 'vitest';
import {
  bubbleArea,
  bubbleOffset,
  chatBubbleAccent,
  clamp01,
  readBubblePosition,
  snapBubble,
} from './bubbleGeometry';

const area = bubbleArea(400, 800, 0, 0);

describe('the floating chat bubble', () => {
  it('has its limits inside a 400 × 800 area', () => {
    expect(area).toMatchObject({ topLimit: 10, bottomMargin: 12, lowestTop: 712 });
  });

  it.each([
    [
      { side: 'right', y: 0.5 },
      { left: 312, top: 361 },
    ],
    [
      { side: 'left', y: 0 },
      { left: 12, top: 10 },
    ],
    [
      { side: 'right', y: 1 },
      { left: 312, top: 712 },
    ],
  ] as const)('sits at %o as %o', (position, offset) => {
    expect(bubbleOffset(position, area)).toEqual(offset);
  });

  it.each([
    [150, 0, 0, 'left'],
    [180, 0, 0, 'right'],
    [150, 0, 400, 'right'],
  ])('dropped at left %i (fling %i, %i) goes %s', (left, _top, vx, side) => {
    expect(snapBubble(area, left, 300, vx).side).toBe(side);
  });

  it.each([
    [0, 0],
    [740, 1],
  ])('dropped at top %i has y %i', (top, y) => {
    expect(snapBubble(area, 0, top).y).toBe(y);
  });

  it('gives y 1 when the area leaves no room', () => {
    expect(snapBubble(bubbleArea(400, 60, 0, 0), 0, 0).y).toBe(1);
  });

  it.each([
    [{ side: 'top', y: 0.3 }, null],
    [{ side: 'left', y: '0.3' }, null],
    [
      { side: 'left', y: 3 },
      { side: 'left', y: 1 },
    ],
    ['nonsense', null],
  ])('reads the stored place %o as %o', (stored, read) => {
    expect(readBubblePosition(stored)).toEqual(read);
  });

  it('moves up and down within 0 and 1', () => {
    expect(clamp01(0.05 - 0.12)).toBe(0);
    expect(clamp01(0.95 + 0.12)).toBe(1);
    expect(clamp01(Number.NaN)).toBe(1);
  });

  it.each([
    [0, '#38D9C9'],
    [1, '#E5484D'],
    [42, '#E5484D'],
  ])('with %i unread the bubble is %s', (unread, colour) => {
    expect(chatBubbleAccent(unread)).toBe(colour);
  });
});
