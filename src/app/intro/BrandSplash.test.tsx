import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { BrandSplash } from './BrandSplash';

const slogan = 'the city that rewards you';
const german = new Map([[slogan, 'die Stadt, die dich belohnt']]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
  vi.useRealTimers();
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
});
