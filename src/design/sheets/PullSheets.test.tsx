/*
 * Drives the pull sheet with pointer events and fake timers, and reads the outcome from the
 * sheet's data attribute, the close callback and a haptics recorder. Time moves only when a case
 * advances it, so the moment of release and the end of the spring can be checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PullDownSheet, pullScrollAttribute } from './PullSheets';

let played = createMemoryHaptics();

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh recorder for each case, so the lists of played haptics start empty.
  played = createMemoryHaptics();
  setHaptics(played);
});

afterEach(() => {
  setHaptics(null);
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

function sheetOf(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-zk-pull-sheet]');
  if (!el) throw new Error('no sheet');
  return el;
}

/**
 * Pulls down in four equal steps with 300 ms before each, slow enough that distance and not a
 * fling should decide the release. For dy 80 the moves land on 120, 140, 160 and 180. dy must be
 * above 0, as a step of 0 would never end the loop.
 */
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
      <PullDownSheet onClose={onClose} onPull={() => {}}>
        <p>Menu</p>
      </PullDownSheet>,
    );
    const sheet = sheetOf();
    pullBy(sheet, window.innerHeight * 0.4);
    expect(played.played).toEqual(['medium']);
    // The release has only started the spring. The callback waits until the sheet has travelled
    // past half its height.
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    // The spring keeps rendering new positions beyond the halfway mark, so this also proves that
    // the later ones do not call onClose again.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion a closing release closes at once and a short pull jumps back', () => {
    setReducedMotionForTests(true);
    const onClose = vi.fn();
    const view = render(
      <PullDownSheet onClose={onClose} onPull={() => {}}>
        <p>Menu</p>
      </PullDownSheet>,
    );
    const sheet = sheetOf();
    pullBy(sheet, 80);
    // No time is advanced after the release, so 0 here means the sheet jumped back and did not
    // spring.
    expect(sheet.dataset.pull).toBe('0');
    expect(played.played).toEqual(['light']);
    pullBy(sheet, window.innerHeight * 0.5);
    // Again no time passes: under reduced motion the callback runs within the release itself.
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    // Nothing may stay scheduled once the sheet is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports its pull to the host, and a drag up on pulled content closes the gap before the list moves', () => {
    setReducedMotionForTests(false);
    const pulls: number[] = [];
    render(
      <PullDownSheet onClose={vi.fn()} onPull={(p) => pulls.push(p)}>
        <div {...{ [pullScrollAttribute]: '' }} data-testid="list">
          <p>Row</p>
        </div>
      </PullDownSheet>,
    );
    const list = screen.getByTestId('list');
    const row = screen.getByText('Row');
    list.scrollTop = 0;
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 50, clientY: 100, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 110, pointerType: 'mouse' });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 140, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('40');
    expect(pulls.at(-1)).toBe(40);
    // Going from 140 to 120 gives back 20 of the 40 pulled. The next move asks for 30 more with 20
    // left, so the expected pull stops at 0.
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 120, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('20');
    expect(list.scrollTop).toBe(0);
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 90, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('0');
    expect(pulls.at(-1)).toBe(0);
  });
});
