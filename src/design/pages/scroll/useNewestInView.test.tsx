import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNewestInView } from './useNewestInView';

const resized: (() => void)[] = [];
class FakeResizeObserver {
  constructor(readonly done: () => void) {
    resized.push(done);
  }
  observe() {}
  disconnect() {}
}

function List() {
  const list = useRef<HTMLDivElement>(null);
  useNewestInView(list);
  return <div ref={list} data-testid="list" />;
}

/** A list 600 tall shown through a 200-high box, scrolled to `top`. */
function listAt(top: number): HTMLElement {
  const el = document.querySelector('[data-testid="list"]') as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
  el.scrollTop = top;
  fireEvent.scroll(el);
  return el;
}

afterEach(() => {
  cleanup();
  resized.length = 0;
  vi.unstubAllGlobals();
});

describe('a list that keeps its newest line in view', () => {
  it.each([
    ['showing its newest line goes back to it', 400, 600],
    ['scrolled up by its reader stays where it is', 120, 120],
  ])('changing size, one %s', (_, top, after) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<List />);
    const el = listAt(top);
    // The box shrinks (a phone turned sideways): the browser keeps the old scroll position.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 90 });
    for (const done of resized) done();
    expect(el.scrollTop).toBe(after);
  });
});
