/*
 * Covers the countdown arithmetic, the boxes that draw it, the counting amount and the rolling
 * label. Fake timers drive both the ticks and the animations, so each test advances time inside
 * `act` and reads the DOM at a chosen moment. Layout widths are replaced by computed ones where
 * the boxes must fit a line.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPrefsScope } from '@/design/foundations/motion/motionPrefs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { countdownBoxText, countdownParts } from './countdown';
import { CountdownBoxes, CountUpAmount, RollingLabel } from './NumberViews';

// Motion is switched on explicitly, so the animated cases don't depend on the machine's setting;
// the reduced-motion cases override it before they render.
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
  // In the last row the offset is added to the device clock: 90,000 - 90,000 = 0, which leaves the
  // full 600,000 ms, or 10 minutes.
  it.each([
    ['after the target', 1000, 5000, 0, [0, 0, 0, 0]],
    ['100 days left', 100 * day, 0, 0, [100, 0, 0, 0]],
    ['1 d 2 h 3 min 4 s', day + 2 * 3600_000 + 3 * 60_000 + 4000, 0, 0, [1, 2, 3, 4]],
    ['a device clock 90 s fast', 600_000, 90_000, -90_000, [0, 0, 10, 0]],
  ])('%s', (_name, target, now, offset, parts) => {
    const p = countdownParts(target, now, offset);
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(parts);
  });

  // Two digits are a minimum, not a limit: 100 keeps all three.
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
    // The fake clock also stands behind `Date.now`, so advancing the timers brings the target
    // nearer.
    const start = Date.now();
    const view = render(<CountdownBoxes targetMs={start + 2000} serverOffsetMs={0} labels={labels} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('0 Days, 0 Hours, 0 Minutes, 2 Seconds');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('1 Seconds');
    // Six seconds in all, four past the target: the parts stay at zero instead of going negative.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('0 Days, 0 Hours, 0 Minutes, 0 Seconds');
    // The visible boxes are padded, unlike the label, which uses the bare numbers.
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
    // The interval fires twice but asks for no redraw, so the label keeps 5 although 3 seconds are
    // left.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('5 Seconds');
  });
});

describe('countdown boxes in a narrow line', () => {
  const labels = ['Days', 'Hours', 'Minutes', 'Seconds'] as const;

  /** Lays the boxes out `rowWidth` wide at full size in a line `lineWidth` wide. */
  function withLayout(lineWidth: number, rowWidth: number) {
    // The getters are replaced on the prototype because the elements don't exist yet, and
    // `useFitScale` measures them in a layout effect during the first render.
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('data-align') !== null ? lineWidth : 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.getAttribute('role') !== 'img') return 0;
        // the row narrows with the scale it is drawn at
        const line = this.parentElement as HTMLElement;
        // At scale 0.78 a row of 300 reports 234. The component divides by its current scale and
        // gets 300 back, so a repeated measurement doesn't shrink the row further.
        return rowWidth * Number(line.getAttribute('data-fit-scale') ?? 1);
      }),
    ];
    return () => {
      for (const spy of spies) spy.mockRestore();
    };
  }

  // 234 / 300 = 0.78 for the narrow line; 390 / 300 would exceed 1 and is held at 1.
  it.each([
    ['too wide: every size shrinks by the same factor', 234, 300, 0.78],
    ['roomy: full size', 390, 300, 1],
  ])('%s', (_name, lineWidth, rowWidth, scale) => {
    const restore = withLayout(lineWidth, rowWidth);
    // The `finally` puts the real getters back even when an expectation fails, so later tests
    // don't inherit these widths.
    try {
      render(<CountdownBoxes targetMs={Date.now() + day} serverOffsetMs={0} labels={labels} fontSize={20} />);
      const line = document.querySelector('[data-align]') as HTMLElement;
      expect(Number(line.getAttribute('data-fit-scale'))).toBeCloseTo(scale, 2);
      const number = screen.getAllByText('00')[0] as HTMLElement;
      expect(number.style.fontSize).toBe(`calc(${20 * scale}px * var(--zk-text-scale, 1))`);
      const box = number.parentElement as HTMLElement;
      // The minimum width is 2.3 times the font size: 46 at 20 px, and 35.88 at scale 0.78.
      expect(Number.parseFloat(box.style.minWidth)).toBeCloseTo(46 * scale, 1);
    } finally {
      restore();
    }
  });

  it.each([
    [undefined, 'start'],
    [true, 'centre'],
  ])('centred %s sits at the %s of its line', (centred, align) => {
    render(<CountdownBoxes targetMs={Date.now()} serverOffsetMs={0} labels={labels} centred={centred} />);
    expect(document.querySelector('[data-align]')?.getAttribute('data-align')).toBe(align);
    // the digits always read left to right, whatever the page direction
    expect(screen.getByRole('img').getAttribute('dir')).toBe('ltr');
    // The direction is set on the row alone, so the start of the line still follows the page and
    // lies on the right in RTL.
    expect((document.querySelector('[data-align]') as HTMLElement).hasAttribute('dir')).toBe(false);
  });
});

describe('count-up amount', () => {
  it('counts from 0 over 1.4 s to its value, then glides to a new one over 0.9 s', () => {
    const view = render(<CountUpAmount value={1234.5} />);
    const text = () => view.container.textContent;
    // The tween has not moved yet, and the formatter writes zero with four decimals.
    expect(text()).toBe('0.0000');
    // Half of the 1.4 s; easing out has covered more than half of the way by then. The grouping
    // commas are stripped because `Number` can't parse them.
    act(() => vi.advanceTimersByTime(700));
    const mid = Number(text()?.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(600);
    expect(mid).toBeLessThan(1234.5);
    act(() => vi.advanceTimersByTime(800));
    expect(text()).toBe('1,234.50');
    view.rerender(<CountUpAmount value={2000} />);
    // Half of the 0.9 s glide. The lower bound of 1234.5 shows that it starts from the amount on
    // screen and not from 0 again.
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
    // No time is advanced: the mount effect alone has to bring the final value.
    expect(view.container.textContent).toBe('42.00');
  });
});

describe('rolling label', () => {
  it('rolls a new text in for 150 ms and does not roll for the same text', () => {
    const view = render(<RollingLabel text="Loading" />);
    // A first text has no previous one to roll out, so it is drawn plainly.
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    view.rerender(<RollingLabel text="Almost there" />);
    expect(view.container.querySelector('[data-rolling]')).not.toBeNull();
    // Past the 150 ms roll, the old text's span is gone; during the roll `textContent` would hold
    // both texts.
    act(() => vi.advanceTimersByTime(200));
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    expect(view.container.textContent).toBe('Almost there');
    view.rerender(<RollingLabel text="Almost there" />);
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
  });

  it('replaces the text at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<RollingLabel text="A" />);
    // With reduced motion no previous text is kept, so the plain branch renders at once without
    // advancing the timers.
    view.rerender(<RollingLabel text="B" />);
    expect(view.container.querySelector('[data-rolling]')).toBeNull();
    expect(view.container.textContent).toBe('B');
  });
});
