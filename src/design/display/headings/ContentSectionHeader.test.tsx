/*
 * Renders the header under a chosen theme and reads the eyebrow's inline colour. Daylight must
 * yield a concrete colour with enough contrast on white, while midnight must keep the palette
 * variable.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, hexColor, white } from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ContentSectionHeader } from './ContentSectionHeader';

function eyebrowColour(accent: PaletteKey): string {
  render(<ContentSectionHeader title="Live widgets" eyebrow="Right now" accent={accent} />);
  return screen.getByText('Right now').style.color;
}

/**
 * Accepts six-digit hex or comma-separated rgb text and takes alpha as 1. Other text throws, so an
 * unexpected format is reported as such and not as poor contrast.
 */
function parseColour(css: string) {
  if (/^#[0-9a-f]{6}$/i.test(css)) return hexColor(css);
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: 1 };
}

describe('ContentSectionHeader eyebrow', () => {
  afterEach(() => {
    cleanup();
    // The theme is shared state and would otherwise stay on daylight for later tests.
    setThemeState('midnight', false);
  });

  it.each<PaletteKey>(['blue', 'gold', 'mint', 'coral', 'lime'])(
    'reads on the daylight page in %s',
    (accent) => {
      setThemeState('daylight', false);
      const colour = eyebrowColour(accent);
      expect(colour.startsWith('var(')).toBe(false);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(parseColour(colour), white)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each<PaletteKey>(['blue', 'gold'])('follows the %s accent variable on midnight', (accent) => {
    setThemeState('midnight', false);
    expect(eyebrowColour(accent)).toBe(`var(--zk-${accent})`);
  });
});
