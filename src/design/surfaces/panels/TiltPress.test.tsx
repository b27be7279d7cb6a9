/*
 * Presses TiltPress with pointer events and plays its spring by hand, so each position can be
 * checked at an exact time. The stubbed requestAnimationFrame only queues callbacks; runFrame
 * hands them a time, and settle repeats that in 16 ms steps until the queue is empty. The spring
 * value is not exposed, so pressOf works it back from the scale in the inline transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { TiltPress } from './TiltPress';

// Animation frames run only when a test says so, at the times it gives.
let frames: Array<(now: number) => void> = [];
/**
 * The queue is swapped for an empty one before the callbacks run, because an unfinished spring
 * step asks for its next frame while it runs. That request then waits for the next call instead of
 * joining this one.
 */
function runFrame(now: number) {
  const due = frames;
  frames = [];
  act(() => {
    for (const f of due) f(now);
  });
}

const haptic = vi.fn();
beforeEach(() => {
  frames = [];
  // push returns the queue's new length, which serves as the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: (now: number) => void) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  setHaptics({ play: async (kind: string) => haptic(kind) } as never);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setReducedMotionForTests(null);
  setHaptics(null);
  haptic.mockReset();
});

function card(onTap: (() => void) | null = vi.fn(), haptics = true) {
  render(
    <TiltPress onTap={onTap} strength={0.1} pressedScale={0.9} haptics={haptics} label="Card">
      <span>inside</span>
    </TiltPress>,
  );
  return screen.queryByRole('button', { name: 'Card' });
}

/**
 * jsdom does no layout and reports empty boxes, which TiltPress takes as a card without a size.
 * This gives the element a box at the origin, so clientX and clientY are also positions within the
 * card.
 */
function sized(el: HTMLElement, width: number, height: number) {
  el.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width, height, right: width, bottom: height }) as DOMRect;
}

/** The press value the card's scale shows (0 at rest, 1 fully pressed). */
function pressOf(el: HTMLElement): number {
  // Reverses scale = 1 - (1 - pressedScale) * v, so the 0.9 must match the pressedScale used in
  // card(). A scale of 0.95 gives 0.05 / 0.1 = 0.5; no transform at all means the spring is at 0.
  const m = /scale\(([-\d.e]+)\)/.exec(el.style.transform);
  return m ? (1 - Number(m[1])) / (1 - 0.9) : 0;
}

/**
 * Ends once no frame is waiting, which is when the spring has reported itself done; the 3000 ms
 * limit keeps a spring that never ends from hanging the test.
 */
function settle(from = 0) {
  for (let t = from; t <= from + 3000 && frames.length > 0; t += 16) runFrame(t);
}

describe('TiltPress', () => {
  it('without a tap action shows the child as it is', () => {
    card(null);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('inside').parentElement?.getAttribute('role')).toBeNull();
  });

  it('tilts toward the touch, plays a selection click on the press and a light impact on the tap', () => {
    const onTap = vi.fn();
    const el = card(onTap) as HTMLElement;
    sized(el, 200, 100);
    // x is 200 / 200 * 2 - 1 = 1 and y is 0 / 100 * 2 - 1 = -1. Fully pressed, rotateX is y * 0.1
    // = -0.1 and rotateY is -x * 0.1 = -0.1.
    fireEvent.pointerDown(el, { clientX: 200, clientY: 0, pointerType: 'touch' });
    expect(haptic).toHaveBeenLastCalledWith('selection');
    settle();
    expect(pressOf(el)).toBeCloseTo(1, 5);
    // Touch at the top right corner: point (1, -1).
    expect(el.style.transform).toContain('rotateX(-0.1rad) rotateY(-0.1rad)');
    fireEvent.pointerUp(el);
    // Lifting the pointer only releases the card; the action and its light impact hang on the
    // click, so it is sent separately.
    fireEvent.click(el);
    expect(haptic).toHaveBeenLastCalledWith('light');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lets go along the spring with a push back of -2', () => {
    const el = card() as HTMLElement;
    sized(el, 200, 100);
    fireEvent.pointerDown(el, { clientX: 100, clientY: 50, pointerType: 'touch' });
    settle();
    fireEvent.pointerUp(el);
    // The first frame only sets the spring's start time, so the second one, 50 ms later, shows
    // x(0.05) whatever the absolute times are.
    runFrame(10_000);
    runFrame(10_050);
    const spring = { mass: 1, stiffness: 320, damping: 22 };
    expect(pressOf(el)).toBeCloseTo(springSimulation(spring, 1, 0, -2).x(0.05), 6);
    // Without the push the card would be somewhere else at this moment, so the check above cannot
    // pass by chance with a zero release speed.
    expect(pressOf(el)).not.toBeCloseTo(springSimulation(spring, 1, 0, 0).x(0.05), 6);
  });

  it('keeps its previous tilt point when pressed while it has no size', () => {
    const el = card() as HTMLElement;
    sized(el, 200, 100);
    fireEvent.pointerDown(el, { clientX: 0, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerUp(el);
    // With zero width the press skips the position sum, which would divide by zero, but it still
    // holds the card down and starts the spring.
    sized(el, 0, 100);
    fireEvent.pointerDown(el, { clientX: 150, clientY: 10, pointerType: 'touch' });
    settle();
    // Still the bottom left corner: point (-1, 1).
    expect(el.style.transform).toContain('rotateX(0.1rad) rotateY(0.1rad)');
  });

  it('under reduced motion still taps with its haptics but neither tilts nor shrinks', () => {
    setReducedMotionForTests(true);
    const onTap = vi.fn();
    const el = card(onTap) as HTMLElement;
    sized(el, 200, 100);
    fireEvent.pointerDown(el, { clientX: 0, clientY: 0, pointerType: 'touch' });
    settle();
    expect(el.style.transform).toBe('');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptic.mock.calls.map(([kind]) => kind)).toEqual(['selection', 'light']);
  });
});
