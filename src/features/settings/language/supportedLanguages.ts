/** One interface language: its code, its name in itself (never translated) and its flag. */
export interface SupportedLanguage {
  readonly code: string;
  readonly nativeName: string;
  /** An emoji flag, or "lion-sun" for the lion-and-sun flag drawn by the app. */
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
