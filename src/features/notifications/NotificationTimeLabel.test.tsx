/*
 * Renders the time label against a frozen clock and reads the resulting DOM: the relative time,
 * the unread dot, their order and their inline styles. The hooks set the clock and reduced motion
 * before each test and undo both afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { NotificationTimeLabel } from './NotificationTimeLabel';

beforeEach(() => {
  setReducedMotionForTests(true);
  vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Exactly 24 hours before the frozen clock, which gives the "1d" expected below; the two instants
 * must move together.
 */
const dayAgo = new Date('2025-03-09T12:00:00Z');

function line(item: { createdAt: Date | null; isRead: boolean }) {
  const { container } = render(<NotificationTimeLabel item={item} />);
  const root = container.querySelector<HTMLElement>('[data-notification-time]');
  // Stops with a clear message when the label is absent, and narrows the type so callers need no
  // null check.
  if (!root) throw new Error('no time line');
  return root;
}

describe('the time line of a notification', () => {
  it.each([
    ['a read notification shows only the time', true, 0],
    ['an unread one shows the time and the dot', false, 1],
  ])('%s', (_case, read, dots) => {
    const root = line({ createdAt: dayAgo, isRead: read });
    expect(root.textContent).toBe('1d');
    expect(root.querySelectorAll('[data-unread-dot]')).toHaveLength(dots);
  });

  it('puts the teal 9 px dot after the time, in the 12 px grey of the line', () => {
    const root = line({ createdAt: dayAgo, isRead: false });
    // The order is part of the check: the first child must be the time and the second the dot.
    const [time, dot] = Array.from(root.children) as HTMLElement[];
    expect(time?.textContent).toBe('1d');
    expect(time?.style.fontSize).toContain('12px');
    // Accepts both notations, since a DOM may return an inline colour as hex or as rgb: a3 is 163.
    expect(time?.style.color).toMatch(/^(#a3a3a3|rgb\(163, 163, 163\))$/i);
    expect(dot?.hasAttribute('data-unread-dot')).toBe(true);
    expect([dot?.style.width, dot?.style.height, dot?.style.background]).toEqual([
      '9px',
      '9px',
      expect.stringMatching(/^(#38d9c9|rgb\(56, 217, 201\))$/i),
    ]);
  });

  it('without a creation time keeps only the dot of an unread item', () => {
    const root = line({ createdAt: null, isRead: false });
    expect(root.textContent).toBe('');
    expect(root.querySelectorAll('[data-unread-dot]')).toHaveLength(1);
  });
});
