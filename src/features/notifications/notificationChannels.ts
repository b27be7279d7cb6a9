import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

function channels(settings: JsonMap | null): JsonMap | null {
  const value = settings?.notification_channels;
  return isJsonMap(value) ? value : null;
}

/** In-app delivery stays on unless the settings say exactly false (also before they load). */
export function inAppDeliveryOn(settings: JsonMap | null): boolean {
  return channels(settings)?.in_app !== false;
}

/** Telegram delivers only when the settings say exactly true and the account is linked. */
export function telegramDeliveryOn(settings: JsonMap | null, telegramLinked: boolean): boolean {
  return telegramLinked && channels(settings)?.telegram === true;
}

/** The three parts of the delivery summary line, translated, in order. */
export function deliverySummaryParts(settings: JsonMap | null, telegramLinked: boolean): string[] {
  const telegram = !telegramLinked
    ? 'Telegram not linked'
    : telegramDeliveryOn(settings, telegramLinked)
      ? 'Telegram bot linked'
      : 'Telegram linked · delivery off';
  return [
    translate(inAppDeliveryOn(settings) ? 'In-app on' : 'In-app off'),
    translate(telegram),
    translate('Push soon'),
  ];
}
