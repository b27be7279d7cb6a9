import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { BrandSplash } from './BrandSplash';

const slogan = 'the city that rewards you';
const german = new Map([[slogan, 'die Stadt, die dich belohnt']]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('brand splash', () => {
  it('rolls the slogan over to the language table that arrives while it shows', () => {
    setReducedMotionForTests(false);
    const view = render(<BrandSplash />);
    const line = () => view.container.querySelector('p')!;
    expect(line().textContent).toBe(slogan);
    act(() => installTranslationTable('de', german));
    expect(line().querySelector('[data-rolling="true"]')).not.toBeNull();
    expect(line().textContent).toBe(`${slogan}die Stadt, die dich belohnt`);
    act(() => vi.advanceTimersByTime(200));
    expect(line().querySelector('[data-rolling="true"]')).toBeNull();
    expect(line().textContent).toBe('die Stadt, die dich belohnt');
  });

  it('under reduced motion the new slogan simply replaces the old', () => {
    setReducedMotionForTests(true);
    const view = render(<BrandSplash />);
    act(() => installTranslationTable('de', german));
    const line = view.container.querySelector('p')!;
    expect(line.querySelector('[data-rolling="true"]')).toBeNull();
    expect(line.textContent).toBe('die Stadt, die dich belohnt');
  });

  it('lays the painted night sky under the wordmark: a dark fill, three glows and seventy stars', () => {
    setReducedMotionForTests(true);
    const calls = recordPaintedCanvases(390, 844);
    const view = render(<BrandSplash />);
    expect(view.container.querySelector('[data-zk-splash] > [aria-hidden] canvas')).not.toBeNull();
    expect(calls.filter((c) => c.op === 'fillRect')).toEqual([{ op: 'fillRect', args: [0, 0, 390, 844] }]);
    const radii = calls.filter((c) => c.op === 'arc').map((c) => c.args[2]);
    // glows first (0.72, 0.6 and 0.62 of the width), then the stars, every third one larger
    expect(radii.slice(0, 3).map((r) => Math.round((r as number) / 3.9))).toEqual([72, 60, 62]);
    // the emblem paints into the same recorder: the stars are the 1.3 and 0.8 discs
    const stars = radii.slice(3).filter((r) => r === 1.3 || r === 0.8);
    expect(stars).toHaveLength(70);
    expect(stars.filter((r) => r === 1.3)).toHaveLength(24);
  });
});
