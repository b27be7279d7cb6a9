import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountBadge, countBadgeText } from '@/design/controls/tags/Tags';
import { countdownBoxText, durationParts } from '@/design/display/numbers/countdown';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { NavEntryGroup } from './NavEntryGroup';
import { RailEntryRow } from './RailEntryRow';
import { navGroupHeight, navIndicatorTop } from './railGeometry';

afterEach(() => setReducedMotionForTests(null));

const messages = {
  label: 'Messages',
  icon: 'forum',
  selectedIcon: 'forum',
  badgeCount: 7,
  accent: '#38D9C9',
  shortcutHint: null,
};

describe('navigation group', () => {
  it.each([
    [0, 0],
    [7, 336],
    [5, 240],
  ])('%i entries are %i px high', (n, px) => {
    expect(navGroupHeight(n)).toBe(px);
  });

  it.each([
    [-1, 2],
    [0, 2],
    [3, 146],
  ])('selected %i puts the indicator at %i px', (selected, top) => {
    expect(navIndicatorTop(selected)).toBe(top);
  });

  it.each([
    [-1, '0'],
    [2, '1'],
  ])('selected %i shows the indicator at opacity %s; reduced motion makes it jump', (selected, opacity) => {
    setReducedMotionForTests(true);
    const { container } = render(
      <NavEntryGroup
        selectedIndex={selected}
        accent="#38D9C9"
        entries={['a', 'b', 'c'].map((t) => <span key={t}>{t}</span>)}
      />,
    );
    const group = container.querySelector('[data-zk-nav-group]') as HTMLElement;
    const indicator = container.querySelector('[data-zk-indicator]') as HTMLElement;
    expect(group.style.height).toBe('144px');
    expect(indicator.style.opacity).toBe(opacity);
    expect(group.style.getPropertyValue('--slide-ms')).toBe('0ms');
  });
});

describe('count badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    render(<CountBadge count={count} look="rail" />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('rail entry row', () => {
  it.each([
    [7, false, 'Messages, 7'],
    [150, false, 'Messages, 99+'],
    [0, false, 'Messages'],
    [7, true, 'Messages, 7'],
  ])('count %i (icon only %s) is announced as "%s"', (count, iconOnly, name) => {
    render(
      <RailEntryRow
        entry={{ ...messages, badgeCount: count }}
        selected={false}
        iconOnly={iconOnly}
        reducedMotion
        onTap={() => {}}
        position={7}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('puts the badge on the icon when icon-only and after the label when wide', () => {
    const { container, rerender } = render(
      <RailEntryRow entry={messages} selected iconOnly reducedMotion onTap={() => {}} position={0} />,
    );
    const badge = () => container.querySelector('[data-zk-count-badge="count"]');
    expect(badge()?.closest('[aria-hidden="true"]')?.tagName.toLowerCase()).toBe('span');
    expect(container.textContent).not.toContain('Messages');
    rerender(
      <RailEntryRow entry={messages} selected iconOnly={false} reducedMotion onTap={() => {}} position={0} />,
    );
    expect(container.textContent).toBe('Messages7');
    expect(screen.getByRole('button').getAttribute('aria-current')).toBe('page');
  });
});

describe('rail entry sheen', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, true],
    [true, false],
  ])('a tap with reduced motion %s sweeps a sheen: %s', (reduced, swept) => {
    vi.useFakeTimers();
    setReducedMotionForTests(reduced);
    const onTap = vi.fn();
    const { container } = render(
      <RailEntryRow
        entry={messages}
        selected={false}
        iconOnly={false}
        reducedMotion={reduced}
        onTap={onTap}
        position={0}
      />,
    );
    const sheen = () => container.querySelector<HTMLElement>('[data-zk-sheen]');
    expect(sheen()).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(200));
    expect(sheen() !== null).toBe(swept);
    if (swept) {
      expect(sheen()?.style.background).toContain('#38D9C9');
      expect(sheen()?.parentElement?.style.borderRadius).toBe('13px');
      // It runs once and is gone, leaving the row as it was.
      act(() => vi.advanceTimersByTime(800));
      expect(sheen()).toBeNull();
    }
  });
});

describe('countdown digits', () => {
  const s = 1000;
  it.each([
    [(86_400 + 2 * 3600 + 3 * 60 + 4) * s, ['01', '02', '03', '04']],
    [123 * 86_400 * s, ['123', '00', '00', '00']],
    [59 * s, ['00', '00', '00', '59']],
    [0, ['00', '00', '00', '00']],
    [1999, ['00', '00', '00', '01']],
  ])('%i ms shows %j', (ms, boxes) => {
    const p = durationParts(ms);
    expect([p.days, p.hours, p.minutes, p.seconds].map(countdownBoxText)).toEqual(boxes);
  });

  it('never shows a negative part below days', () => {
    expect(durationParts(-61_000)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});
