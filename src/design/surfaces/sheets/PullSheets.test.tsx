/*
 * Drives the two draggable surfaces with synthetic pointer events and reads the outcome from the
 * position they expose in data attributes, from their callbacks and from recorded haptics. Springs
 * run on fake timers, so a test sees the state at release first and the settled state only after
 * advancing time. Each test gets a fresh haptics recorder.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PeekPanel, PullDownSheet, pullScrollAttribute } from './PullSheets';

let played = createMemoryHaptics();

// Fake timers go in before anything renders, so that the springs a test starts move only when it
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
});

// Haptics and the reduced-motion override are set module-wide and would otherwise carry over into
// the next test.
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
 * Needs a positive dy: zero would never leave the loop, and a negative one would send no moves.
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
    // The haptic plays as soon as the release decides to close, while onClose waits until the
    // spring carries the pull past half the sheet.
    expect(played.played).toEqual(['medium']);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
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
    // No time is advanced here: under reduced motion the pull is set straight to 0 instead of
    // springing back.
    expect(sheet.dataset.pull).toBe('0');
    expect(played.played).toEqual(['light']);
    pullBy(sheet, window.innerHeight * 0.5);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports its pull to the host, and a drag up on pulled content closes the gap before the list moves', () => {
    setReducedMotionForTests(false);
    // The sheet reports after every render, repeats included, so the checks look only at the last
    // value.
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
    // The pointer has to be a mouse here, since the sheet ignores touch pointers on its scrolling
    // content and follows touch events there instead.
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 50, clientY: 100, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 110, pointerType: 'mouse' });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 140, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('40');
    expect(pulls.at(-1)).toBe(40);
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 120, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('20');
    expect(list.scrollTop).toBe(0);
    // This step goes up 30 px with only 20 px of pull left, so the pull must stop at 0 and not
    // turn negative.
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 50, clientY: 90, pointerType: 'mouse' });
    expect(sheetOf().dataset.pull).toBe('0');
    expect(pulls.at(-1)).toBe(0);
  });
});

describe('peek panel', () => {
  // 600 high with a 150 peek: 450 px of travel
  function renderPanel() {
    // jsdom does no layout and would report a height of 0; the panel measures itself on mount, so
    // the mock must come before render.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
    setReducedMotionForTests(false);
    render(
      <PeekPanel peekHeight={150}>
        <p>Sign in</p>
      </PeekPanel>,
    );
    return document.querySelector<HTMLElement>('[data-zk-peek]') as HTMLElement;
  }
  const collapse = (el: HTMLElement) => Number(el.dataset.collapse);

  // jsdom stamps events inconsistently; the velocity needs their times, so each is stamped here
  let clock = 0;
  function send(el: HTMLElement, kind: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) {
    const event = createEvent[kind](el, { pointerId: 3, clientX: 100, clientY: y });
    // An own property shadows the inherited read-only timeStamp, and must be in place before the
    // event is dispatched.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    fireEvent(el, event);
  }
  // Moves the event stamps and the fake timers together. 60 px in 3 steps of 16 ms is 1250 px/s,
  // while 4 steps of 300 ms make it 50 px/s.
  function dragBy(el: HTMLElement, from: number, dy: number, steps: number, stepMs: number) {
    send(el, 'pointerDown', from);
    for (let i = 1; i <= steps; i++) {
      clock += stepMs;
      act(() => vi.advanceTimersByTime(stepMs));
      send(el, 'pointerMove', from + (dy * i) / steps);
    }
    send(el, 'pointerUp', from + dy);
  }

  afterEach(() => vi.restoreAllMocks());

  // Target 0 is open and 1 is collapsed. Of 450 px, 225 is exactly 0.5 and 240 about 0.53; both 60
  // px drags reach only 0.13, so speed alone separates them.
  it.each([
    ['a slow release at exactly half opens', 225, 5, 300, 0],
    ['a slow release just past half collapses', 240, 5, 300, 1],
    ['a quick short flick down collapses', 60, 3, 16, 1],
    ['a slow short drag down opens again', 60, 4, 300, 0],
  ])('%s', (_name, dy, steps, stepMs, target) => {
    const el = renderPanel();
    dragBy(el, 100, dy, steps, stepMs);
    expect(played.played).toEqual(['medium']);
    act(() => vi.advanceTimersByTime(3000));
    expect(collapse(el)).toBeCloseTo(target, 2);
  });

  it('a quick flick up from the peek strip opens it, and beyond either end it moves at 30 %', () => {
    const el = renderPanel();
    dragBy(el, 100, 60, 3, 16);
    act(() => vi.advanceTimersByTime(3000));
    expect(collapse(el)).toBeCloseTo(1, 2);
    dragBy(el, 400, -60, 3, 16);
    act(() => vi.advanceTimersByTime(3000));
    expect(collapse(el)).toBeCloseTo(0, 2);
    // held open and pulled up 100 px (past the slop of 8)
    send(el, 'pointerDown', 300);
    send(el, 'pointerMove', 290);
    send(el, 'pointerMove', 200);
    // Both moves count in full, 10 + 90 px, giving about -0.067. The pointer is still down, so no
    // spring has pulled the value back.
    expect(collapse(el)).toBeCloseTo((-0.3 * 100) / 450, 3);
  });
});
