/*
 * Guards the translation files against the texts used in the code: each language must hold them,
 * and a translation must keep the placeholders of its English text. Both tests collect their
 * findings into a list and compare it with an empty one, so a single failure shows all the
 * problems together.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the command-line helper
import { languageCodes, missingTexts, readLanguage, usedTexts } from '../../../scripts/i18n-lib.mjs';

const root = new URL('../../..', import.meta.url).pathname.replace(/\/$/, '');

describe('translation files', () => {
  it('hold every text the code shows, in every language', () => {
    const missing = (missingTexts(root) as { code: string; text: string; file: string }[]).map(
      (m) => `${m.code}: ${JSON.stringify(m.text)} (${m.file})`,
    );
    expect(missing).toEqual([]);
  });

  it('keep the placeholders of the English text', () => {
    const wrong: string[] = [];
    // Each language file is read once; reading it per text made the check grow with every new text.
    const tables = new Map(
      (languageCodes as string[]).map((code) => [code, readLanguage(root, code) as Record<string, string>]),
    );
    for (const text of (usedTexts(root) as Map<string, string>).keys()) {
      // Sorting lets a translation move placeholders around, but names and repeats must match: {a}
      // {b} equals {b} {a}, while a second {a} fails.
      const names = [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      for (const code of languageCodes as string[]) {
        const value = tables.get(code)?.[text];
        // An absent translation is left to the test above, so it is not reported twice.
        if (typeof value !== 'string') continue;
        const got = [...value.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
        if (got.join() !== names.join())
          wrong.push(`${code}: ${JSON.stringify(text)} -> ${JSON.stringify(value)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
