/*
 * Verifies two visual promises of the sign-in frame through the DOM: it keeps the midnight colours
 * under another theme, and its glow moves only when motion is allowed. Theme and reduced motion
 * are global settings that each test sets before rendering. Colours are read from inline styles,
 * and the glow from a data attribute on its layer.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { ProviderButton } from '@/design/controls/providers/ProviderButton';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { AuthScreenFrame } from './AuthScreenFrame';

// Both settings are global and would otherwise carry over into the next test.
afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
});

/**
 * The router is required because the frame reads the location and navigates. The field and the
 * provider button are there as samples of controls that take their colours from the theme.
 */
function renderFrame() {
  return render(
    <MemoryRouter>
      <AuthScreenFrame title="Welcome back">
        <ZTextField label="Password" value="" onChange={() => {}} />
        <ProviderButton
          label="Telegram"
          outline
          accessibilityLabel="Telegram"
          mark={null}
          onPressed={() => {}}
        />
      </AuthScreenFrame>
    </MemoryRouter>,
  );
}

/**
 * Works out the expected colour from the palette, so the tests do not repeat colour values.
 */
const midnight = (key: keyof typeof palette) => colorToCss(paletteColorFor(palette[key], 'midnight'));

describe('the sign-in frame is dark whatever the look', () => {
  it.each<ZTheme>(['midnight', 'daylight'])(
    'on %s its fields and buttons keep the midnight colours',
    (theme) => {
      setReducedMotionForTests(true);
      setThemeState(theme, false);
      const { container } = renderFrame();
      const frame = container.querySelector('[data-zk-auth-frame]') as HTMLElement;
      expect(frame.getAttribute('data-zk-theme')).toBe('midnight');
      // The frame must carry the palette's custom properties itself, so that its contents do not
      // inherit the page's theme.
      expect(frame.style.getPropertyValue('--zk-mist')).not.toBe('');
      expect(screen.getByText('Password').style.color).toBe(midnight('mist400'));
      expect(screen.getByText('Telegram').style.color).toBe(midnight('mist'));
    },
  );
});

describe('the headlight glow', () => {
  // Repeats the frame's own sum for the gradient's opacity. If the layer is missing the result is
  // NaN, which fails the range check below.
  const glowAlpha = () =>
    0.2 * Number(document.querySelector<HTMLElement>('[data-zk-glow]')?.dataset.zkGlow ?? Number.NaN);

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s breathes: %s', (reduced, breathes) => {
    vi.useFakeTimers();
    try {
      setReducedMotionForTests(reduced);
      renderFrame();
      // A set keeps distinct values only: a resting glow leaves one entry, a breathing one
      // several. The six samples run from 0 to 3,500 ms.
      const seen = new Set<number>();
      for (let i = 0; i < 6; i++) {
        seen.add(glowAlpha());
        act(() => vi.advanceTimersByTime(700));
      }
      // The glow may range from 0.45 to 0.8, giving opacities from 0.09 to 0.16; the tiny margin
      // absorbs floating-point error.
      expect([...seen].every((a) => a >= 0.2 * 0.45 - 1e-9 && a <= 0.2 * 0.8 + 1e-9)).toBe(true);
      expect(seen.size > 1).toBe(breathes);
    } finally {
      vi.useRealTimers();
    }
  });
});
