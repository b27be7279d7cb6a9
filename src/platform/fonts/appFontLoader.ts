import { createBrowserFontLoader } from './browserFontLoader';
import type { FontFamily, FontLoader } from './fontLoader';

let instance: FontLoader | null = null;

export function getFontLoader(): FontLoader {
  instance ??= createBrowserFontLoader();
  return instance;
}

/** Replaces the font loader (tests). */
export function setFontLoader(next: FontLoader): void {
  instance = next;
}

/** The family texts of a language use: Vazirmatn for Persian and Arabic, Poppins otherwise. */
export function textFontFamily(languageCode: string | null | undefined): FontFamily {
  return languageCode === 'fa' || languageCode === 'ar' ? 'Vazirmatn' : 'Poppins';
}
