/*
 * Checks the pure placement rules of the floating bubble with plain numbers, so nothing is
 * rendered. Most cases share one area of 400 × 800 without insets. A place is stored as a side and
 * a fraction from 0 to 1; communityBubbleOffset turns it into pixels and snapCommunityBubble turns
 * a drop back into a place, and the first-place cases run through both.
 */
import { describe, expect, it } from 'vitest';
import {
  chatBubbleAccent,
  clamp01,
  communityBubbleDrag,
  communityBubbleOffset,
  defaultCommunityBubblePosition,
  readBubblePosition,
  snapCommunityBubble,
} from './bubbleGeometry';

/**
 * With no insets, topLimit is 10 and lowestTop is 800 - 12 - 60 = 728, so y spans 718 px. At y 0.5
 * the top is 10 + 359 = 369.
 */
const area = communityBubbleDrag(400, 800, 0, 0);

describe('the floating chat bubble', () => {
  it('has its limits inside a 400 × 800 area', () => {
    expect(area).toMatchObject({ topLimit: 10, bottomMargin: 12, lowestTop: 728 });
  });

  it.each([
    [
      { side: 'right', y: 0.5 },
      { left: 328, top: 369 },
    ],
    [
      { side: 'left', y: 0 },
      { left: 12, top: 10 },
    ],
    [
      { side: 'right', y: 1 },
      { left: 328, top: 728 },
    ],
  ] as const)('sits at %o as %o', (position, offset) => {
    expect(communityBubbleOffset(position, area)).toEqual(offset);
  });

  // The fling can change the side: at left 150 the middle is 180, under 200, but a speed of 400
  // adds 400 × 0.14 = 56 and carries it to 236.
  it.each([
    [150, 0, 0, 'left'],
    [180, 0, 0, 'right'],
    [150, 0, 400, 'right'],
  ])('dropped at left %i (fling %i, %i) goes %s', (left, _top, vx, side) => {
    expect(snapCommunityBubble(area, left, 300, vx).side).toBe(side);
  });

  // The 60 px button's middle decides: left + 30 against half the width.
  it.each([
    [400, 0, 'left'],
    [400, 160, 'left'],
    [400, 169, 'left'],
    [400, 170, 'right'],
    [400, 328, 'right'],
    [360, 149, 'left'],
    [360, 150, 'right'],
    [1024, 481, 'left'],
    [1024, 482, 'right'],
  ] as const)('in a %i px wide area, dropped still at left %i goes %s', (width, left, side) => {
    expect(snapCommunityBubble(communityBubbleDrag(width, 800, 0, 0), left, 300).side).toBe(side);
  });

  // In the 60 px area the right side would come out at 60 - 60 - 12 = -12, so the left margin of
  // 12 wins.
  it.each([
    [400, false, { left: 328, top: 618 }],
    [1000, false, { left: 928, top: 618 }],
    [60, false, { left: 12, top: 618 }],
    [400, true, { left: 12, top: 618 }],
    [1000, true, { left: 12, top: 618 }],
  ])(
    'in a %i px wide area (right to left: %s) the first place is %o: the reading end, 110 px above the lowest top',
    (width, rtl, offset) => {
      const wide = communityBubbleDrag(width, 800, 0, 0);
      expect(communityBubbleOffset(defaultCommunityBubblePosition(wide, rtl), wide)).toEqual(offset);
    },
  );

  it.each([
    [0, 0],
    [740, 1],
  ])('dropped at top %i has y %i', (top, y) => {
    expect(snapCommunityBubble(area, 0, top).y).toBe(y);
  });

  // Here lowestTop is raised to topLimit, so the room is 0 and the fraction must not be worked out
  // by dividing.
  it('gives y 1 when the area leaves no room', () => {
    expect(snapCommunityBubble(communityBubbleDrag(400, 60, 0, 0), 0, 0).y).toBe(1);
  });

  // A finite height out of range is pulled in (3 becomes 1), while a wrong type or an unknown side
  // drops the whole place.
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
