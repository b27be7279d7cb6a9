/*
 * Puts boxes with made-up sizes into the document, scrolls once, and compares every box's
 * scrollTop, so a box that should have stayed still is checked as well as the one that moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scrollLongestBy } from './scrollLongest';

interface Box {
  readonly id: string;
  readonly overflow: string;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollTop?: number;
}

/** Boxes whose sizes jsdom cannot lay out, given by hand. */
function mount(boxes: readonly Box[]): Map<string, HTMLElement> {
  const made = new Map<string, HTMLElement>();
  for (const box of boxes) {
    const el = document.createElement('div');
    el.style.overflowY = box.overflow;
    // An own property hides the prototype's getter, which reports 0 in jsdom because nothing is
    // laid out.
    Object.defineProperty(el, 'scrollHeight', { value: box.scrollHeight, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: box.clientHeight, configurable: true });
    // jsdom stores scrollTop as given without limiting it to the content, so stopping at either
    // end has to come from scrollLongestBy.
    el.scrollTop = box.scrollTop ?? 0;
    document.body.append(el);
    made.set(box.id, el);
  }
  return made;
}

afterEach(() => {
  // A box left behind would compete in the next case's search.
  document.body.replaceChildren();
});

describe('scrolling the longest scroller', () => {
  // What counts is scrollHeight minus clientHeight: 3000 − 300 beats 400 − 300. That difference is
  // also the furthest position, so 500 + 400 stops at 900 − 300 = 600, and 100 − 400 stops at 0.
  it.each<[string, Box[], number, Record<string, number>]>([
    [
      'a taller box that does not scroll is passed over',
      [
        { id: 'clipped', overflow: 'hidden', scrollHeight: 5000, clientHeight: 100 },
        { id: 'list', overflow: 'auto', scrollHeight: 900, clientHeight: 300 },
      ],
      200,
      { clipped: 0, list: 200 },
    ],
    [
      'the one that can move furthest moves',
      [
        { id: 'short', overflow: 'scroll', scrollHeight: 400, clientHeight: 300 },
        { id: 'long', overflow: 'auto', scrollHeight: 3000, clientHeight: 300 },
      ],
      50,
      { short: 0, long: 50 },
    ],
    [
      'on a tie the first found moves',
      [
        { id: 'first', overflow: 'auto', scrollHeight: 800, clientHeight: 300 },
        { id: 'second', overflow: 'auto', scrollHeight: 800, clientHeight: 300 },
      ],
      10,
      { first: 10, second: 0 },
    ],
    [
      'past the end it stops at the end',
      [{ id: 'list', overflow: 'auto', scrollHeight: 900, clientHeight: 300, scrollTop: 500 }],
      400,
      { list: 600 },
    ],
    [
      'before the start it stops at the start',
      [{ id: 'list', overflow: 'auto', scrollHeight: 900, clientHeight: 300, scrollTop: 100 }],
      -400,
      { list: 0 },
    ],
  ])('%s', (_name, boxes, dy, expected) => {
    const made = mount(boxes);
    scrollLongestBy(dy);
    const got = Object.fromEntries([...made].map(([id, el]) => [id, el.scrollTop]));
    expect(got).toEqual(expected);
  });
});
