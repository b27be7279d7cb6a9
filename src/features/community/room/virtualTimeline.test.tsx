import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estimatedRowHeight, VirtualTimeline } from './VirtualTimeline';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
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
