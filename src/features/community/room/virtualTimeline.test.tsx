import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import {
  estimatedRowHeight,
  scrollToNewestMs,
  type TimelineHandle,
  VirtualTimeline,
} from './VirtualTimeline';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setReducedMotionForTests(null);
});

// The page has no layout here: the list reports a tall content in a short view.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

// Rows keep their first guessed heights here, with no layout to measure them by.
const message = estimatedRowHeight('m1');
const day = estimatedRowHeight('d1');

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

const draw = (keys: string[]) => (
  <VirtualTimeline keys={keys} renderRow={(i) => <p>{keys[i]}</p>} header={null} onScroll={() => {}} />
);

describe('virtual timeline', () => {
  it.each([
    ['older messages', ['m5', 'm6', 'm7'], [...ids(1, 4), 'm5', 'm6', 'm7'], 4 * message + 10],
    [
      'older messages replacing the top day row',
      ['d5', 'm5', 'm6'],
      ['d1', ...ids(1, 4), 'm5', 'm6'],
      day + 4 * message - day + 10,
    ],
  ])('keeps the reader in place when %s arrive above the view', (_, first, next, top) => {
    const { rerender } = render(draw(first));
    const list = screen.getByRole('log');
    list.scrollTop = 10;
    fireEvent.scroll(list);
    rerender(draw(next));
    expect(list.scrollTop).toBe(top);
  });

  it('stays at the newest end when the reader is there', () => {
    const { rerender } = render(draw(ids(5, 7)));
    const list = screen.getByRole('log');
    list.scrollTop = 4400;
    fireEvent.scroll(list);
    rerender(draw(ids(1, 8)));
    expect(list.scrollTop).toBe(5000);
  });
});

describe('scrolling to the newest message', () => {
  // Frames run when the test says, at the times it gives.
  function frames() {
    let queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = [];
    });
    vi.spyOn(performance, 'now').mockReturnValue(0);
    return (at: number) =>
      act(() => {
        const run = queued;
        queued = [];
        for (const cb of run) cb(at);
      });
  }

  function mountAt(top: number) {
    const handle = createRef<TimelineHandle>();
    const onScroll = vi.fn();
    const keys = ids(1, 30);
    render(
      <VirtualTimeline
        ref={handle}
        keys={keys}
        renderRow={(i) => <p>{keys[i]}</p>}
        header={null}
        onScroll={onScroll}
      />,
    );
    const list = screen.getByRole('log');
    list.scrollTop = top;
    fireEvent.scroll(list);
    onScroll.mockClear();
    return { handle, list, onScroll };
  }

  it('glides down over 340 ms, telling the screen once it has arrived', () => {
    setReducedMotionForTests(false);
    const frame = frames();
    const { handle, list, onScroll } = mountAt(1000);
    handle.current?.scrollToNewest();
    expect(list.scrollTop).toBe(1000);
    frame(scrollToNewestMs / 4);
    // the emphasized ease covers most of the way early on
    expect(list.scrollTop).toBeGreaterThan(2500);
    expect(list.scrollTop).toBeLessThan(4400);
    fireEvent.scroll(list);
    expect(onScroll).not.toHaveBeenCalled();
    frame(scrollToNewestMs);
    expect(list.scrollTop).toBe(5000);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('jumps at once under reduced motion', () => {
    setReducedMotionForTests(true);
    frames();
    const { handle, list } = mountAt(1000);
    handle.current?.scrollToNewest();
    expect(list.scrollTop).toBe(5000);
  });
});
