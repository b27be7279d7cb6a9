/*
 * Checks the pure number rules behind the rail and two displays, along with the markup that
 * carries them. Geometry and text helpers are called directly with table rows, while the entry
 * group and the badge are rendered to see that the same values reach inline styles and visible
 * text.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountBadge, countBadgeText } from '@/design/controls/tags/Tags';
import { countdownBoxText, durationParts } from '@/design/display/numbers/countdown';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { NavEntryGroup } from './NavEntryGroup';
import { navGroupHeight, navIndicatorTop } from './railGeometry';

// The override outlives a single test, so it is cleared after each one.
afterEach(() => setReducedMotionForTests(null));

describe('navigation group', () => {
  // Slots are 48 px high: 7 × 48 = 336.
  it.each([
    [0, 0],
    [7, 336],
    [5, 240],
  ])('%i entries are %i px high', (n, px) => {
    expect(navGroupHeight(n)).toBe(px);
  });

  // The 44 px indicator is centred in its 48 px slot, which adds 2 px: 3 × 48 + 2 = 146. Index -1
  // is parked like index 0.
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
    // Three entries of 48 px; the hidden indicator item adds no height.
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

describe('countdown digits', () => {
  const s = 1000;
  // Parts are cut down, not rounded: 1999 ms is still 01 second. Days may grow past two digits, as
  // 123 does.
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
