/*
 * Renders a pressable game card and checks its press wash, its spoken name and its long-press
 * action. Each test starts from fake timers, a fresh in-memory haptics recorder and full motion,
 * and the teardown puts the shared theme, haptics and motion settings back. The card helper
 * renders one card and returns the tap spy together with a lookup for the wash layer.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PressableCard } from './PressableCard';

const touch = { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 };
let played = createMemoryHaptics();
beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
  setReducedMotionForTests(false);
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
  setReducedMotionForTests(null);
  setThemeState('midnight', false);
});

function card(props: { pressedScale: number; onRecords?: (() => void) | null }) {
  const onTap = vi.fn();
  const view = render(
    <PressableCard
      label="ZORVIK CHESS"
      onTap={onTap}
      pressedScale={props.pressedScale}
      onRecords={props.onRecords}
    >
      <span>cover</span>
    </PressableCard>,
  );
  // The query runs again at each call, so it reads the current element; it needs the stylesheet's
  // class to come through as the exact word "wash".
  const wash = () => view.container.querySelector('[class~="wash"]') as HTMLElement;
  return { onTap, view, wash };
}

describe('the record card surface', () => {
  // Scale 0.97 is below 0.98 and gives strength 0.07, while 0.985 gives 0.035; the tint is white
  // on midnight and black on daylight.
  it.each<[ZTheme, number, string]>([
    ['midnight', 0.97, 'rgba(255, 255, 255, 0.07)'],
    ['midnight', 0.985, 'rgba(255, 255, 255, 0.035)'],
    ['daylight', 0.97, 'rgba(0, 0, 0, 0.07)'],
    ['daylight', 0.985, 'rgba(0, 0, 0, 0.035)'],
  ])('on the %s sky, pressed to %d, washes at the strength of that press', (theme, scale, wash) => {
    act(() => setThemeState(theme, false));
    const c = card({ pressedScale: scale });
    expect(c.wash().style.background).toBe('');
    fireEvent.pointerDown(screen.getByRole('button'), touch);
    expect(c.wash().style.background).toBe(wash);
    fireEvent.pointerCancel(screen.getByRole('button'), touch);
    expect(c.wash().style.background).toBe('');
  });

  it('its pressed outline is the mint at 55 %', () => {
    const css = readFileSync('src/views/games/cards/PressableCard.module.css', 'utf8');
    // A missing rule falls back to an empty string, so the expectation below fails instead of the
    // lookup throwing.
    const rule = css.match(/\n\.highlight \{([^}]*)\}/)?.[1] ?? '';
    expect(rule).toMatch(/border: 1\.5px solid rgb\(56 217 201 \/ 0\.55\);/);
  });

  it('with a records action it says "Records" in its name, and a long press runs it with the medium haptic', () => {
    const onRecords = vi.fn();
    const c = card({ pressedScale: 0.985, onRecords });
    const button = screen.getByRole('button', { name: 'ZORVIK CHESS, Records' });
    fireEvent.pointerDown(button, touch);
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(button, touch);
    // A browser sends a click after the pointer is released; after a long press it must not also
    // count as a tap.
    fireEvent.click(button, { detail: 1 });
    expect(onRecords).toHaveBeenCalledTimes(1);
    expect(played.played).toEqual(['medium']);
    expect(c.onTap).not.toHaveBeenCalled();
    expect(c.view.container.querySelector('[data-pressed]')).toBeNull();
  });

  it('without one it is named by its label alone', () => {
    card({ pressedScale: 0.97 });
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('ZORVIK CHESS');
  });
});
