/*
 * Formats a date and time in the app's language, or as ISO text if that throws.
 */
import { currentLanguageCode } from '@/core/i18n/translate';

export function formatDate(date: Date): string {
  try {
    return new Intl.DateTimeFormat(currentLanguageCode() ?? 'en', {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(date);
  } catch {
    return date.toISOString();
  }
}
