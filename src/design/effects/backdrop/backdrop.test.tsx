/*
 * Drives the backdrop through its real inputs, the scene notifier, the theme state and the
 * reduced-motion override, and reads the layer stack back from data attributes. Fake timers let
 * the fade be stopped on either side of its end. The painters are tested without a DOM, by
 * comparing the calls they make on a recording context.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { AppSceneBackdrop } from './AppSceneBackdrop';
import { paintBlackScene, paintMidnightScene } from './scenePainters';

// The notifier is shared by all tests here, so each one starts from ocean.
beforeEach(() => {
  vi.useFakeTimers();
  currentSceneNotifier.value = 'ocean';
});
afterEach(() => {
  setThemeState('midnight', false);
  vi.useRealTimers();
  setReducedMotionForTests(null);
  currentSceneNotifier.value = 'ocean';
});

/**
 * Lists layers bottom to top as scene and leaving flag, such as "ocean:true"; a layer without a
 * scene marker shows as "?".
 */
const shown = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-leaving]')].map(
    (l) =>
      `${l.querySelector('[data-zk-scene-backdrop]')?.getAttribute('data-zk-scene-backdrop') ?? '?'}:${l.dataset.leaving}`,
  );

describe('app scene backdrop', () => {
  it('shows the ocean when no scene is stored', () => {
    const { container } = render(<AppSceneBackdrop />);
    expect(shown(container)).toEqual(['ocean:false']);
  });

  it('fades from ocean to midnight over 700 ms, then drops the ocean', () => {
    setReducedMotionForTests(false);
    const { container } = render(<AppSceneBackdrop />);
    act(() => {
      currentSceneNotifier.value = 'midnight';
    });
    expect(shown(container)).toEqual(['ocean:true', 'midnight:false']);
    // The incoming scene is appended, so it is the second of the two layers.
    const incoming = container.querySelectorAll<HTMLElement>('[data-leaving]')[1] as HTMLElement;
    expect(incoming.style.animation).toContain('700ms linear');
    act(() => {
      // At 699 ms both layers must still be there; two more milliseconds pass the 700 ms mark.
      vi.advanceTimersByTime(699);
    });
    expect(shown(container)).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(shown(container)).toEqual(['midnight:false']);
  });

  it('replaces the scene at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<AppSceneBackdrop />);
    act(() => {
      currentSceneNotifier.value = 'black';
    });
    expect(shown(container)).toEqual(['black:false']);
  });

  it('draws the route glows in the daylight look and the stored scene again in the dark', async () => {
    currentSceneNotifier.value = 'earth';
    setThemeState('daylight', false);
    const { container } = render(<AppSceneBackdrop />);
    expect(shown(container)).toEqual(['daylight:false']);
    await act(async () => {
      setThemeState('midnight', false);
      await Promise.resolve();
    });
    // Looks at the top layer only, since the daylight layer may still be waiting for its removal.
    expect(shown(container).at(-1)).toBe('earth:false');
  });

  it('keeps the same view when the scene is set again', () => {
    const { container } = render(<AppSceneBackdrop />);
    const before = container.querySelector('[data-leaving]');
    act(() => {
      currentSceneNotifier.value = 'ocean';
    });
    // Compares node identity, so a remount of the same scene would fail as well.
    expect(container.querySelector('[data-leaving]')).toBe(before);
  });
});

describe('scene painters', () => {
  it.each([
    ['black', paintBlackScene],
    ['midnight', paintMidnightScene],
  ])('%s paints the same picture every time and nothing on an empty canvas', (_name, paint) => {
    const a = recordingContext();
    const b = recordingContext();
    paint(a.ctx, 390, 844);
    paint(b.ctx, 390, 844);
    // Without this, two empty recordings would also count as equal.
    expect(a.calls.length).toBeGreaterThan(10);
    expect(a.calls).toEqual(b.calls);
    const empty = recordingContext();
    // A zero width alone must stop the painter before its first call.
    paint(empty.ctx, 0, 844);
    expect(empty.calls).toEqual([]);
  });
});
