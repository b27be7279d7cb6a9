/*
 * Checks the dock's position arithmetic on its own, then the rendered bar: pill placement,
 * accessible names, haptics, reduced motion and slab colours. The cases share one item list and
 * set theme, motion and haptics through module-level state, which is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { dockPosition, pillShown, slotSelection } from './dockPosition';
import { TabDock, type TabDockItem } from './TabDock';

// These settings outlive a render, so without the reset a test that turns on reduced motion or
// high contrast would change the results of those after it.
afterEach(() => {
  setReducedMotionForTests(null);
  setHaptics(null);
  setThemeState('midnight', false);
});

/**
 * Pages 2, 4 and 6 have no slot, so slot and page numbers part ways from the third item on: Games
 * is slot 2 but page 3. A mix-up of the two shows up in the tests below.
 */
const items: TabDockItem[] = [
  { icon: 'home', selectedIcon: 'home', label: 'Home', pageIndex: 0, emphasised: false, badgeCount: 0 },
  {
    icon: 'explore',
    selectedIcon: 'explore',
    label: 'Explore',
    pageIndex: 1,
    emphasised: false,
    badgeCount: 0,
  },
  {
    icon: 'sports_esports',
    selectedIcon: 'sports_esports',
    label: 'Games',
    pageIndex: 3,
    emphasised: true,
    badgeCount: 0,
  },
  {
    icon: 'emoji_events',
    selectedIcon: 'emoji_events',
    label: 'Leaderboard',
    pageIndex: 5,
    emphasised: false,
    badgeCount: 0,
  },
  {
    icon: 'person',
    selectedIcon: 'person',
    label: 'Profile',
    pageIndex: 7,
    emphasised: false,
    badgeCount: 3,
  },
];

describe('dock position', () => {
  // A fraction is interpolated only when both neighbouring pages have slots. At 1.4 the upper page
  // is 2, which has none, so the result stays at the selected slot 1; at 3.5 page 4 is missing and
  // slot 2 holds.
  it.each([
    ['settled on a slot', 1, null, 1],
    ['no slot for the page', -1, null, null],
    ['halfway Home to Explore', 0, 0.5, 0.5],
    ['Explore toward page 2 (no slot)', 1, 1.4, 1],
    ['settled on page 3 (Games)', 2, 3, 2],
    ['halfway page 3 to 4 (no slot)', 2, 3.5, 2],
    ['on page 2 with no slot and none selected', -1, 2, null],
  ])('%s', (_n, selected, page, expected) => {
    expect(dockPosition(items, selected, page)).toBe(expected);
  });

  it('both glyphs are half tinted halfway through a swipe', () => {
    expect(slotSelection(0.5, 0)).toBe(0.5);
    expect(slotSelection(0.5, 1)).toBe(0.5);
    expect(slotSelection(null, 0)).toBe(0);
  });

  // The tolerance is 0.01 of a slot: 2.005 still counts as settled on Games, while 2.3 is on its
  // way and shows the pill.
  it('draws no pill when settled on the emphasised slot', () => {
    expect(pillShown(items, 2)).toBe(false);
    expect(pillShown(items, 2.005)).toBe(false);
    expect(pillShown(items, 2.3)).toBe(true);
    expect(pillShown(items, null)).toBe(false);
  });
});

describe('TabDock', () => {
  it('places the pill at the slot position and selects that slot', () => {
    const { container } = render(<TabDock items={items} selectedSlot={1} onSelect={() => {}} label="Tabs" />);
    const pill = container.querySelector<HTMLElement>('[data-part="pill"]')!;
    expect(pill.style.insetInlineStart).toBe('calc(1 * (100% / 5) + 6px)');
    expect(pill.style.width).toBe('calc(100% / 5 - 12px)');
    expect(screen.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');
    expect(pill.style.transitionDuration).toBe('320ms');
  });

  it('follows the pager without animation, and on a page without a slot selects nothing', () => {
    const { container, rerender } = render(
      <TabDock items={items} selectedSlot={0} pagePosition={0.5} onSelect={() => {}} label="Tabs" />,
    );
    const pill = container.querySelector<HTMLElement>('[data-part="pill"]')!;
    expect(pill.dataset.position).toBe('0.5');
    expect(pill.style.transitionDuration).toBe('0ms');
    // With no pager position and a negative slot the position is null, so the pill is not rendered
    // and each slot gets selection 0.
    rerender(<TabDock items={items} selectedSlot={-1} onSelect={() => {}} label="Tabs" />);
    expect(container.querySelector('[data-part="pill"]')).toBeNull();
    for (const b of screen.getAllByRole('button')) expect(b).not.toHaveAttribute('aria-current');
  });

  it('names a badged slot with its count and plays the medium haptic on the emphasised slot', () => {
    const played = createMemoryHaptics();
    setHaptics(played);
    const onSelect = vi.fn();
    render(<TabDock items={items} selectedSlot={0} onSelect={onSelect} label="Tabs" />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile, 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Games' }));
    // Slot indexes are expected here, not pages: Profile is slot 4 on page 7, and Games slot 2 on
    // page 3.
    expect(onSelect.mock.calls).toEqual([[4], [2]]);
    expect(played.played).toEqual(['selection', 'medium']);
  });

  // The pressed scale itself remains under reduced motion; just its duration drops to zero. No
  // pointer up is fired, so the slot is still pressed when checked.
  it('under reduced motion the pill jumps and the slot scale is instant', () => {
    setReducedMotionForTests(true);
    const { container } = render(<TabDock items={items} selectedSlot={0} onSelect={() => {}} label="Tabs" />);
    expect(container.querySelector<HTMLElement>('[data-part="pill"]')!.style.transitionDuration).toBe('0ms');
    const home = screen.getByRole('button', { name: 'Home' });
    fireEvent.pointerDown(home);
    expect(home.style.transform).toBe('scale(0.94)');
    expect(home.style.transitionDuration).toBe('0ms');
  });
});

describe('dock slab', () => {
  // The third row shows high contrast raising the hairline from 0.08 to 0.3 while the shadow stays
  // the same.
  it.each<[ZTheme, boolean, string, string]>([
    ['daylight', false, '0.08', '0.16'],
    ['midnight', false, '0.08', '0.7'],
    ['midnight', true, '0.3', '0.7'],
  ])('in %s (high contrast %s) has a %s hairline and a %s shadow', (theme, hc, hairline, shadow) => {
    setThemeState(theme, hc);
    const { container } = render(<TabDock items={items} selectedSlot={0} onSelect={() => {}} label="Tabs" />);
    const slab = container.querySelector('[data-zk-tab-dock] > div') as HTMLElement;
    const raw = slab.getAttribute('style') ?? '';
    expect(raw).toContain(`1px solid rgb(var(--zk-mist-rgb) / ${hairline})`);
    expect(raw).toContain(`0 16px 40px -12px rgb(0 0 0 / ${shadow})`);
  });
});
