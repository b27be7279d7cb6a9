import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenTitleTextStyle } from '@/design/foundations/type/textStyles';
import { WordFitText } from './WordFitText';
import { wordFitScale } from './wordFit';

// Text is measured as `measure.perChar` units per character (10 by default), so the widest word decides.
const measure = vi.hoisted(() => ({ perChar: 10 }));
vi.mock('./wordFit', async (original) => {
  const real = await original<typeof import('./wordFit')>();
  return {
    ...real,
    widestWordWidth: (text: string) =>
      Math.max(0, ...real.wordsOf(text).map((w) => w.length * measure.perChar)),
  };
});

function inSlot(width: number, text: string) {
  const slot = document.createElement('div');
  slot.getBoundingClientRect = () => ({
    width,
    height: 40,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: 40,
    toJSON() {},
  });
  document.body.appendChild(slot);
  render(<WordFitText text={text} style={screenTitleTextStyle()} maxLines={2} as="h1" />, {
    container: slot,
  });
  return screen.getByRole('heading', { name: text });
}

describe('WordFitText', () => {
  it.each([
    ['Leaderboards', 180, 1],
    ['Extraordinarily', 120, 0.784],
    ['Supercalifragilistic', 100, 0.7],
    ['Hall of Fame and legends', 80, 1],
    ['Hall of Fame and legends', 60, 0.84],
  ])('%s in a slot of %s draws at %s of its size', (text, width, scale) => {
    const heading = inSlot(width, text);
    expect(Number(heading.getAttribute('data-fit-scale'))).toBeCloseTo(scale, 3);
    expect(Number(/([\d.]+)px/.exec(heading.style.fontSize)?.[1])).toBeCloseTo(27.56 * scale, 2);
  });

  it('keeps kana and ideographs at full size however long', () => {
    const heading = inSlot(40, 'ランキングとリーダーボード');
    expect(heading.getAttribute('data-fit-scale')).toBe('1');
  });

  it('measures Korean word by word like Latin', () => {
    const heading = inSlot(40, '리더보드순위표');
    expect(Number(heading.getAttribute('data-fit-scale'))).toBeCloseTo(0.7, 3);
  });

  it('measures again when the real font has loaded', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      measure.perChar = 10;
      const heading = inSlot(120, 'Leaderboards');
      expect(heading.getAttribute('data-fit-scale')).toBe('1');
      // the real font is wider than the fallback the first measure used
      measure.perChar = 12;
      act(() => {
        fonts.dispatchEvent(new Event('loadingdone'));
      });
      const refit = Number(heading.getAttribute('data-fit-scale'));
      expect(refit).toBeLessThan(1);
      expect(refit).toBeCloseTo(wordFitScale(144, 120, 0.7), 6);
    } finally {
      measure.perChar = 10;
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
