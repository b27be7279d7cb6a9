/** Language code → flag picture and the language's English name (the pickers show the name beside it). */
export const languageFlags: Readonly<Record<string, { flag: string; englishName: string }>> = {
  en: { flag: 'us', englishName: 'English' },
  fa: { flag: 'lion-sun', englishName: 'Persian' },
  az: { flag: 'az', englishName: 'Azerbaijani' },
  tr: { flag: 'tr', englishName: 'Turkish' },
  ar: { flag: 'sa', englishName: 'Arabic' },
  ru: { flag: 'ru', englishName: 'Russian' },
  es: { flag: 'es', englishName: 'Spanish' },
  fr: { flag: 'fr', englishName: 'French' },
  de: { flag: 'de', englishName: 'German' },
  he: { flag: 'il', englishName: 'Hebrew' },
  pt: { flag: 'pt', englishName: 'Portuguese' },
  zh: { flag: 'cn', englishName: 'Chinese' },
  ja: { flag: 'jp', englishName: 'Japanese' },
  ko: { flag: 'kr', englishName: 'Korean' },
};

const flagFiles = import.meta.glob<string>('./svg/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The flag file name of a language; an unlisted code uses "us". */
export function flagNameFor(code: string): string {
  return Object.hasOwn(languageFlags, code) ? (languageFlags[code]?.flag ?? 'us') : 'us';
}

/** Address of the flag picture of a language. */
export function flagUrlFor(code: string): string {
  const name = flagNameFor(code);
  return flagFiles[`./svg/${name}.svg`] ?? flagFiles['./svg/us.svg'] ?? '';
}
