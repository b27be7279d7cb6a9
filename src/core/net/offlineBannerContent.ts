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

/**
 * How old the data on screen is, in whole units rounded down. While the network is there and only the
 * service is out of reach, the pill says so instead of "Offline".
 */
export function dataAgeText(ageMs: number, serviceDown = false): string {
  if (ageMs < minuteMs) {
    return serviceDown
      ? translate('The city is having a moment · updated just now')
      : translate('Offline · updated just now');
  }
  if (ageMs < hourMs) {
    const n = { n: String(Math.floor(ageMs / minuteMs)) };
    return serviceDown
      ? translateWithParams('The city is having a moment · updated {n} min ago', n)
      : translateWithParams('Offline · updated {n} min ago', n);
  }
  if (ageMs >= dayMs) {
    const n = { n: String(Math.floor(ageMs / dayMs)) };
    return serviceDown
      ? translateWithParams('The city is having a moment · updated {n} d ago', n)
      : translateWithParams('Offline · updated {n} d ago', n);
  }
  const n = { n: String(Math.floor(ageMs / hourMs)) };
  return serviceDown
    ? translateWithParams('The city is having a moment · updated {n} h ago', n)
    : translateWithParams('Offline · updated {n} h ago', n);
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
    text = inputs.deviceOffline
      ? translateCount(
          inputs.outboxCount,
          'Offline · {n} action will send when back online',
          'Offline · {n} actions will send when back online',
        )
      : translateCount(
          inputs.outboxCount,
          'The city is having a moment · {n} action will send when back online',
          'The city is having a moment · {n} actions will send when back online',
        );
  } else if (inputs.staleDataTime === null) {
    text = inputs.deviceOffline ? translate('You are offline') : genericMessageForStatus(500);
  } else {
    text = dataAgeText(inputs.now - inputs.staleDataTime, !inputs.deviceOffline);
  }
  return { tone: 'gold', text, offline: true, onTap: inputs.checkNow };
}

export function backOnlineContent(): BannerContent {
  return { tone: 'mint', text: translate('Back in the city'), offline: false, onTap: null };
}
