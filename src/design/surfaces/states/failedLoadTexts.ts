import { translate } from '@/core/i18n/translate';

// The failed-load block's words, apart from its look: the plain notice drawn before the full one's
// code is here says the same.

/** Title and message of a load that failed for want of a connection. */
export function offlineTexts(): { title: string; message: string } {
  return {
    title: translate('You are offline'),
    message: translate('Reconnect and the city comes right back.'),
  };
}

/** Title and message of a load that failed for any other reason, with no word from the server. */
export function driftedTexts(): { title: string; message: string } {
  return { title: translate('Something drifted'), message: translate('Please try again in a moment.') };
}

/** The retry action's label. */
export function tryAgainText(): string {
  return translate('Try again');
}
