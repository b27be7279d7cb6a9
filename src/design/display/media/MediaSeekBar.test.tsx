/*
 * Checks the seek bar's helpers for time text, keyboard steps and touch position, then the bar
 * itself under taps, drags and keys. Each test gets a fresh in-memory haptics recorder, so the
 * list of played effects starts empty. The bar is rendered 300 px wide with a 200 s track at 0.25,
 * which turns a pointer at x into the fraction x / 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { MediaSeekBar, type MediaSeekBarProps } from './MediaSeekBar';
import { formatSeekTime, seekSteps, touchFraction } from './seekBar';

let played = createMemoryHaptics();

beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
});

afterEach(() => {
  setHaptics(null);
  vi.useRealTimers();
});

/**
 * Renders an enabled bar with spies for both callbacks; over replaces single props, and the
 * progress stays as given because no player answers a seek.
 */
function renderBar(over: Partial<MediaSeekBarProps> = {}) {
  const onSeek = vi.fn();
  const onScrub = vi.fn();
  const view = render(
    <MediaSeekBar
      durationMs={200_000}
      progress={0.25}
      buffered={0.5}
      colour="blue"
      onSeek={onSeek}
      onScrub={onScrub}
      enabled
      {...over}
    />,
  );
  const bar = view.container.firstElementChild as HTMLElement;
  // The rect is fixed by hand because the bar turns pointer positions into fractions by its
  // measured width.
  bar.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 300, height: 44, right: 300, bottom: 44, x: 0, y: 0 }) as DOMRect;
  return { view, bar, onSeek, onScrub };
}

/**
 * Down and up at the same point with no move between, which is what separates a tap from a drag
 * here.
 */
function tap(bar: HTMLElement, x: number) {
  fireEvent.pointerDown(bar, { pointerId: 1, clientX: x, clientY: 20 });
  fireEvent.pointerUp(bar, { pointerId: 1, clientX: x, clientY: 20 });
}

describe('seek time and steps', () => {
  // Seconds are rounded before they are split, so 59.5 reads 1:00 and not 0:60. Minutes run on
  // past the hour: 3725 s is 62 * 60 + 5.
  it.each([
    [7, '0:07'],
    [3725, '62:05'],
    [59.5, '1:00'],
    [0.49, '0:00'],
    [0, '0:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatSeekTime(s)).toBe(text);
  });

  // A step is ten seconds as a fraction of the track: 10,000 / 200,000 = 0.05. On a 5 s track it
  // is longer than the whole, so both ways stop at the ends, 1 and 0.
  it.each([
    [200_000, 0.5, 0.55, 0.45],
    [5_000, 0.3, 1, 0],
    [100_000, 0.95, 1, 0.85],
  ])('a %s ms track at %s steps to %s and %s', (d, at, up, down) => {
    const s = seekSteps(d, at);
    expect(s.increased).toBeCloseTo(up, 6);
    expect(s.decreased).toBeCloseTo(down, 6);
  });

  // Positions outside the bar are held to 0..1, and a bar of width 0 gives 0 instead of a division
  // by zero.
  it.each([
    [-20, 300, 0],
    [450, 300, 1],
    [75, 300, 0.25],
    [10, 0, 0],
  ])('a touch at %s on a %s-wide bar is %s', (x, w, f) => {
    expect(touchFraction(x, w)).toBe(f);
  });
});

describe('media seek bar', () => {
  it('seeks by a tap with a selection click', () => {
    const { bar, onSeek } = renderBar();
    tap(bar, 150);
    expect(onSeek).toHaveBeenCalledWith(0.5);
    expect(played.played).toEqual(['selection']);
  });

  it('does nothing on a tap while not enabled', () => {
    const { bar, onSeek } = renderBar({ enabled: false });
    tap(bar, 150);
    expect(onSeek).not.toHaveBeenCalled();
    expect(played.played).toEqual([]);
  });

  it('drags with the finger: grows the thumb, scrubs, commits once on release, then scrubs null', () => {
    const { bar, onSeek, onScrub } = renderBar();
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 30, clientY: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 60, clientY: 20 });
    expect(bar.dataset.dragging).toBe('true');
    expect(bar.dataset.thumbRadius).toBe('11');
    // 60 / 300 = 0.2, which is 40 s of the 200 s track.
    expect(onScrub).toHaveBeenLastCalledWith(0.2);
    // the spoken value follows the finger, not the player
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('0:40 of 3:20');
    // Beyond the right edge, so the fraction stays at 1.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 500, clientY: 20 });
    expect(onScrub).toHaveBeenLastCalledWith(1);
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 500, clientY: 20 });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(1);
    // The closing null tells the listener that the scrub is over.
    expect(onScrub).toHaveBeenLastCalledWith(null);
    expect(bar.dataset.dragging).toBe('false');
    expect(bar.dataset.lastDrag).toBe('1');
    // One click for the whole drag, however many moves it had.
    expect(played.played).toEqual(['selection']);
  });

  it('a drag on a bar that is not enabled commits nothing but still ends the scrub', () => {
    const { bar, onSeek, onScrub } = renderBar({ enabled: false });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 30, clientY: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 90, clientY: 20 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 90, clientY: 20 });
    expect(onSeek).not.toHaveBeenCalled();
    // The single call is the closing null, so the moves before it reported nothing.
    expect(onScrub).toHaveBeenCalledTimes(1);
    expect(onScrub).toHaveBeenCalledWith(null);
  });

  // From 50 s, ten seconds up is 60 / 200 = 0.3. The step down gives 0.2, not 0.25, because it
  // starts again from the unchanged progress prop.
  it('steps ten seconds by keyboard and reads its value', () => {
    const { onSeek } = renderBar();
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuetext')).toBe('0:50 of 3:20');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onSeek).toHaveBeenLastCalledWith(0.3);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(onSeek).toHaveBeenLastCalledWith(0.2);
  });

  // With no length there is no time to speak or step through, but a tap needs only the bar's
  // width: 75 / 300 = 0.25.
  it('a zero-length track has no slider, yet a tap still seeks', () => {
    const { bar, onSeek } = renderBar({ durationMs: 0 });
    expect(screen.queryByRole('slider')).toBeNull();
    tap(bar, 75);
    expect(onSeek).toHaveBeenCalledWith(0.25);
  });

  it('leaves no timer behind when it goes', () => {
    const { bar, view } = renderBar();
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 30, clientY: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 90, clientY: 20 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 90, clientY: 20 });
    act(() => vi.advanceTimersByTime(100));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
