/*
 * Tests the post action button at two levels: the pure rules for its label, count and pop scale,
 * then the rendered pill's taps, celebration and colours. Fake timers let a test stop in the
 * middle of an animation. The reduced-motion setting and the theme are shared between tests, so
 * hooks put them back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { PostActionButton } from './PostActionButton';
import { hasCountText, popScale, postActionLabel } from './postAction';

beforeEach(() => {
  vi.useFakeTimers();
  // Full motion is fixed here so the pop does not depend on the environment's own preference.
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('post action rules', () => {
  // Zero and null both leave the bare label; a positive count follows it after a comma.
  it.each([
    ['Comments', 0, 'Comments'],
    ['Like', 12, 'Like, 12'],
    ['Save', null, 'Save'],
  ])('%s with count %s reads %s', (label, count, name) => {
    expect(postActionLabel(label, count)).toBe(name);
  });

  // The inputs 2 and -1 lie beyond the two ends, so they show the clamp rather than the scale in
  // between.
  it('treats "0" as no count and keeps the pop in 0.7..1.7', () => {
    expect(hasCountText('0')).toBe(false);
    expect(hasCountText('1.2K')).toBe(true);
    expect(popScale(2)).toBe(1.7);
    expect(popScale(-1)).toBe(0.7);
  });
});

describe('post action button', () => {
  it('a comments button with "0" shows the icon alone with 8 px of padding', () => {
    render(<PostActionButton icon="chat_bubble" label="Comments" countText="0" count={0} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Comments' });
    expect(button.textContent).toBe('');
    // The padding is a custom property on the same span that carries `data-taps`.
    expect((button.querySelector('[data-taps]') as HTMLElement).style.getPropertyValue('--pill-pad')).toBe(
      '8px',
    );
  });

  it('two quick taps raise the tap count twice and run the action twice', () => {
    const onTap = vi.fn();
    render(<PostActionButton icon="favorite" label="Like" countText="12" count={12} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Like, 12' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    // `data-taps` mirrors the counter that replays the sheen, so it shows a replay for each tap
    // without inspecting the animation.
    expect(button.querySelector('[data-taps]')?.getAttribute('data-taps')).toBe('2');
  });

  it('pops when celebrate turns on, not on a rebuild with it on, nor under reduced motion', () => {
    const icon = () => screen.getByRole('button').querySelector('svg') as SVGElement;
    // The first render has `celebrate` off, so the next one is a true change from off to on.
    const view = render(<PostActionButton icon="favorite" label="Like" onTap={() => {}} />);
    view.rerender(<PostActionButton icon="favorite" label="Like" onTap={() => {}} celebrate />);
    act(() => vi.advanceTimersByTime(40));
    expect(icon().style.transform).toContain('scale(');
    // Two seconds let the spring settle at 0, where the button drops the transform altogether.
    act(() => vi.advanceTimersByTime(2000));
    expect(icon().style.transform).toBe('');
    view.rerender(<PostActionButton icon="favorite" label="Like" onTap={() => {}} celebrate />);
    act(() => vi.advanceTimersByTime(40));
    expect(icon().style.transform).toBe('');
    setReducedMotionForTests(true);
    // Turning `celebrate` off first makes the next render a real rise, so reduced motion is the
    // one thing left that can hold the pop back.
    view.rerender(<PostActionButton icon="favorite" label="Like" onTap={() => {}} />);
    view.rerender(<PostActionButton icon="favorite" label="Like" onTap={() => {}} celebrate />);
    act(() => vi.advanceTimersByTime(40));
    expect(icon().style.transform).toBe('');
    view.unmount();
    // Unmounting must leave no animation timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('post action soft tints', () => {
  // Reads a colour as red, green and blue from either hex or `rgb()` text, since the style may
  // come back in either form; a fourth alpha part is cut off.
  const channels = (css: string): number[] => {
    const hex = /^#([0-9a-f]{6})/i.exec(css);
    const digits = hex?.[1];
    if (digits) return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
    return (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '')
      .split(/[ ,/]+/)
      .slice(0, 3)
      .map(Number);
  };
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
  // bright it looks.
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = channels(css).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Contrast ratio against white, whose luminance is 1: black gives 1.05 / 0.05 = 21, white gives
  // 1.
  const onWhite = (css: string) => 1.05 / (luminance(css) + 0.05);

  afterEach(() => setThemeState('midnight', false));

  // The third case is a dark scene inside the daylight theme: the scope wins, so the tint stays as
  // it is.
  it.each([
    ['midnight', false, false],
    ['daylight', false, true],
    ['daylight', true, false],
  ] as const)('on %s (dark scene %s) the count is darkened to read: %s', (theme, darkScene, darkened) => {
    setThemeState(theme, false);
    const button = (
      <PostActionButton
        icon="favorite"
        label="Like"
        colour="mist200"
        countText="12"
        count={12}
        onTap={() => {}}
      />
    );
    render(darkScene ? <MidnightThemeScope>{button}</MidnightThemeScope> : button);
    const count = screen.getByText('12') as HTMLElement;
    // Undarkened means exactly `#EDE7FF`, which is 237, 231, 255. The darkened bound of 4.5 sits
    // just under the 4.6 the button asks for.
    if (darkened) expect(onWhite(count.style.color)).toBeGreaterThanOrEqual(4.5);
    else expect(channels(count.style.color)).toEqual([237, 231, 255]);
  });
});
