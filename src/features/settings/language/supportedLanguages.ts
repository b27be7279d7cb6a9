import type { LanguageCode } from '@/core/i18n/translate';

export interface SupportedLanguage {
  readonly code: LanguageCode;
  /** Shown as it is, never translated. */
  readonly nativeName: string;
  /** The flag of the language's list: an emoji, or a picture name where no emoji fits. */
  readonly flag: string;
}

/** The fourteen interface languages, in the order every language list shows them. */
export const supportedLanguages: readonly SupportedLanguage[] = [
  { code: 'en', nativeName: 'English', flag: '🇬🇧' },
  { code: 'fa', nativeName: 'فارسی', flag: 'lion-sun' },
  { code: 'tr', nativeName: 'Türkçe', flag: '🇹🇷' },
  { code: 'ar', nativeName: 'العربية', flag: '🇸🇦' },
  { code: 'az', nativeName: 'Azərbaycanca', flag: '🇦🇿' },
  { code: 'de', nativeName: 'Deutsch', flag: '🇩🇪' },
  { code: 'es', nativeName: 'Español', flag: '🇪🇸' },
  { code: 'fr', nativeName: 'Français', flag: '🇫🇷' },
  { code: 'he', nativeName: 'עברית', flag: '🇮🇱' },
  { code: 'ja', nativeName: '日本語', flag: '🇯🇵' },
  { code: 'ko', nativeName: '한국어', flag: '🇰🇷' },
  { code: 'pt', nativeName: 'Português', flag: '🇧🇷' },
  { code: 'ru', nativeName: 'Русский', flag: '🇷🇺' },
  { code: 'zh', nativeName: '中文', flag: '🇨🇳' },
];

/** The native name of a code, or null for one outside the list. */
export function nativeLanguageName(code: string | null | undefined): string | null {
  return supportedLanguages.find((l) => l.code === code)?.nativeName ?? null;
}
