import { genericMessageForStatus } from '@/core/api/apiError';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';

export type BannerTone = 'gold' | 'mint';

export interface BannerContent {
  readonly tone: BannerTone;
  readonly text: string;
  /** True for every offline content; false for the "back" notice. */
  readonly offline: boolean;
  readonly onTap: (() => void) | null;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How old the data on screen is, in whole units rounded down. */
export function dataAgeText(ageMs: number): string {
  if (ageMs < minuteMs) return translate('Offline · updated just now');
  if (ageMs < hourMs) {
    return translateWithParams('Offline · updated {n} min ago', { n: String(Math.floor(ageMs / minuteMs)) });
  }
  if (ageMs >= dayMs) {
    return translateWithParams('Offline · updated {n} d ago', { n: String(Math.floor(ageMs / dayMs)) });
  }
  return translateWithParams('Offline · updated {n} h ago', { n: String(Math.floor(ageMs / hourMs)) });
}

export interface OfflineBannerInputs {
  checking: boolean;
  outboxCount: number;
  /** Saved-at time (epoch ms) of the oldest cached data shown, or null. */
  staleDataTime: number | null;
  now: number;
  /** The device itself says it has no network; otherwise it is the service that cannot be reached. */
  deviceOffline: boolean;
  /** Probe at once and reset the retry delays. */
  checkNow: () => void;
}

/** What the banner says while offline, and what a tap does. */
export function offlineBannerContent(inputs: OfflineBannerInputs): BannerContent {
  if (inputs.checking) return { tone: 'gold', text: translate('Reconnecting…'), offline: true, onTap: null };
  let text: string;
  if (inputs.outboxCount >= 1) {
    text = translateCount(
      inputs.outboxCount,
      'Offline · {n} action will send when back online',
      'Offline · {n} actions will send when back online',
    );
  } else if (inputs.staleDataTime === null) {
    text = inputs.deviceOffline ? translate('You are offline') : genericMessageForStatus(500);
  } else {
    text = dataAgeText(inputs.now - inputs.staleDataTime);
  }
  return { tone: 'gold', text, offline: true, onTap: inputs.checkNow };
}

export function backOnlineContent(): BannerContent {
  return { tone: 'mint', text: translate('Back in the city'), offline: false, onTap: null };
}
