/*
 * Checks the press and pop controls in two layers: first the pure curve functions at chosen
 * points, then the mounted components that feed them. Fake timers drive each animation, and
 * advancing them inside act lets React redraw before a style is read. Haptics go to an in-memory
 * recorder that is renewed for each test, so the expected lists start empty. Motion starts out as
 * not reduced, and the one test that needs it reduced switches it on before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import {
  LikePop,
  PopOnSelect,
  PressTilt,
  PulseRingButton,
  ReelActionButton,
  SquashOnChange,
} from './PressPop';
import { likePopSteps, pulseRing, reelPopSteps, sequenceValue, squashScale } from './popSequences';

let played = createMemoryHaptics();

beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
  setReducedMotionForTests(false);
});

// The haptics sink and the motion setting live outside the components, so unmounting does not
// reset them; without this they would carry over into the next test.
afterEach(() => {
  setHaptics(null);
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * A control at rest sets no inline transform, so an empty string here means scale 1.
 */
const scaleOf = (el: Element | null) => (el as HTMLElement | null)?.style.transform ?? '';

describe('pop sequences', () => {
  it.each([
    [likePopSteps, 0, 1],
    [likePopSteps, 0.35, 1.4],
    [likePopSteps, 0.7, 0.92],
    [likePopSteps, 1, 1],
    [reelPopSteps, 0.14, 0.78],
    [reelPopSteps, 0.52, 1.34],
    [reelPopSteps, 1, 1],
  ])('at %#: t = %s scales %s', (steps, t, scale) => {
    expect(sequenceValue(steps, t)).toBeCloseTo(scale, 6);
  });

  it('draws the ring only between its ends, growing to 1.9 and fading', () => {
    expect(pulseRing(0)).toBeNull();
    expect(pulseRing(1)).toBeNull();
    const late = pulseRing(0.99)!;
    expect(late.scale).toBeCloseTo(1.9, 1);
    expect(late.alpha).toBeCloseTo(0.007, 3);
    // SquashOnChange springs from 0 with velocity -9, so its value runs below zero; this pins the
    // wider, flatter shape drawn there.
    expect(squashScale(-3)).toEqual({ x: 1.06, y: 0.92 });
  });
});

describe('press and pop views', () => {
  it('LikePop pops only when a shown heart becomes liked', () => {
    const view = render(
      <LikePop liked>
        <b>♥</b>
      </LikePop>,
    );
    const wrap = () => view.container.querySelector('[data-zk-like-pop]');
    // The edge detector starts out holding the first value of liked, so mounting already liked is
    // no rise.
    expect(scaleOf(wrap())).toBe('');
    view.rerender(
      <LikePop liked={false}>
        <b>♥</b>
      </LikePop>,
    );
    // Un-liking starts nothing, but it records false as the last value, which is what lets the
    // next like count as a rise.
    act(() => vi.advanceTimersByTime(50));
    expect(scaleOf(wrap())).toBe('');
    view.rerender(
      <LikePop liked>
        <b>♥</b>
      </LikePop>,
    );
    // 120 ms of the 360 ms pop is t = 0.33, just short of the 1.4 peak at 0.35.
    act(() => vi.advanceTimersByTime(120));
    expect(scaleOf(wrap())).toMatch(/scale\(1\.[1-4]/);
    // 520 ms in total is past the end, so the controller has stopped and the transform is dropped.
    act(() => vi.advanceTimersByTime(400));
    expect(scaleOf(wrap())).toBe('');
  });

  it('ReelActionButton with no haptic still runs its tap, and its pop wins over a press', () => {
    const onTap = vi.fn();
    const view = render(
      <ReelActionButton onTap={onTap} haptic="none" active={false} label="Like">
        <b>♥</b>
      </ReelActionButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(played.played).toEqual([]);
    // The button keeps no active state of its own; its owner turns it on, and that change starts
    // the pop.
    view.rerender(
      <ReelActionButton onTap={onTap} haptic="none" active label="Like">
        <b>♥</b>
      </ReelActionButton>,
    );
    const button = screen.getByRole('button', { name: 'Like' });
    fireEvent.pointerDown(button);
    // 200 of 620 ms is t = 0.32, on the climb from 0.78 at 0.14 to 1.34 at 0.52.
    act(() => vi.advanceTimersByTime(200));
    const s = Number(/scale\(([\d.]+)\)/.exec(button.style.transform)?.[1]);
    // pressed alone would be at most 1 - 0.14; the pop's overshoot is above 1
    expect(s).toBeGreaterThan(1);
    fireEvent.pointerUp(button);
    // The pop still has about 420 ms to run and the press is springing back, so a timer count of
    // zero shows that unmounting stops both.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ReelActionButton long press releases, plays a medium haptic and skips the tap', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ReelActionButton onTap={onTap} onLongPress={onLongPress} active={false} label="Repost">
        <b>↻</b>
      </ReelActionButton>,
    );
    const button = screen.getByRole('button', { name: 'Repost' });
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(520));
    fireEvent.pointerUp(button);
    // The long press fired at 500 ms and marked this press as used, so the click returns before
    // the default light haptic and the tap.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(played.played).toEqual(['medium']);
  });

  it('PulseRingButton under reduced motion runs its tap and haptic with no ring and no scale', () => {
    setReducedMotionForTests(true);
    const onTap = vi.fn();
    render(
      <PulseRingButton onTap={onTap} label="Send">
        <b>➤</b>
      </PulseRingButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The selection comes from the press and the medium from the click; reduced motion silences
    // neither.
    expect(played.played).toEqual(['selection', 'medium']);
    expect(document.querySelector('[data-zk-ring]')).toBeNull();
    expect(button.style.transform).toBe('');
  });

  it('PressTilt lets go when the finger slides more than 10 px, and keeps the point of a box with no size', () => {
    render(
      <PressTilt maxTilt={0.1}>
        <span>Card</span>
      </PressTilt>,
    );
    const tilt = screen.getByText('Card').parentElement as HTMLElement;
    fireEvent.pointerDown(tilt, { clientX: 5, clientY: 5 });
    // The box measures 0 by 0, so the touch point stays at its start; dividing by that width would
    // give Infinity.
    expect(tilt.dataset.touch).toBe('0.00,0.00');
    act(() => vi.advanceTimersByTime(300));
    expect(tilt.style.transform).toContain('scale(');
    // The finger has moved 15 px from where it went down, over the limit of 10.
    fireEvent.pointerMove(tilt, { clientX: 20, clientY: 5 });
    act(() => vi.advanceTimersByTime(1500));
    expect(tilt.style.transform).toBe('');
  });

  it('SquashOnChange plays its haptic on every change of the value', () => {
    const view = render(
      <SquashOnChange value="follow">
        <b>Follow</b>
      </SquashOnChange>,
    );
    view.rerender(
      <SquashOnChange value="following">
        <b>Follow</b>
      </SquashOnChange>,
    );
    view.rerender(
      <SquashOnChange value="follow">
        <b>Follow</b>
      </SquashOnChange>,
    );
    // Each value is compared with the one before it, so going back to the first value counts as a
    // change, while mounting plays nothing.
    expect(played.played).toEqual(['medium', 'medium']);
  });

  it('PopOnSelect starts at 0.72 and springs to 1 when it becomes selected', () => {
    const view = render(
      <PopOnSelect selected={false}>
        <b>Tab</b>
      </PopOnSelect>,
    );
    view.rerender(
      <PopOnSelect selected>
        <b>Tab</b>
      </PopOnSelect>,
    );
    // No time has passed yet, so this is the start value set just before the spring begins.
    expect(scaleOf(view.container.firstElementChild)).toBe('scale(0.72)');
    act(() => vi.advanceTimersByTime(1500));
    expect(scaleOf(view.container.firstElementChild)).toBe('');
  });
});
