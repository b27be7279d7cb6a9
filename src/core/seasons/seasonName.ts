import { translate } from '@/core/i18n/translate';

/**
 * A season's name as the member reads it: the server names seasons in English, and the names the
 * language files know are shown in the app's language; any other stays as sent, none reads "Season".
 */
export function seasonNameText(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? translate('Season') : translate(trimmed);
}
