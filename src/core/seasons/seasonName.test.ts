import { afterEach, expect, it } from 'vitest';
import persianTable from '@/assets/i18n/fa.json';
import { installTranslationTable } from '@/core/i18n/translate';
import { seasonNameText } from './seasonName';

afterEach(() => installTranslationTable(null, new Map()));

const persian = new Map<string, string>(Object.entries(persianTable));

it.each([
  ['a name the language files know', 'Season of Lanterns', 'فصل فانوس‌ها'],
  ['a name they do not know', 'Spring Jam', 'Spring Jam'],
  ['no name', null, persian.get('Season')],
  ['a blank name', '  ', persian.get('Season')],
])('in Persian, %s reads %s', (_case, name, shown) => {
  installTranslationTable('fa', persian);
  expect(seasonNameText(name)).toBe(shown);
});
