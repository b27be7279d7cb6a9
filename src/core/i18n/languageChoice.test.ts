/*
 * Pins how a stored choice and a device locale tag become one supported language code, and how the
 * device tag itself is picked from a navigator-like object passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, deviceLocaleTag, primaryLanguageOf } from './languageChoice';

describe('language choice', () => {
  // A null, empty or blank stored value lets the device decide. One that is set but unsupported
  // does not: "xx" on a French device gives English.
  it.each([
    [null, 'pt-BR', 'pt'],
    [null, 'ca-ES', 'en'],
    ['', 'de-DE', 'de'],
    ['  ', 'ko', 'ko'],
    ['FA', 'en-US', 'fa'],
    ['fa', 'de-DE', 'fa'],
    ['zh_Hant_TW', 'en', 'zh'],
    [null, 'iw-IL', 'he'],
    [null, 'in-ID', 'en'],
    ['xx', 'fr-FR', 'en'],
    [null, 'AR_eg', 'ar'],
  ])('stored %j on a device in %s gives %s', (stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });

  it('replaces deprecated codes', () => {
    expect(primaryLanguageOf('iw')).toBe('he');
    expect(primaryLanguageOf('in-ID')).toBe('id');
  });

  it('takes the first of the browser languages', () => {
    expect(deviceLocaleTag({ languages: ['fa-IR', 'en-US'], language: 'en-US' })).toBe('fa-IR');
    expect(deviceLocaleTag({ languages: [], language: 'tr-TR' })).toBe('tr-TR');
    expect(deviceLocaleTag({} as Navigator)).toBe('en');
  });
});
