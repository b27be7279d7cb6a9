/*
 * Covers the highlight geometry as pure functions, then the pill tab bar and the stretch highlight
 * row as rendered components. The component tests replace the layout measurements with boxes
 * worked out from each element's index and drive the animations with fake timers, so positions can
 * be checked partway through a move and at rest. Layout must be stubbed before rendering, as the
 * first measurement places the highlight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PillTabBar, StretchHighlightRow } from './SlidingSelectors';
import { barelyMoved, insetRect, pillMove, type Rect, shownRect, stretchedRect } from './slidingHighlight';

/**
 * The two boxes differ in both place and width, so a move between them changes both: the centres
 * are 40 and 250, the widths 80 and 100.
 */
const a: Rect = { left: 0, top: 0, width: 80, height: 44 };
const b: Rect = { left: 200, top: 0, width: 100, height: 44 };

describe('sliding highlight', () => {
  // The last row goes past the end of the move: 200 × 1.1 = 220 and 80 + 20 × 1.1 = 102, so an
  // overshoot is carried on rather than clamped.
  it.each([
    [0, 0, 80],
    [0.5, 100, 90],
    [1, 200, 100],
    [1.1, 220, 102],
  ])('at t = %s the box starts at %s and is %s wide', (t, left, width) => {
    const r = shownRect(a, b, t)!;
    expect(r.left).toBeCloseTo(left, 6);
    expect(r.width).toBeCloseTo(width, 6);
  });

  it('stretches most at the middle of a move and not at its ends, on the same centre', () => {
    // Distance between the centres. Halfway, the plain width is 90 and the stretch adds 210 × 0.22
    // = 46.2, giving 136.2.
    const travel = 250 - 40;
    const mid = stretchedRect(a, b, 0.5)!;
    const shown = shownRect(a, b, 0.5)!;
    expect(mid.width).toBeCloseTo(shown.width + travel * 0.22, 6);
    expect(mid.left + mid.width / 2).toBeCloseTo(shown.left + shown.width / 2, 6);
    expect(stretchedRect(a, b, 1)!.width).toBeCloseTo(100, 6);
    // Beyond the target the stretch is gone and only the overshooting width of 104 remains.
    expect(stretchedRect(a, b, 1.2)!.width).toBeCloseTo(shownRect(a, b, 1.2)!.width, 6);
  });

  it('is the target alone without a previous box, and nothing without a target', () => {
    expect(shownRect(null, b, 0.3)).toEqual(b);
    expect(shownRect(a, null, 0.3)).toBeNull();
  });

  it('keeps a target that moved half a pixel or less, and insets the measured box', () => {
    // Shift and width change count together: 0.2 + 0.25 = 0.45 is within half a pixel, while 0.4 +
    // 0.2 = 0.6 is not, although each part alone is below the limit.
    expect(barelyMoved(a, { ...a, left: 0.2, width: 80.25 })).toBe(true);
    expect(barelyMoved(a, { ...a, left: 0.4, width: 80.2 })).toBe(false);
    // The inset applies to top and bottom only. A height of 6 less twice 4 would be -2, so it
    // stops at 0.
    expect(insetRect({ left: 0, top: 10, width: 50, height: 6 }, 4)).toEqual({
      left: 0,
      top: 14,
      width: 50,
      height: 0,
    });
  });

  // The last two rows pass the same boxes and differ only in `jump`, which alone decides between
  // 'none' and 'glide'.
  it.each([
    ['first measurement', null, null, true, 'jump'],
    ['same box again with nothing moving', null, a, true, 'none'],
    ['a change with a target', null, a, false, 'glide'],
  ] as const)('%s: %s', (_name, previous, target, jump, kind) => {
    expect(pillMove({ previous, target, shown: target, measured: a, jump }).kind).toBe(kind);
  });
});

// happy-dom lays nothing out: each tab or item reports a box by its index
function layOut(width = 90) {
  // A plain function, not an arrow, because the mock needs the measured element as `this`.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const i = Number(this.dataset.tabIndex ?? this.dataset.itemIndex ?? Number.NaN);
    // Elements without an index, such as the container, get a 400 by 52 box at the origin, so item
    // positions relative to it equal their own left and top.
    if (Number.isNaN(i))
      return { left: 0, top: 0, width: 400, height: 52, right: 400, bottom: 52, x: 0, y: 0 } as DOMRect;
    // With the default width, item 2 spans 180 to 270.
    return {
      left: i * width,
      top: 4,
      width,
      height: 44,
      right: (i + 1) * width,
      bottom: 48,
      x: i * width,
      y: 4,
    } as DOMRect;
  });
}

const tabs = [
  { icon: 'grid_view', label: 'Posts' },
  { icon: 'movie', label: 'Reels' },
  { icon: 'music_note', label: 'Music' },
];

describe('pill tab bar', () => {
  let played = createMemoryHaptics();
  beforeEach(() => {
    vi.useFakeTimers();
    played = createMemoryHaptics();
    setHaptics(played);
    setReducedMotionForTests(false);
  });
  // The haptics and reduced-motion overrides are set outside the components, so they are cleared
  // here along with the spies and the fake clock.
  afterEach(() => {
    vi.restoreAllMocks();
    setHaptics(null);
    setReducedMotionForTests(null);
    vi.useRealTimers();
  });

  const pill = () => document.querySelector<HTMLElement>('[data-zk-pill]')!;

  it('puts the pill under the chosen tab at once, then glides to a new choice', () => {
    layOut();
    const onChange = vi.fn();
    const view = render(<PillTabBar tabs={tabs} selectedIndex={1} onChange={onChange} />);
    expect(pill().style.left).toBe('90px');
    fireEvent.click(screen.getByRole('tab', { name: 'Music' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(played.played).toEqual(['selection']);
    // The prop still says 1, so Reels remains the chosen tab and clicking it reports nothing, even
    // though Music was clicked just before.
    fireEvent.click(screen.getByRole('tab', { name: 'Reels' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    view.rerender(<PillTabBar tabs={tabs} selectedIndex={2} onChange={onChange} />);
    // No time has passed on the fake clock yet, so the pill is still where the glide begins.
    expect(pill().style.left).toBe('90px');
    act(() => vi.advanceTimersByTime(60));
    const moving = Number.parseFloat(pill().style.left);
    expect(moving).toBeGreaterThan(90);
    // Leaves 20 px beyond the target for an overshoot.
    expect(moving).toBeLessThan(180 + 20);
    act(() => vi.advanceTimersByTime(2000));
    expect(pill().style.left).toBe('180px');
    expect(screen.getByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');
    view.unmount();
    // Unmounting must leave no animation step scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // a 200 px bar over six 90 px tabs: the strip scrolls 0..340
  function scrollGeometry() {
    // Supplies the measurements that scrolling relies on; only an element that contains the tab
    // list reports the 540 px content width.
    const props: [string, (el: HTMLElement) => number][] = [
      ['offsetLeft', (el) => Number(el.dataset.tabIndex ?? 0) * 90],
      ['offsetWidth', (el) => (el.dataset.tabIndex === undefined ? 0 : 90)],
      ['clientWidth', () => 200],
      ['scrollWidth', (el) => (el.querySelector('[role="tablist"]') ? 540 : 0)],
    ];
    // Keeps the prototype's own descriptors so the returned function can put them back.
    const had = props.map(
      ([name]) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
    );
    for (const [name, get] of props)
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return get(this);
        },
      });
    // The caller has to run this itself: properties replaced with defineProperty are not undone by
    // vi.restoreAllMocks.
    return () => {
      for (const [name, d] of had) if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    };
  }
  const six = ['Posts', 'Reels', 'Reposts', 'Music', 'Saved', 'Likes'].map((label) => ({
    icon: 'movie',
    label,
  }));
  // the bar's scrolling box, which fades its edges where more tabs lie
  const strip = () => document.querySelector('[role="tablist"]')?.closest('[data-fade-strip]') as HTMLElement;

  it('scrolls the chosen tab to the middle over 360 ms on its own curve, from the first showing on', () => {
    layOut();
    const restore = scrollGeometry();
    try {
      const view = render(
        <PillTabBar tabs={six} selectedIndex={4} onChange={() => {}} label="Profile content" />,
      );
      expect(screen.getByRole('tablist', { name: 'Profile content' })).toBeTruthy();
      // 4 × 90 + 45 − 100
      act(() => vi.advanceTimersByTime(72));
      // 72 of 360 ms is a fifth of the time, where an ease-out cubic would have covered 1 − 0.8³,
      // about 0.49 of the way. The bounds below therefore tell the two curves apart.
      const early = strip().scrollLeft / 305;
      // (0.22, 0.8, 0.24, 1) is well past an ease-out cubic this early
      expect(early).toBeGreaterThan(0.58);
      expect(early).toBeLessThan(0.72);
      act(() => vi.advanceTimersByTime(400));
      expect(strip().scrollLeft).toBe(305);
      // the first tab goes back to the start, as far as the strip can go
      view.rerender(<PillTabBar tabs={six} selectedIndex={0} onChange={() => {}} />);
      act(() => vi.advanceTimersByTime(400));
      // Centring tab 0 would need 45 − 100 = -55, so the scroll stops at 0.
      expect(strip().scrollLeft).toBe(0);
      setReducedMotionForTests(true);
      view.rerender(<PillTabBar tabs={six} selectedIndex={5} onChange={() => {}} />);
      // Centring tab 5 would need 450 + 45 − 100 = 395, more than the 540 − 200 = 340 the strip
      // can scroll. No time is advanced, as reduced motion skips the glide.
      expect(strip().scrollLeft).toBe(340);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      restore();
    }
  });

  it('jumps under reduced motion', () => {
    layOut();
    setReducedMotionForTests(true);
    const view = render(<PillTabBar tabs={tabs} selectedIndex={0} onChange={() => {}} />);
    view.rerender(<PillTabBar tabs={tabs} selectedIndex={2} onChange={() => {}} />);
    expect(pill().style.left).toBe('180px');
  });
});

describe('stretch highlight row', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setReducedMotionForTests(null);
    vi.useRealTimers();
  });

  const items = ['Chess', 'Backgammon', 'Cards'].map((t) => <span key={t}>{t}</span>);
  // Can be null, since one test checks that the highlight is absent.
  const hl = () => document.querySelector<HTMLElement>('[data-zk-highlight]');

  it('shows no highlight for an index out of range', () => {
    layOut();
    render(<StretchHighlightRow items={items} selectedIndex={7} highlight={<i />} />);
    expect(hl()).toBeNull();
  });

  it('places the highlight inset behind the chosen item and stretches while it glides', () => {
    layOut(100);
    const view = render(<StretchHighlightRow items={items} selectedIndex={0} highlight={<i />} inset={4} />);
    // The stubbed box has top 4 and height 44; an inset of 4 gives 8 and 44 − 8 = 36.
    expect(hl()?.style.top).toBe('8px');
    expect(hl()?.style.height).toBe('36px');
    view.rerender(<StretchHighlightRow items={items} selectedIndex={2} highlight={<i />} inset={4} />);
    act(() => vi.advanceTimersByTime(80));
    // Both items are 100 px wide, so any extra width can only come from the stretch.
    expect(Number.parseFloat(hl()!.style.width)).toBeGreaterThan(100);
    act(() => vi.advanceTimersByTime(2000));
    expect(hl()?.style.left).toBe('200px');
    expect(hl()?.style.width).toBe('100px');
  });
});
