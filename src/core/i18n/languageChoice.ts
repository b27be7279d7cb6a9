import {
  currentLanguageCode,
  type LanguageCode,
  subscribeTranslation,
  supportedLanguageCodes,
} from './translate';

const supported: ReadonlySet<string> = new Set(supportedLanguageCodes);

// Old language codes some platforms still report, with their current ones.
export const deprecatedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export function isSupportedLanguageCode(code: string | null | undefined): code is LanguageCode {
  return code != null && supported.has(code);
}

/** The primary language subtag of a locale tag, lower-cased, with deprecated codes replaced. */
export function primaryLanguageOf(tag: string): string {
  const primary = tag.trim().toLowerCase().split(/[-_]/, 1)[0] ?? '';
  return deprecatedCodes[primary] ?? primary;
}

/** The device's preferred locale as the browser reports it. */
export function deviceLocaleTag(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): string {
  return nav?.languages?.[0] ?? nav?.language ?? 'en';
}

/**
 * The language to use: the stored choice when one is set, else the device's; its primary subtag when
 * that is a supported language, else English.
 */
export function chooseLanguage(
  stored: string | null | undefined,
  deviceTag: string = deviceLocaleTag(),
): LanguageCode {
  const source = stored != null && stored.trim() !== '' ? stored : deviceTag;
  const primary = primaryLanguageOf(source);
  return isSupportedLanguageCode(primary) ? primary : 'en';
}

/**
 * Resolves once the table of the language `choice` stands for (null: the device's) is the one in use,
 * or after `timeoutMs`, so a message shown after a switch speaks the new language.
 */
export function whenLanguageInUse(choice: string | null, timeoutMs = 5000): Promise<void> {
  const wanted = chooseLanguage(choice);
  const inUse = () => (currentLanguageCode() ?? 'en') === wanted;
  if (inUse()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = subscribeTranslation(() => {
      if (inUse()) done();
    });
  });
}
