import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPrefsScope } from '@/design/foundations/motion/motionPrefs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { countdownBoxText, countdownParts } from './countdown';
import { CountdownBoxes, CountUpAmount, RollingLabel } from './NumberViews';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const day = 86_400_000;

describe('countdown parts', () => {
  it.each([
    ['after the target', 1000, 5000, 0, [0, 0, 0, 0]],
    ['100 days left', 100 * day, 0, 0, [100, 0, 0, 0]],
    ['1 d 2 h 3 min 4 s', day + 2 * 3600_000 + 3 * 60_000 + 4000, 0, 0, [1, 2, 3, 4]],
    ['a device clock 90 s fast', 600_000, 90_000, -90_000, [0, 0, 10, 0]],
  ])('%s', (_name, target, now, offset, parts) => {
    const p = countdownParts(target, now, offset);
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(parts);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [100, '100'],
  ])('box %s reads %s', (n, text) => {
    expect(countdownBoxText(n)).toBe(text);
  });
});

describe('countdown boxes', () => {
  const labels = ['Days', 'Hours', 'Minutes', 'Seconds'] as const;

  it('reads its parts unpadded and ticks each second until it stops at zero', () => {
    const start = Date.now();
    const view = render(<CountdownBoxes targetMs={start + 2000} serverOffsetMs={0} labels={labels} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('0 Days, 0 Hours, 0 Minutes, 2 Seconds');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('1 Seconds');
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('0 Days, 0 Hours, 0 Minutes, 0 Seconds');
    expect(screen.getAllByText('00')).toHaveLength(4);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick on a page without live updates', () => {
    const start = Date.now();
    render(
      <MotionPrefsScope live={false}>
        <CountdownBoxes targetMs={start + 5000} serverOffsetMs={0} labels={labels} />
      </MotionPrefsScope>,
    );
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('5 Seconds');
  });
});

describe('count-up amount', () => {
  it('counts from 0 over 1.4 s to its value, then glides to a new one over 0.9 s', () => {
    const view = render(<CountUpAmount value={1234.5} />);
    const text = () => view.container.textContent;
    expect(text()).toBe('0.0000');
    act(() => vi.advanceTimersByTime(700));
    const mid = Number(text()?.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(600);
    expect(mid).toBeLessThan(1234.5);
    act(() => vi.advanceTimersByTime(800));
    expect(text()).toBe('1,234.50');
    view.rerender(<CountUpAmount value={2000} />);
    act(() => vi.advanceTimersByTime(450));
    const glide = Number(text()?.replace(/,/g, ''));
    expect(glide).toBeGreaterThan(1234.5);
    expect(glide).toBeLessThan(2000);
    act(() => vi.advanceTimersByTime(500));
    expect(text()).toBe('2,000.00');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('jumps to its value under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<CountUpAmount value={42} />);
    expect(view.container.textContent).toBe('42.00');
  });
});

describe('rolling label', () => {
  it('rolls a new text in for 150 ms and does not roll for the same text', () => {
    const view = render(<RollingLabel text="Loading" />);
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    view.rerender(<RollingLabel text="Almost there" />);
    expect(view.container.querySelector('[data-rolling]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    expect(view.container.textContent).toBe('Almost there');
    view.rerender(<RollingLabel text="Almost there" />);
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
  });

  it('replaces the text at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<RollingLabel text="A" />);
    view.rerender(<RollingLabel text="B" />);
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    expect(view.container.textContent).toBe('B');
  });
});
