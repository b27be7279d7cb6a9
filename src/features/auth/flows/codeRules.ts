import type { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';

/** Wait after the n-th resend: 60, 120, then 300 seconds. */
export function nextResendCooldown(sends: number): number {
  return sends <= 1 ? 60 : sends === 2 ? 120 : 300;
}

/** Wait after a 429: the server's delay (60 s without one), kept within 30 s to 15 min. */
export function rateLimitedCooldown(retryAfterMs: number | null): number {
  const seconds = retryAfterMs === null ? 60 : Math.trunc(retryAfterMs / 1000);
  return Math.min(900, Math.max(30, seconds));
}

export function emailCodeErrorText(error: ApiError, withSignup: boolean): string {
  if (error.status === 400 || error.status === 401) {
    return withSignup
      ? translate(
          'That code is not right or has expired. Try again, send a new code, or start the signup again.',
        )
      : translate('That code is not right. Check it and try again.');
  }
  if (!withSignup) return error.message;
  if (error.status === 409) {
    return error.code === 'username_taken'
      ? translate('That username was taken meanwhile. Go back and pick another one.')
      : translate('This email already has an account. Sign in instead.');
  }
  if (error.status === 429) return translate('Too many attempts. Wait a few minutes and try again.');
  return error.message;
}

/** "m:ss" of the reset screen's resend link. */
export function minutesSeconds(total: number): string {
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}
