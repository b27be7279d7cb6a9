/*
 * Checks the universe page's parts one at a time: the online pills and stat text, the split and
 * tile shape of the create options, and the header's entrance and folding. Each part is called or
 * rendered directly with hand-made values, without mounting the whole page. The header tests force
 * the reduced-motion setting, and one of them also swaps in fake timers, so the afterEach in that
 * group must restore both before the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createOptions, createTileAspectRatio, splitCreateOptions } from './createOptions';
import { OnlineCountPills, statText, UniverseHeader, universeHeaderExpanded } from './UniversePage';

describe('live counts', () => {
  it('shows only the members pill when nobody is online', () => {
    render(<OnlineCountPills stats={{ communityMembers: 1200, usersOnline: 0 }} />);
    expect(screen.getByText('1.2K')).toBeInTheDocument();
    expect(screen.getByText('Community members')).toBeInTheDocument();
    expect(screen.queryByText('Users online')).toBeNull();
  });

  it('leads the online pill with the shared 7 px pulsing dot in mint, and the members pill with none', () => {
    const { container } = render(<OnlineCountPills stats={{ communityMembers: 40, usersOnline: 8 }} />);
    const dots = container.querySelectorAll<HTMLElement>('[data-zk-pulse-dot]');
    expect(dots).toHaveLength(1);
    const dot = dots[0]!;
    expect(dot.parentElement?.textContent).toContain('Users online');
    expect([dot.style.width, dot.style.height]).toEqual(['7px', '7px']);
    expect(dot.style.background).toContain('--zk-mint');
  });

  // Null is what the page passes before the first counts arrive. The markup must be wholly empty,
  // not an empty pill container.
  it.each([null, { communityMembers: 0, usersOnline: 0 }])('shows no pills for %j', (stats) => {
    const { container } = render(<OnlineCountPills stats={stats} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [undefined, '—'],
    [0, '—'],
    [1, '1'],
    [1200, '1.2K'],
  ])('a stat of %s reads %s', (value, text) => {
    expect(statText(value)).toBe(text);
  });
});

describe('create sheet layout', () => {
  it('puts all four options in the grid and none in a row', () => {
    const { grid, row } = splitCreateOptions(createOptions());
    expect(grid.map((o) => o.route)).toEqual([
      '/create/post',
      '/create/reel',
      '/create/music',
      '/create/room',
    ]);
    // Four options leave nothing over, so there is no row. With an odd count, as in [1, 2, 3], the
    // last entry leaves the grid and becomes the row.
    expect(row).toBeNull();
    expect(splitCreateOptions([1, 2, 3])).toEqual({ grid: [1, 2], row: 3 });
  });

  // The ratio is 1.35 up to scale 1 and about 0.951 at 1.6. Scale 2 gives that same value, so
  // tiles stop getting taller at large text sizes.
  it.each([
    [1, 1.35],
    [1.6, 1.35 / 1.42],
    [2, 1.35 / 1.42],
    [0.8, 1.35],
  ])('at text scale %s a tile is %s wide per unit of height', (scale, ratio) => {
    expect(createTileAspectRatio(scale)).toBeCloseTo(ratio, 6);
  });
});

describe('hub header', () => {
  afterEach(() => {
    setReducedMotionForTests(null);
    vi.useRealTimers();
  });
  const header = () => screen.getByRole('banner');

  it('rises and fades in once over 1.6 s, then stays', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const view = render(<UniverseHeader />);
    expect(Number(header().style.opacity)).toBeLessThan(0.1);
    // A quarter of the 1.6 s has passed. A cubic ease-out gives 1 - 0.75³, about 0.58, so the
    // header is partly visible and still a few pixels below its place.
    act(() => vi.advanceTimersByTime(400));
    const early = Number(header().style.opacity);
    expect(early).toBeGreaterThan(0.3);
    expect(early).toBeLessThan(1);
    expect(header().style.transform).toMatch(/translateY\([1-9][\d.]*px\)/);
    // The total is now 1700 ms, just past the end. The inline style is removed altogether at that
    // point, so both properties read as empty strings.
    act(() => vi.advanceTimersByTime(1300));
    expect(header().style.opacity).toBe('');
    expect(header().style.transform).toBe('');
    // a change of surroundings does not play it again
    act(() => setReducedMotionForTests(true));
    act(() => setReducedMotionForTests(false));
    act(() => vi.advanceTimersByTime(100));
    expect(header().style.opacity).toBe('');
    view.unmount();
  });

  it('is in place at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(<UniverseHeader />);
    expect(header().style.opacity).toBe('');
    expect(screen.getByRole('heading', { name: 'Zorvik Universe' })).toBeInTheDocument();
  });

  it('is pinned 210 px tall and folds into a 52 px bar as the page scrolls, its figures fading out', () => {
    setReducedMotionForTests(true);
    const scroller = document.createElement('div');
    document.body.append(scroller);
    render(
      <UniverseHeader
        scrollArea={scroller}
        figures={<OnlineCountPills stats={{ communityMembers: 1200, usersOnline: 8 }} />}
      />,
    );
    const pinned = header().parentElement as HTMLElement;
    expect(universeHeaderExpanded).toBe(210);
    expect(pinned.style.position).toBe('sticky');
    // The offset is 52 - 210, so the header sticks once only the 52 px bar is left in view.
    expect(pinned.style.top).toBe('-158px');
    expect(pinned.style.height).toContain('210px');
    const collapse = () =>
      Number(header().querySelector<HTMLElement>('[data-zk-collapse]')?.dataset.zkCollapse);
    const figures = () => header().querySelector<HTMLElement>('[data-zk-online-pills]');
    expect(figures()?.textContent).toContain('Users online');
    // The collapse is scrollTop / 158 held at 1, so 79 gives 0.5 and 600 still gives 1. The last
    // row scrolls back up to prove that the header unfolds again.
    for (const [top, t] of [
      [0, 0],
      [79, 0.5],
      [158, 1],
      [600, 1],
      [0, 0],
    ] as const) {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      expect(collapse()).toBeCloseTo(t, 3);
      const layer = figures()?.parentElement as HTMLElement;
      // The figures fade faster than the header folds: at 0.5 the opacity is 1 - 0.575 = 0.425,
      // and at 1 the negative result is held at 0.
      expect(Number(layer.style.opacity)).toBeCloseTo(Math.max(0, 1 - 1.15 * t), 3);
      // folded, the title moves from the large block into the pinned bar
      expect(screen.queryByRole('heading', { name: 'Zorvik Universe' }) !== null).toBe(t < 0.7);
    }
    scroller.remove();
  });
});
