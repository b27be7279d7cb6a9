/*
 * Renders the badge under each page theme and reads back what reaches the DOM: the fill custom
 * property, the glyph's stroke and the sizes. The theme lives outside React, so a test sets it
 * before rendering and the hook after each test puts midnight back. A shared lookup then fetches
 * the badge from the document.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { CircleIcon } from './CircleIcon';

afterEach(() => {
  cleanup();
  // The plain-colour test sets no theme yet expects the 0.15 fill, so it needs midnight back after
  // the daylight case.
  setThemeState('midnight', false);
});

/**
 * The casts hide a null: with no badge rendered, the inner querySelector throws instead of an
 * expect failing.
 */
function badge(): { circle: HTMLElement; glyph: SVGElement } {
  const circle = document.querySelector('[data-zk-circle-icon]') as HTMLElement;
  return { circle, glyph: circle.querySelector('svg') as SVGElement };
}

describe('CircleIcon', () => {
  it.each([
    ['midnight', 'rgb(var(--zk-coral-rgb) / 0.15)', 'var(--zk-coral)'],
    ['daylight', 'rgb(var(--zk-coral-rgb) / 0.12)', 'color-mix(in srgb, var(--zk-coral) 65%, black)'],
  ] as const)('in %s fills at %s and draws the glyph in %s', (theme, fill, stroke) => {
    setThemeState(theme, false);
    render(<CircleIcon icon="delete_sweep" colour={palette.coral} />);
    const { circle, glyph } = badge();
    expect(circle.style.getPropertyValue('--circle-fill')).toBe(fill);
    expect(glyph.getAttribute('stroke')).toBe(stroke);
    expect(glyph.getAttribute('width')).toBe('28');
    expect(circle.style.width).toBe('56px');
    expect(circle.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes a plain colour at the same opacity', () => {
    render(<CircleIcon icon="download" colour={hexColor('#38D9C9')} size={44} />);
    const { circle, glyph } = badge();
    expect(circle.style.getPropertyValue('--circle-fill')).toBe('rgba(56, 217, 201, 0.15)');
    expect(glyph.getAttribute('stroke')).toBe('#38d9c9');
    expect(circle.style.height).toBe('44px');
  });

  it('inside a dark scene on the daylight page keeps the dark form', () => {
    // The page is daylight but the scope is midnight, so 0.15 and the unmixed stroke prove that
    // the scope wins.
    setThemeState('daylight', false);
    render(
      <MidnightThemeScope>
        <CircleIcon icon="download" colour={hexColor('#38D9C9')} />
      </MidnightThemeScope>,
    );
    const { circle, glyph } = badge();
    expect(circle.style.getPropertyValue('--circle-fill')).toBe('rgba(56, 217, 201, 0.15)');
    expect(glyph.getAttribute('stroke')).toBe('#38d9c9');
  });
});
