/*
 * Checks the arithmetic of the touch area first, with plain numbers, and then the component in a
 * rendered page. The component cases replace the box's getBoundingClientRect with a fixed 36 × 36
 * rectangle, so the client coordinates of the fired events decide whether a touch counts. Events
 * are fired at the area element, and the assertions look at what the child received.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MinTapTarget } from './MinTapTarget';
import { enlargedArea, touchPointOnChild } from './tapTargetArea';

describe('enlarged tap area', () => {
  // A side grows by half of what it lacks: a height of 20 gains (48 - 20) / 2 = 14 above and
  // below, while a width of 60 already exceeds 48 and stays.
  it.each([
    [36, 36, { left: -6, top: -6, right: 42, bottom: 42 }],
    [60, 20, { left: 0, top: -14, right: 60, bottom: 34 }],
    [48, 48, { left: 0, top: 0, right: 48, bottom: 48 }],
  ])('a %d × %d child gets %j', (w, h, area) => {
    expect(enlargedArea({ width: w, height: h })).toEqual(area);
  });

  // The area runs from -6 up to but not including 42, so -6 lands and 42 does not. A point past
  // the child is pulled to 35.99, just inside its far edge.
  it.each([
    [-5, 40, { x: 0, y: 35.99 }],
    [42, 0, null],
    [-6, -6, { x: 0, y: 0 }],
    [41.9, 20, { x: 35.99, y: 20 }],
    [18, 50, null],
  ])('a tap at (%d, %d) on a 36 × 36 child lands at %j', (x, y, landed) => {
    const p = touchPointOnChild({ width: 36, height: 36 }, x, y);
    if (landed === null) expect(p).toBeNull();
    else {
      expect(p!.x).toBeCloseTo(landed.x, 9);
      expect(p!.y).toBeCloseTo(landed.y, 9);
    }
  });
});

describe('MinTapTarget', () => {
  it('keeps the child as it is and hands a tap beside it to the child', () => {
    const onClick = vi.fn();
    const { container, getByRole } = render(
      <MinTapTarget>
        <button type="button" onClick={onClick} style={{ width: 36, height: 36 }}>
          +
        </button>
      </MinTapTarget>,
    );
    const box = container.firstElementChild as HTMLElement;
    // Must be in place before the click, since the rectangle is read while the event is handled.
    box.getBoundingClientRect = () => ({
      left: 100,
      top: 100,
      width: 36,
      height: 36,
      right: 136,
      bottom: 136,
      x: 100,
      y: 100,
      toJSON: () => ({}),
    });
    const area = container.querySelector<HTMLElement>('[data-zk-tap-area]')!;
    expect(area).toHaveAttribute('aria-hidden', 'true');
    // Relative to the box this is (-5, 40), inside the area, so a new click is dispatched on the
    // child and bubbles to the button.
    fireEvent.click(area, { clientX: 95, clientY: 140 });
    expect(onClick).toHaveBeenCalledOnce();
    // Here x is 142 - 100 = 42, the excluded right edge, so the count stays at one.
    fireEvent.click(area, { clientX: 142, clientY: 100 });
    expect(onClick).toHaveBeenCalledOnce();
    expect(getByRole('button')).toBeInTheDocument();
  });
});

describe('MinTapTarget around a pressable', () => {
  it('presses and taps the follow-sized control from beside it', async () => {
    const { PressableSurface } = await import('@/design/controls/press/PressableSurface');
    const onTap = vi.fn();
    const { container } = render(
      <MinTapTarget>
        <PressableSurface onTap={onTap} label="Add" borderRadius={999}>
          <svg width={36} height={36} aria-hidden="true" />
        </PressableSurface>
      </MinTapTarget>,
    );
    const box = container.firstElementChild as HTMLElement;
    box.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 36,
      height: 36,
      right: 36,
      bottom: 36,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const area = container.querySelector<HTMLElement>('[data-zk-tap-area]')!;
    // The press picks the element that the release is later sent to; the click works out its
    // target again.
    fireEvent.pointerDown(area, { clientX: -4, clientY: 10 });
    expect(container.querySelector('[data-pressed="true"]')).not.toBeNull();
    fireEvent.pointerUp(area, { clientX: -4, clientY: 10 });
    fireEvent.click(area, { clientX: -4, clientY: 10 });
    // Press, release and click together must amount to a single tap.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
