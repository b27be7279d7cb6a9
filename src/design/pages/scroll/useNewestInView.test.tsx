/*
 * Drives the hook through scroll events and a faked resize report, then reads where the list ended
 * up. The test DOM does no layout, so the list's heights are defined by hand.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { useNewestInView } from './useNewestInView';

function List() {
  const list = useRef<HTMLDivElement>(null);
  useNewestInView(list);
  return <div ref={list} data-testid="list" />;
}

/** A list 600 tall shown through a 200-high box, scrolled through `tops` one after the other. */
function listAt(...tops: number[]): HTMLElement {
  const el = document.querySelector('[data-testid="list"]') as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
  for (const top of tops) {
    el.scrollTop = top;
    fireEvent.scroll(el);
  }
  return el;
}

let sizes: ReturnType<typeof fakeResizeObserver> | null = null;
afterEach(() => {
  cleanup();
  sizes?.restore();
});

describe('a list that keeps its newest line in view', () => {
  // The end counts from 600 - 8 = 592. At 400 the view reaches 600, so it holds on; moving up to
  // 120 reaches only 320 and lets go. From 150 to 300 there is no move up, so the initial hold
  // stays. After 100, going down to 250 reaches 450, too short to take hold again.
  it.each([
    ['showing its newest line goes back to it', [400], 600],
    ['scrolled up by its reader stays where it is', [400, 120], 120],
    ['still scrolling down to its newest line goes on to it', [150, 300], 600],
    ['scrolled back down by its reader, short of the end, stays', [400, 100, 250], 250],
  ])('changing size, one %s', (_, tops, after) => {
    // Has to be installed before the render, since the hook creates its observer on mount.
    const resizes = fakeResizeObserver();
    sizes = resizes;
    render(<List />);
    const el = listAt(...tops);
    // The box shrinks (a phone turned sideways): the browser keeps the old scroll position.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 90 });
    resizes.report(320, 90);
    expect(el.scrollTop).toBe(after);
  });
});
