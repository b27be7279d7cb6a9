import { currentLanguageCode } from '@/core/i18n/translate';

/** Languages set in the script family (Vazirmatn) with taller lines: Persian and Arabic. */
export function isScriptFamilyLanguage(code: string | null = currentLanguageCode()): boolean {
  return code === 'fa' || code === 'ar';
}

export function isRtlOrHebrewLanguage(code: string | null = currentLanguageCode()): boolean {
  return code === 'fa' || code === 'ar' || code === 'he';
}

/** No letter spacing in right-to-left scripts and in Japanese, Korean and Chinese. */
export function letterSpacingFor(spacing: number, code: string | null = currentLanguageCode()): number {
  if (isRtlOrHebrewLanguage(code) || code === 'ja' || code === 'ko' || code === 'zh') return 0;
  return spacing;
}

/** Sizes below 12 are enlarged part of the way: 10 → 10.8, 11 → 11.4. */
export function smallSizeRule(size: number): number {
  return size < 12 ? 12 - (12 - size) * 0.6 : size;
}
