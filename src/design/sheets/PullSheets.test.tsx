import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PullDownSheet } from './PullSheets';

let played = createMemoryHaptics();

beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
});

afterEach(() => {
  setHaptics(null);
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

function pullBy(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 100 });
  for (let y = 100 + dy / 4; y <= 100 + dy; y += dy / 4) {
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 50, clientY: y });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 100 + dy });
}

describe('pull-down sheet', () => {
  it('closes once when pulled past a third and released, after passing half its height', () => {
    setReducedMotionForTests(false);
    const onClose = vi.fn();
    render(
      <PullDownSheet onClose={onClose}>
        <p>Menu</p>
      </PullDownSheet>,
    );
    const sheet = screen.getByRole('dialog');
    pullBy(sheet, window.innerHeight * 0.4);
    expect(played.played).toEqual(['medium']);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion a closing release closes at once and a short pull jumps back', () => {
    setReducedMotionForTests(true);
    const onClose = vi.fn();
    const view = render(
      <PullDownSheet onClose={onClose}>
        <p>Menu</p>
      </PullDownSheet>,
    );
    const sheet = screen.getByRole('dialog');
    pullBy(sheet, 80);
    expect(sheet.dataset.pull).toBe('0');
    expect(played.played).toEqual(['light']);
    pullBy(sheet, window.innerHeight * 0.5);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
