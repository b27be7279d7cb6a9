/*
 * Renders a pack row in different themes and scenes and reads back the inline text colour it ends
 * up with. Daylight cases measure that colour's contrast against white, while dark cases expect
 * the bright tone to come back untouched. The theme is shared module state, so it is set before
 * the render that depends on it and put back to midnight after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, hexColor, PlainColor } from '@/design/foundations/color/colorValue';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { PackStatusRowView } from './PackStatusViews';
import type { PackRowLine } from './packStatusModel';

const line = (colour: string): PackRowLine => ({
  mark: { kind: 'icon', glyph: 'download_for_offline' },
  text: 'Download for faster play · 96.0 MB',
  button: null,
  action: 'start',
  colour,
  live: false,
});

const textColour = (scene: (row: ReactNode) => ReactNode, colour: string) => {
  render(scene(<PackStatusRowView line={line(colour)} onAction={() => {}} />));
  return screen.getByText('Download for faster play · 96.0 MB').style.color;
};

/**
 * Takes the first three runs of digits as red, green and blue, so it fits an `rgb(r, g, b)` string
 * but not a hex or `var()` one.
 */
const parsed = (css: string) => {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return new PlainColor(r, g, b);
};

const plain = (row: ReactNode) => row;
const dark = (row: ReactNode) => <MidnightThemeScope>{row}</MidnightThemeScope>;

afterEach(() => setThemeState('midnight', false));

describe('pack row colours', () => {
  it.each<[string, ZTheme, (row: ReactNode) => ReactNode, string]>([
    ['a palette tone on the daylight page is darkened', 'daylight', plain, 'mist200'],
    ['a fixed tone on the daylight page is darkened', 'daylight', plain, '#38D9C9'],
  ])('%s until it reads on white', (_name, theme, scene, colour) => {
    setThemeState(theme, false);
    const css = textColour(scene, colour);
    expect(css.startsWith('var(')).toBe(false);
    // The row aims for 5.2, so a bar of 5 leaves slack for rounding to whole channel values.
    expect(contrastRatio(parsed(css), hexColor('#FFFFFF'))).toBeGreaterThanOrEqual(5);
  });

  it.each<[string, ZTheme, (row: ReactNode) => ReactNode, string, string]>([
    ['a palette tone in a dark scene under daylight', 'daylight', dark, 'mist200', 'var(--zk-mist200)'],
    ['a fixed tone in a dark scene under daylight', 'daylight', dark, '#38D9C9', '#38D9C9'],
    ['a palette tone in the dark look', 'midnight', plain, 'coral', 'var(--zk-coral)'],
  ])('%s keeps its bright tone', (_name, theme, scene, colour, expected) => {
    setThemeState(theme, false);
    const css = textColour(scene, colour);
    // Both sides pass through the same style engine, because a hex such as #38D9C9 may be written
    // back as `rgb(56, 217, 201)`.
    expect(css).toBe(asStyled(expected));
  });
});

/** The colour as the style engine writes it back. */
function asStyled(colour: string): string {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}
