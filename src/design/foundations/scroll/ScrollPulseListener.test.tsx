/*
 * Drives the scroll listener with faked scroll positions and counts the pulses it writes to a
 * jotai store. The helper mounts a page with a nested list, and each test feeds it a series of
 * positions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { scrollPulseAtom } from '@/core/scroll/scrollPulse';
import { ScrollPulseListener } from './ScrollPulseListener';

function mount() {
  // A store per mount keeps one test's pulses out of the next.
  const store = createStore();
  render(
    <Provider store={store}>
      <ScrollPulseListener>
        <div data-testid="page">
          <div data-testid="list" />
        </div>
      </ScrollPulseListener>
    </Provider>,
  );
  /** Moves an element to a scroll position and lets it report the scroll, as a browser does. */
  const scrollTo = (id: string, top: number, left = 0) => {
    const el = screen.getByTestId(id);
    // The test DOM has no layout to scroll, so the position is faked on the element;
    // `configurable` lets the next call redefine it.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top });
    Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left });
    fireEvent.scroll(el);
  };
  return { pulses: () => store.get(scrollPulseAtom), scrollTo };
}

describe('ScrollPulseListener', () => {
  it('pulses once per 8 px read on, from a page scrolled anywhere inside', () => {
    const { pulses, scrollTo } = mount();
    // The first event only records 100; the next three add 3 + 3 + 3 = 9, which passes 8 once.
    for (const top of [100, 103, 106, 109]) scrollTo('page', top);
    expect(pulses()).toBe(1);
    // The list has its own last position, so 110 is a starting point and not a 1 px step on from
    // the page's 109.
    for (const top of [110, 115, 120]) scrollTo('list', top);
    expect(pulses()).toBe(2);
  });

  it('scrolling back up, even a little, starts the count again', () => {
    const { pulses, scrollTo } = mount();
    // Without the restart the steps would total 5 - 1 + 5 + 3 = 12 and pulse; the step back to 104
    // discards the first 5.
    for (const top of [100, 105, 104, 109, 112]) scrollTo('page', top);
    expect(pulses()).toBe(0);
  });

  it('sideways scrolling is not counted and does not start the count again', () => {
    const { pulses, scrollTo } = mount();
    scrollTo('page', 100);
    scrollTo('page', 105);
    // The top stays at 105, so the 5 px already counted survive and the next 4 make 9.
    scrollTo('page', 105, 40);
    scrollTo('page', 109);
    expect(pulses()).toBe(1);
  });

  it('lets the scroll event reach the page', () => {
    const { scrollTo } = mount();
    const own = vi.fn();
    screen.getByTestId('page').addEventListener('scroll', own);
    scrollTo('page', 10);
    scrollTo('page', 30);
    expect(own).toHaveBeenCalledTimes(2);
  });
});
