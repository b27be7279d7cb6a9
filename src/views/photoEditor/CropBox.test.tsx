/*
 * Drives the crop box with pointer events on a 400 × 300 photo and reads the rectangles it
 * reports, then checks what its frame paints. The rect prop stays at the middle half throughout,
 * since no test feeds a reported rectangle back. Expected values are therefore the starting crop
 * plus the drag, as fractions of the photo.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropBox } from './CropBox';
import type { CropRect } from './photoEdit';

// A 400 × 300 photo whose crop is its middle half: 100,75 to 300,225 in pixels.
const middle: CropRect = { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 };

/**
 * Renders the box and returns its change spy with a function that sends pointer events. Pointer 1
 * is the default finger; a test passes another id to act as a second one.
 */
function mount(ratio: number | null = null) {
  const onChange = vi.fn<(rect: CropRect) => void>();
  render(<CropBox rect={middle} ratio={ratio} width={400} height={300} onChange={onChange} />);
  const box = screen.getByRole('application', { name: 'Crop' });
  // The box sits at the page's origin, so client positions are local ones.
  box.getBoundingClientRect = () => new DOMRect(0, 0, 400, 300);
  // Capture is made a no-op, so a grab needs no pointer that the browser really tracks.
  box.setPointerCapture = () => {};
  const at = (type: 'down' | 'move' | 'up', x: number, y: number, pointerId = 1) => {
    const init = { pointerId, clientX: x, clientY: y };
    if (type === 'down') fireEvent.pointerDown(box, init);
    else if (type === 'move') fireEvent.pointerMove(box, init);
    else fireEvent.pointerUp(box, init);
  };
  return { onChange, at };
}

/**
 * The most recent rectangle reported, or undefined when there was none.
 */
const last = (onChange: ReturnType<typeof mount>['onChange']) => onChange.mock.calls.at(-1)?.[0];

afterEach(cleanup);

// In Free, the corner goes from 300,225 to 340,255, and 340 / 400 and 255 / 300 are both 0.85. At
// 1:1 the same drag ends at 325,300: a square of 225 px from 100,75, which is all the height left
// above the photo's bottom edge.
describe('crop box dragging', () => {
  it.each([
    {
      what: 'the se corner in Free grows right and bottom',
      ratio: null,
      from: [300, 225],
      by: [40, 30],
      want: { left: 0.25, top: 0.25, right: 0.85, bottom: 0.85 },
    },
    {
      what: 'the inside moves the whole rectangle',
      ratio: null,
      from: [200, 150],
      by: [-20, 15],
      want: { left: 0.2, top: 0.3, right: 0.7, bottom: 0.8 },
    },
    {
      what: 'the se corner at 1:1 keeps a square on its top-left corner',
      ratio: 1,
      from: [300, 225],
      by: [40, 30],
      want: { left: 0.25, top: 0.25, right: 325 / 400, bottom: 1 },
    },
  ])('dragging $what', ({ ratio, from, by, want }) => {
    const { onChange, at } = mount(ratio);
    const [x, y] = from as [number, number];
    const [dx, dy] = by as [number, number];
    at('down', x, y);
    at('move', x + dx, y + dy);
    expect(onChange).toHaveBeenCalledTimes(1);
    const got = last(onChange) as CropRect;
    // Sides are compared to nine decimals because pixels divided by the photo's size may not come
    // out exact.
    for (const side of ['left', 'top', 'right', 'bottom'] as const)
      expect(got[side]).toBeCloseTo(want[side], 9);
  });

  // The second move is 60,45 from the start, so right is 360 / 400 = 0.9. Measured from the first
  // move against the unchanged crop, it would be 320 / 400 = 0.8.
  it('measures every update from where the drag began, not from the last update', () => {
    const { onChange, at } = mount();
    at('down', 300, 225);
    at('move', 340, 255);
    at('move', 360, 270);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(last(onChange)?.right).toBeCloseTo(0.9, 9);
    expect(last(onChange)?.bottom).toBeCloseTo(0.9, 9);
  });

  it.each([
    {
      what: 'a touch outside the rectangle and far from every handle',
      // The point 20,20 lies 80 px left of and 55 px above the nearest corner, so no drag begins
      // and the move finds none.
      steps: (at: ReturnType<typeof mount>['at']) => {
        at('down', 20, 20);
        at('move', 60, 60);
      },
    },
    {
      what: 'a move after the finger lifted',
      steps: (at: ReturnType<typeof mount>['at']) => {
        at('down', 300, 225);
        at('up', 300, 225);
        at('move', 340, 255);
      },
    },
    {
      what: 'a move of another finger',
      // Pointer 1 holds the corner, so the same move under pointer 2 is ignored.
      steps: (at: ReturnType<typeof mount>['at']) => {
        at('down', 300, 225, 1);
        at('move', 340, 255, 2);
      },
    },
    {
      what: 'a touch that grabs nothing after a drag whose lift never came',
      // The second press has to clear the first drag before it finds that it hit nothing;
      // otherwise the move would resize from the old corner.
      steps: (at: ReturnType<typeof mount>['at']) => {
        at('down', 300, 225);
        at('down', 20, 20);
        at('move', 60, 60);
      },
    },
  ])('$what changes nothing', ({ steps }) => {
    const { onChange, at } = mount();
    steps(at);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a cancelled drag ends it', () => {
    const { onChange, at } = mount();
    const box = screen.getByRole('application', { name: 'Crop' });
    at('down', 300, 225);
    fireEvent.pointerCancel(box, { pointerId: 1 });
    at('move', 340, 255);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('crop box frame', () => {
  it('paints the scrim, border and handles around the crop in the photo area’s pixels', async () => {
    const { recordingContext, callsOf } = await import('@/design/effects/painters/scenes/testCanvas');
    const { ctx, calls } = recordingContext();
    const getContext = HTMLCanvasElement.prototype.getContext;
    const rect = HTMLCanvasElement.prototype.getBoundingClientRect;
    // The component creates its own canvas, so the recording context and the size must be in place
    // on the prototype before mounting.
    HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
    HTMLCanvasElement.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 400, 300);
    vi.stubGlobal('IntersectionObserver', undefined);
    try {
      mount();
      expect(callsOf(calls, 'rect')).toEqual([
        [0, 0, 400, 300],
        [100, 75, 200, 150],
      ]);
      // With the even-odd rule, the area inside both rectangles is left out, so the scrim covers
      // the photo but not the crop.
      expect(callsOf(calls, 'fill')).toContainEqual(['evenodd']);
      expect(callsOf(calls, 'strokeRect')).toEqual([[100, 75, 200, 150]]);
      const arcs = callsOf(calls, 'arc').map(([x, y, r]) => [x, y, r]);
      // Only the first four arcs are checked: the corner handles, top pair first, each with a
      // radius of 6.
      expect(arcs.slice(0, 4)).toEqual([
        [100, 75, 6],
        [300, 75, 6],
        [100, 225, 6],
        [300, 225, 6],
      ]);
    } finally {
      // Every canvas shares this prototype, so it is put back even when an expectation fails.
      HTMLCanvasElement.prototype.getContext = getContext;
      HTMLCanvasElement.prototype.getBoundingClientRect = rect;
      vi.unstubAllGlobals();
    }
  });
});
