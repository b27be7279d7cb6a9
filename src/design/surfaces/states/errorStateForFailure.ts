import { type ApiError, genericMessageForStatus, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { browserOffline } from '@/core/net/freshImport';
import { driftedTexts, offlineTexts, tryAgainText } from './failedLoadTexts';
import type { NoticeStateProps } from './NoticeState';

/** `unreachable`: no answer came although the device has a network, so the service is out of reach. */
export type FailureKind = 'offline' | 'unreachable' | 'rateLimited' | 'other';

function asApiError(failure: unknown): ApiError | null {
  return isApiError(failure) ? failure : null;
}

// Only the API client's failures are inspected; anything else is a generic failure.
export function classifyFailure(failure: unknown): FailureKind {
  const api = asApiError(failure);
  if (!api) return 'other';
  if (api.status === 0) return browserOffline() ? 'offline' : 'unreachable';
  if (api.status === 429) return 'rateLimited';
  return 'other';
}

function serverMessage(failure: unknown): string | null {
  const api = asApiError(failure);
  const m = api?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/** What every failed-load block shares: the retry action and its look. */
function fixedParts(onRetry: () => void) {
  return {
    emoji: '✨',
    onAction: onRetry,
    actionLabel: tryAgainText(),
    compact: false,
    glassButton: true,
    announce: true,
  };
}

/** The failed-load block of a load that failed for want of a connection. */
export function offlineNotice(onRetry: () => void): NoticeStateProps {
  return {
    ...fixedParts(onRetry),
    icon: 'wifi_off_rounded',
    tone: 'blue',
    ...offlineTexts(),
  };
}

/** The words, glyph and tone of the shared failed-load block for one failure. */
export function errorStateForFailure(failure: unknown, onRetry: () => void): NoticeStateProps {
  const fixed = fixedParts(onRetry);
  switch (classifyFailure(failure)) {
    case 'offline':
      return offlineNotice(onRetry);
    case 'rateLimited':
      return {
        ...fixed,
        icon: 'hourglass_empty_rounded',
        tone: 'blue',
        title: translate('Catch your breath'),
        message: serverMessage(failure) ?? translate('Please try again in a moment.'),
      };
    case 'unreachable':
      return {
        ...fixed,
        icon: 'cloud_off_rounded',
        tone: 'coral',
        title: driftedTexts().title,
        message: genericMessageForStatus(500),
      };
    default:
      return {
        ...fixed,
        icon: 'cloud_off_rounded',
        tone: 'coral',
        title: driftedTexts().title,
        message: serverMessage(failure) ?? driftedTexts().message,
      };
  }
}
