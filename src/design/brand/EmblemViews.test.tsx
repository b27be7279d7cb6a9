/*
 * Checks the emblem's sizing and timing as plain functions of pixel ratio and cycle position, then
 * renders the views with and without reduced motion.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { EmblemLoader, RadiantBurst } from './EmblemViews';
import { emblemBreath, emblemCacheWidth, spinningEmblemFrame } from './emblemMath';

afterEach(() => {
  // Null lifts the override, so the setting doesn't leak into the next test.
  setReducedMotionForTests(null);
});

describe('emblem views', () => {
  it.each([
    [1, 48],
    [4, 116],
    [12, 256],
  ])('at a pixel ratio of %s the emblem decodes %s wide', (dpr, w) => {
    expect(emblemCacheWidth(dpr)).toBe(w);
  });

  it('breathes between 1 and 1.05 and shows its sheen only between 30% and 52% of a cycle', () => {
    expect(emblemBreath(0)).toBe(1);
    expect(emblemBreath(0.5)).toBeCloseTo(1.05, 6);
    // Both ends are exclusive: no sheen at exactly 0.3 or 0.52.
    expect(spinningEmblemFrame(0.3).sheen).toBeNull();
    expect(spinningEmblemFrame(0.41).sheen).not.toBeNull();
    expect(spinningEmblemFrame(0.52).sheen).toBeNull();
  });

  it('the loader is one "Loading" node; the radiant burst takes no space under reduced motion', () => {
    render(<EmblemLoader />);
    expect(screen.getAllByRole('img', { name: 'Loading' })).toHaveLength(1);
    setReducedMotionForTests(true);
    const view = render(<RadiantBurst />);
    // Looks only inside the burst's own container, since the loader is still on the page.
    expect(view.container.innerHTML).toBe('');
  });
});
