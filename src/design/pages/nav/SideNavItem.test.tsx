/*
 * Tests the menu row in two ways: the pure text helpers are called directly, and the rendered row
 * is driven with pointer and click events. Timing is checked on fake timers, which stand in for
 * the tooltip's delay and the sheen's run. Most rendered cases start from one shared entry and
 * override single fields. Motion setting and timers are global, so they are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { type SideNavEntry, SideNavItem } from './SideNavItem';
import { sideNavLabel, sideNavTooltip, sideNavTrailing } from './sideNav';

// Without this reset, a forced motion setting or a fake clock would carry over into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * It has both an unread count and a shortcut, so a test that wants the shortcut chip must set the
 * count to 0.
 */
const messages: SideNavEntry = {
  label: 'Messages',
  icon: 'forum',
  selectedIcon: 'forum',
  badgeCount: 3,
  accent: '#38D9C9',
  shortcutHint: 'Ctrl 3',
};

/**
 * Renders an expanded, unselected row unless told otherwise. getByRole throws when more than one
 * button exists, so a test that renders a second row has to search within its own container.
 */
function renderRow(
  over: Partial<SideNavEntry> = {},
  props: { selected?: boolean; collapsed?: boolean } = {},
) {
  const onTap = vi.fn();
  const view = render(
    <SideNavItem
      entry={{ ...messages, ...over }}
      selected={props.selected ?? false}
      collapsed={props.collapsed ?? false}
      onTap={onTap}
      index={2}
    />,
  );
  return { ...view, onTap, row: screen.getByRole('button') };
}

describe('side navigation item', () => {
  it('gives a collapsed row a tooltip with the shortcut, and an expanded one none', () => {
    expect(sideNavTooltip('Messages', 'Ctrl 3', true)).toBe('Messages  (Ctrl 3)');
    expect(sideNavTooltip('Messages', null, true)).toBe('Messages');
    expect(sideNavTooltip('Messages', 'Ctrl 3', false)).toBeNull();
  });

  it.each([
    [3, 'Messages, 3'],
    [150, 'Messages, 99+'],
    [0, 'Messages'],
  ])('an unread count of %i is announced as "%s"', (count, name) => {
    expect(sideNavLabel('Messages', count)).toBe(name);
    // A collapsed row draws no label text, so the accessible name has to come from aria-label.
    renderRow({ badgeCount: count }, { collapsed: true });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Unread wins over the shortcut even while hovered, and a hover without a shortcut ends with
  // nothing.
  it.each([
    [3, true, 'Ctrl 3', 'count'],
    [0, true, 'Ctrl 3', 'shortcut'],
    [0, false, 'Ctrl 3', null],
    [0, true, null, null],
  ] as const)('unread %s, hovered %s, shortcut %s ends with %s', (unread, hovered, shortcut, end) => {
    expect(sideNavTrailing(unread, hovered, shortcut)).toBe(end);
  });

  it('puts the badge on the icon when collapsed and after the label when expanded', () => {
    const { container, rerender } = renderRow({}, { collapsed: true, selected: true });
    const badge = () => container.querySelector('[data-zk-count-badge="count"]');
    // Finding the badge inside an aria-hidden span places it in the icon cell and not after the
    // label.
    expect(badge()?.closest('[aria-hidden="true"]')?.tagName.toLowerCase()).toBe('span');
    // The text is the count alone, which also proves that the label is not drawn.
    expect(container.textContent).toBe('3');
    rerender(<SideNavItem entry={messages} selected collapsed={false} onTap={() => {}} index={0} />);
    expect(container.textContent).toBe('Messages3');
    expect(screen.getByRole('button').getAttribute('aria-current')).toBe('page');
  });

  it('shows the shortcut chip on an expanded row only while hovered and without unread', () => {
    const { row, container } = renderRow({ badgeCount: 0 });
    const chip = () => container.querySelector('[data-zk-key-hint]');
    expect(chip()).toBeNull();
    fireEvent.pointerEnter(row);
    expect(chip()?.textContent).toBe('Ctrl 3');
    fireEvent.pointerLeave(row);
    expect(chip()).toBeNull();
  });

  it.each([
    [true, 'Messages  (Ctrl 3)'],
    [false, null],
  ])('collapsed %s: after 350 ms of hover the tooltip reads %s', (collapsed, text) => {
    // The fake clock must be in place before the hover, because that is when the row starts its
    // timer.
    vi.useFakeTimers();
    const { row } = renderRow({}, { collapsed });
    fireEvent.pointerEnter(row);
    // 349 ms and then 1 ms pin the delay to exactly 350.
    act(() => vi.advanceTimersByTime(349));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // The fallback turns a missing tooltip's undefined into null, which the table expects for an
    // expanded row.
    expect(screen.queryByRole('tooltip')?.textContent ?? null).toBe(text);
    fireEvent.pointerLeave(row);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('staggers its slide-in by its position, and stands in place under reduced motion', () => {
    const { row } = renderRow();
    expect(row.style.getPropertyValue('--entry-delay')).toBe('130ms');
    // An empty inline name leaves the slide-in to the stylesheet.
    expect(row.style.animationName).toBe('');
    setReducedMotionForTests(true);
    // This second row is mounted beside the first, hence the query within its own container.
    const still = render(
      <SideNavItem entry={messages} selected={false} collapsed={false} onTap={() => {}} index={2} />,
    );
    expect((still.container.querySelector('button') as HTMLElement).style.animationName).toBe('none');
  });
});

describe('side navigation sheen', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap with reduced motion %s sweeps a sheen: %s', (reduced, swept) => {
    vi.useFakeTimers();
    setReducedMotionForTests(reduced);
    const { container, onTap, row } = renderRow();
    const sheen = () => container.querySelector<HTMLElement>('[data-zk-sheen]');
    expect(sheen()).toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 200 ms lands in the middle of the sweep; the 800 ms further on bring the clock to 1000, when
    // the band must be gone.
    act(() => vi.advanceTimersByTime(200));
    expect(sheen() !== null).toBe(swept);
    if (swept) {
      expect(sheen()?.style.background).toContain('#38D9C9');
      // 13px is the radius that the row hands to SheenBand, so the sweep keeps to rounded corners.
      expect(sheen()?.parentElement?.style.borderRadius).toBe('13px');
      // It runs once and is gone, leaving the row as it was.
      act(() => vi.advanceTimersByTime(800));
      expect(sheen()).toBeNull();
    }
  });
});
