/*
 * Tests the backdrop in two layers: first the pure functions for shift, scale and mask, then the
 * component that turns their results into inline styles. The component cases set reduced motion or
 * the theme before rendering, and play the part of the page with a plain element whose scroll
 * event is fired by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { CityNightBackdrop } from './CityNightBackdrop';
import { cityNightMask, cityNightScale, cityNightShift } from './cityNightBackdrop';

describe('city night backdrop', () => {
  // The shift is 0.4 of the scroll, held between 0 and 400: 500 gives 200, 1000 reaches the limit,
  // and 2000 would give 800 but stays at 400. Scrolling to -80 would give -32 and is held at 0.
  it.each([
    [null, 0],
    [0, 0],
    [500, 200],
    [1000, 400],
    [2000, 400],
    [-80, 0],
  ])('scrolled %s, the picture sinks %s px', (offset, shift) => {
    expect(cityNightShift(offset)).toBe(shift);
  });

  it('settles from 1.12 to 1.04 and stays there past the end', () => {
    expect(cityNightScale(0)).toBeCloseTo(1.12, 6);
    expect(cityNightScale(1)).toBeCloseTo(1.04, 6);
    expect(cityNightScale(3)).toBeCloseTo(1.04, 6);
    // ease-out: more than half the way after half the time
    expect(cityNightScale(0.5)).toBeLessThan(1.08);
  });

  it('fades out by 60 % of the height on the daylight sky and at the bottom otherwise', () => {
    expect(cityNightMask(true)).toContain('transparent 60%');
    expect(cityNightMask(false)).toContain('transparent 100%');
  });
});

describe('CityNightBackdrop', () => {
  // Theme and motion settings are shared beyond one render, so both are put back for the next
  // test.
  afterEach(() => {
    setReducedMotionForTests(null);
    setThemeState('midnight', false);
  });

  it('under reduced motion starts settled and follows the page scroll', () => {
    setReducedMotionForTests(true);
    const area = document.createElement('div');
    const { container } = render(<CityNightBackdrop scrollArea={area} />);
    const picture = container.querySelector('[data-zk-city-night-picture]') as HTMLElement;
    // The intro is parked at 1, which gives 1.12 - 0.08 = 1.04 from the first render.
    expect(picture.style.transform).toBe('translateY(0px) scale(1.04)');
    area.scrollTop = 500;
    act(() => {
      // The component reads scrollTop again only when a scroll event arrives, so changing the
      // property must be followed by one.
      area.dispatchEvent(new Event('scroll'));
    });
    expect(picture.style.transform).toBe('translateY(200px) scale(1.04)');
    expect(container.querySelector('[data-zk-city-night-tint]')).not.toBeNull();
  });

  it('drops the dark tint on the daylight sky', () => {
    setThemeState('daylight', false);
    const { container } = render(<CityNightBackdrop scrollArea={null} />);
    expect(container.querySelector('[data-zk-city-night-tint]')).toBeNull();
    expect(container.querySelector('[data-zk-city-night]')?.getAttribute('style')).toContain('60%');
  });
});
