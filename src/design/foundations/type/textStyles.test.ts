/*
 * Checks the text style builders, and the size and spacing rules under them, by comparing the
 * fields of the returned objects; nothing is rendered. The builders read the current language when
 * called, so a case that depends on it calls `inLanguage` first and builds afterwards. The last
 * block builds each style twice, in the default language and then in Persian.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable, type LanguageCode } from '@/core/i18n/translate';
import { letterSpacingFor, smallSizeRule } from './languageRules';
import {
  appBodyTextStyle,
  displayTextStyle,
  headlineTextStyle,
  numberTextStyle,
  overlineTextStyle,
  screenTitleTextStyle,
  scriptStyleFor,
  secondaryTextStyle,
  textFamilyStyle,
  tightTextStyle,
} from './textStyles';

/**
 * An empty table is enough, since the styles depend on the language code and not on translated
 * text.
 */
function inLanguage(code: LanguageCode | null) {
  installTranslationTable(code, new Map());
}

// The language outlives a test. Without this reset, a case that ends in Persian would hand the
// script family and its line heights to the next one.
afterEach(() => inLanguage(null));

describe('text styles', () => {
  it.each([
    [10, 10.8],
    [11, 11.4],
    [12, 12],
    [15, 15],
  ])('small size rule: %s draws at %s', (size, drawn) => {
    expect(smallSizeRule(size)).toBeCloseTo(drawn, 6);
  });

  it('enlarges small body text but not tight text', () => {
    expect(appBodyTextStyle({ size: 10 }).fontSize).toBeCloseTo(10.8, 6);
    expect(tightTextStyle(10).fontSize).toBe(10);
    expect(secondaryTextStyle(11).fontSize).toBeCloseTo(11.4, 6);
  });

  // The default request is 11.5: drawn at 12 - 0.5 × 0.6 = 11.7, spaced at 0.08 × 11.5 = 0.92.
  // Spacing taken from the drawn size would give 0.936.
  it('spaces the overline from the requested size, not the drawn one', () => {
    const s = overlineTextStyle();
    expect(s.fontSize).toBeCloseTo(11.7, 6);
    expect(s.letterSpacing).toBeCloseTo(0.92, 6);
  });

  // A given line height grows by 1.12 in the script languages (1.2 → 1.344), while the default
  // switches to 1.65. Hebrew keeps 1.45, as it is not a script family language.
  it.each<[LanguageCode | null, number | undefined, number]>([
    ['fa', 1.2, 1.344],
    ['fa', undefined, 1.65],
    ['ar', undefined, 1.65],
    [null, undefined, 1.45],
    ['he', undefined, 1.45],
  ])('body line height in %s with %s is %s', (code, lineHeight, expected) => {
    inLanguage(code);
    expect(appBodyTextStyle({ lineHeight }).lineHeight).toBeCloseTo(expected, 6);
  });

  // Two separate rules meet here: Hebrew, Japanese, Chinese and Korean lose the spacing but keep
  // Poppins; Persian and Arabic change both. Turkish stands for the unaffected languages, with
  // -0.01 × 16 = -0.16.
  it.each<[LanguageCode | null, string, number]>([
    [null, 'Poppins', -0.16],
    ['he', 'Poppins', 0],
    ['ja', 'Poppins', 0],
    ['zh', 'Poppins', 0],
    ['ko', 'Poppins', 0],
    ['fa', 'Vazirmatn', 0],
    ['ar', 'Vazirmatn', 0],
    ['tr', 'Poppins', -0.16],
  ])('in %s the text family is %s with spacing %s', (code, family, spacing) => {
    inLanguage(code);
    const s = tightTextStyle(16);
    expect(s.fontFamily.split(',')[0]).toBe(family);
    expect(s.letterSpacing).toBeCloseTo(spacing, 6);
    expect(letterSpacingFor(1)).toBe(spacing === 0 ? 0 : 1);
  });

  // Poppins weights are only clamped to 400–700, so 550 survives; script weights also drop to a
  // whole hundred, so 550 becomes 500.
  it.each<[LanguageCode | null, number, number]>([
    [null, 300, 400],
    [null, 900, 700],
    [null, 550, 550],
    ['fa', 300, 400],
    ['fa', 550, 500],
    ['fa', 650, 600],
    ['fa', 900, 700],
  ])('text family in %s at weight %s draws at %s', (code, weight, drawn) => {
    inLanguage(code);
    const s = textFamilyStyle({
      color: '#fff',
      weight,
      size: 14,
      lineHeight: 1,
      letterSpacing: 0,
      scriptLineHeight: 1,
    });
    expect(s.fontWeight).toBe(drawn);
  });

  it('draws display weights above 700 at 700', () => {
    expect(displayTextStyle(30).fontWeight).toBe(700);
    expect(displayTextStyle(30).fontFamily.startsWith('Oswald')).toBe(true);
  });

  it('sizes numbers up with tabular figures', () => {
    const s = numberTextStyle(20);
    expect(s.fontSize).toBeCloseTo(21.2, 6);
    expect(s.letterSpacing).toBeCloseTo(0.08, 6);
    expect(s.fontFeatureSettings).toBe('"tnum" 1');
  });

  it('keeps the display family in Persian but uses the script line height', () => {
    inLanguage('fa');
    const s = numberTextStyle(20);
    expect(s.fontFamily.startsWith('Oswald')).toBe(true);
    expect(s.lineHeight).toBe(1.35);
    expect(s.letterSpacing).toBe(0);
  });

  it('sets right-to-left member text in the script family with tall lines', () => {
    const base = tightTextStyle(15, { weight: 650 });
    // `toBe` compares identity: text that is not right-to-left gets the very same object back, not
    // a copy.
    expect(scriptStyleFor(base, false)).toBe(base);
    const rtl = scriptStyleFor(base, true);
    expect(rtl.fontFamily.startsWith('Vazirmatn')).toBe(true);
    // The base holds 650, which Poppins accepts; the switch to the script family brings it down to
    // 600.
    expect(rtl.fontWeight).toBe(600);
    expect(rtl.lineHeight).toBe(1.85);
    expect(rtl.letterSpacing).toBe(0);
    expect(rtl.fontSize).toBe(15);
  });

  it('gives palette defaults as custom properties', () => {
    expect(appBodyTextStyle().color).toBe('var(--zk-mist)');
    expect(secondaryTextStyle(12).color).toBe('var(--zk-mist200)');
  });
});

describe('core styles', () => {
  // style, size drawn, weight, line height, letter spacing, line height in Persian, family
  it.each([
    ['body', () => appBodyTextStyle(), 14, 500, 1.45, 0, 1.65, 'Poppins'],
    ['secondary 20', () => secondaryTextStyle(20), 20, 600, 1.28, 0, 1.36, 'Poppins'],
    ['tight 20', () => tightTextStyle(20), 20, 600, 1.25, -0.2, 1.4, 'Poppins'],
    ['overline', () => overlineTextStyle(), 11.7, 600, 1.25, 0.92, 1.36, 'Poppins'],
    ['headline 30', () => headlineTextStyle(30), 30, 700, 1.05, 0.3, 1.3, 'Oswald'],
    ['number 20', () => numberTextStyle(20), 21.2, 700, 1.12, 0.08, 1.35, 'Oswald'],
    ['screen title', () => screenTitleTextStyle(), 27.56, 600, 1.14, 0.156, 1.4, 'Oswald'],
  ] as const)('%s', (_name, make, size, weight, line, spacing, scriptLine, family) => {
    const s = make();
    expect(s.fontSize).toBeCloseTo(size, 6);
    expect(s.fontWeight).toBe(weight);
    expect(s.lineHeight).toBeCloseTo(line, 6);
    expect(s.letterSpacing).toBeCloseTo(spacing, 6);
    expect(s.fontFamily.startsWith(family)).toBe(true);
    // `make` has to run again after the switch, because a style already built keeps its old
    // values.
    inLanguage('fa');
    const fa = make();
    expect(fa.lineHeight).toBeCloseTo(scriptLine, 6);
    expect(fa.letterSpacing).toBe(0);
    expect(fa.fontFamily.startsWith(family === 'Oswald' ? 'Oswald' : 'Vazirmatn')).toBe(true);
  });
});
