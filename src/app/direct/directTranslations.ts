import { setTranslationOverlayPath } from '@/core/i18n/translationOverlay';

/** The direct build's own texts lie over the main translation files. */
export function directOverlayPath(code: string): string {
  return `assets/direct/i18n/${code}.json`;
}

export function registerDirectTranslations(): void {
  setTranslationOverlayPath(directOverlayPath);
}
