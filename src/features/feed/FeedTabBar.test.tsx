/*
 * Checks where the tab bar's pill stands, first through lerpRect alone and then through the
 * rendered bar. The offset getters on HTMLElement.prototype are replaced by ones that compute from
 * the shared `layout` object, so a test moves the chips by changing that object and then reporting
 * a resize. Time is faked, so a slide advances only through `advance`, and the pill's place is
 * read back from its inline transform.
 */
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedMode } from '@/core/posts/feedStore';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { FeedTabBar, feedTabs, lerpRect } from './FeedTabBar';

describe('the pill between two chips', () => {
  const a = { x: 0, y: 2, w: 80, h: 36 };
  const b = { x: 200, y: 2, w: 120, h: 36 };
  it.each([
    ['no start yet: the end itself', null, b, 0.3, b],
    ['no end: nothing', a, null, 0.3, null],
    ['at 0: the start', a, b, 0, a],
    ['half way', a, b, 0.5, { x: 100, y: 2, w: 100, h: 36 }],
    ['at 1: the end', a, b, 1, b],
    ['overshooting past the end (a spring)', a, b, 1.1, { x: 220, y: 2, w: 124, h: 36 }],
  ])('%s', (_name, from, to, t, want) => {
    // At t = 1.1 x is 0 + 200 * 1.1 = 220 and w is 80 + 40 * 1.1 = 124: t is not clamped, so a
    // spring may overshoot. Fractions like these are why numbers are compared closely, not
    // exactly.
    const got = lerpRect(from, to, t);
    if (want === null) expect(got).toBeNull();
    else for (const k of ['x', 'y', 'w', 'h'] as const) expect(got?.[k]).toBeCloseTo(want[k], 6);
  });
});

// Chips laid out 100 apart, each 80 wide, read from their feed key; the row at the strip's start.
const startLayout = { spacing: 100, rowLeft: 0 };
/**
 * A mutable copy, so afterEach can put the starting values back.
 */
const layout = { ...startLayout };
const offsetLeftOf = (el: HTMLElement) => {
  if (el.getAttribute('role') === 'tablist') return layout.rowLeft;
  const key = el.getAttribute('data-zk-feed-tab');
  // The place follows the order of feedTabs: discover is at index 3, so 3 * 100 = 300. Elements
  // without a key stand at 0.
  return key === null ? 0 : feedTabs.findIndex((t) => t.key === key) * layout.spacing;
};
/**
 * Counts each read of a patched offset, which lets a test prove that a redraw measured nothing.
 */
const layoutReads = vi.fn();
const descriptors = ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();

// happy-dom's observer never reports; this one reports when a test says the boxes changed size.
let sizes: ReturnType<typeof fakeResizeObserver>;
/**
 * The reported 80 by 36 only wakes the observer; the bar ignores it and measures through the
 * offset getters.
 */
function reportResize(target: Element) {
  sizes.reportBoxes([[target, 80, 36]]);
}

beforeAll(() => {
  for (const name of descriptors)
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  const read = (value: (el: HTMLElement) => number) => ({
    configurable: true,
    // A plain function, because `this` must be the element being measured; an arrow function would
    // lose it.
    get: function (this: HTMLElement) {
      layoutReads();
      return value(this);
    },
  });
  Object.defineProperties(HTMLElement.prototype, {
    offsetLeft: read(offsetLeftOf),
    offsetTop: read(() => 0),
    offsetWidth: read(() => 80),
    offsetHeight: read(() => 36),
  });
  sizes = fakeResizeObserver();
});
afterAll(() => {
  sizes.restore();
  for (const name of descriptors) {
    const d = saved.get(name);
    // A name with no descriptor of its own before the patch is deleted, so the inherited one shows
    // through again.
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

beforeEach(() => {
  // Animation frames and the performance clock are faked together with timers, so frames and
  // elapsed time move in step.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
  Object.assign(layout, startLayout);
  layoutReads.mockClear();
});

const pillX = () => {
  const pill = document.querySelector<HTMLElement>('[data-zk-tab-pill]');
  if (!pill) return null;
  return Number(/translate\(([-\d.]+)px/.exec(pill.style.transform)?.[1]);
};
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
function bar(selected: FeedMode) {
  return <FeedTabBar selectedTab={selected} onSelect={() => {}} onCreate={() => {}} />;
}

describe('the feed tabs pill', () => {
  it('starts on the chosen chip without sliding there', async () => {
    setReducedMotionForTests(false);
    render(bar('discover'));
    // Discover is at index 3, so 300 straight away; the second check would catch a slide that
    // began late.
    expect(pillX()).toBe(300);
    await advance(100);
    expect(pillX()).toBe(300);
  });

  it('springs to a new chip, and a choice mid-slide starts from where the pill is', async () => {
    setReducedMotionForTests(false);
    const view = render(bar('for_you'));
    view.rerender(bar('discover'));
    // A few frames in, well before the spring comes to rest.
    await advance(48);
    const mid = pillX() as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(300);
    view.rerender(bar('following'));
    // The new slide begins at the pill's place, not at either chip.
    expect(Math.abs((pillX() as number) - mid)).toBeLessThan(40);
    await advance(2000);
    expect(pillX()).toBeCloseTo(100, 3);
  });

  it('jumps under reduced motion', async () => {
    setReducedMotionForTests(true);
    const view = render(bar('for_you'));
    view.rerender(bar('new_users'));
    expect(pillX()).toBe(400);
  });
});

describe('the resting pill and the layout', () => {
  const tabRow = () => document.querySelector('[role="tablist"]') as Element;

  it.each([
    ['the chips spread out (a font arrives, a label in another language)', { spacing: 120 }, 360],
    ['right to left, a row shorter than the strip stands at its right end', { rowLeft: 150 }, 450],
  ])('stays on the chosen chip when %s', (_name, change, x) => {
    setReducedMotionForTests(false);
    render(bar('discover'));
    expect(pillX()).toBe(300);
    // With spacing 120 discover stands at 3 * 120 = 360; with the row at 150 it stands at 150 +
    // 300 = 450.
    Object.assign(layout, change);
    act(() => reportResize(tabRow()));
    expect(pillX()).toBe(x);
  });

  it('reads no chip when the bar is only drawn again, as on every feed page', () => {
    setReducedMotionForTests(false);
    const view = render(bar('discover'));
    // Mounting measures the chips, so those reads are dropped before counting.
    layoutReads.mockClear();
    for (let i = 0; i < 3; i++) view.rerender(bar('discover'));
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('a chip that changed size during a slide is read again when the slide ends', async () => {
    setReducedMotionForTests(false);
    const view = render(bar('for_you'));
    view.rerender(bar('discover'));
    await advance(48);
    Object.assign(layout, { spacing: 120 });
    // Arrives mid-slide, when the bar ignores it; only the spring's end callback can then move the
    // pill from 300 to 360.
    act(() => reportResize(tabRow()));
    await advance(2000);
    expect(pillX()).toBe(360);
  });
});
