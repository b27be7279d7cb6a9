/*
 * Checks that a season name is trimmed before it is looked up, stays as sent when unknown, and
 * falls back to the translated "Season" when blank.
 */
import { afterEach, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { seasonNameText } from './seasonName';

// The installed table is shared state, so Persian must not carry over.
afterEach(() => installTranslationTable(null, new Map()));

const persian = new Map<string, string>([
  ['Season of Lanterns', 'فصل فانوس‌ها'],
  ['Season', 'فصل'],
]);

it.each([
  ['a name the language files know', 'Season of Lanterns', 'فصل فانوس‌ها'],
  ['a name they do not know', 'Spring Jam', 'Spring Jam'],
  ['a name with spaces around it', ' Season of Lanterns ', 'فصل فانوس‌ها'],
  ['no name', null, 'فصل'],
  ['a blank name', '  ', 'فصل'],
])('in Persian, %s (%s) reads %s', (_case, name, shown) => {
  installTranslationTable('fa', persian);
  expect(seasonNameText(name)).toBe(shown);
});
