/*
 * Exchanges a proof of identity for a fresh access token and hands it to the caller's store. A
 * proof comes from the sheet, is posted as it stands, and the reply is checked before anything is
 * stored. Failures surface as ApiError, which reauthErrorText turns into the member's text.
 */
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { SessionApi } from '../session/sessionPorts';

/** Keeps a fresh access token; the token store and the client's token stream take it. */
export type StoreAccessToken = (token: string, lifetimeSeconds: number | null) => Promise<void>;

/**
 * Travels as the message of an ApiError with status 0 and marks a cancelled sign-in; it is not
 * meant for display.
 */
export const telegramCancelledKey = 'zk.signin.cancelled';

/**
 * Each variant is the exact request body, so its key names are part of the server contract.
 */
export type ReauthProof =
  | { password: string }
  | { email_code: string }
  | { telegram_auth_data: Record<string, unknown> }
  | { google_id_token: string };

export async function reauthenticate(
  api: SessionApi,
  storeAccessToken: StoreAccessToken,
  proof: ReauthProof,
): Promise<void> {
  const reply = await api.post('/api/auth/reauth', proof);
  const map = isJsonMap(reply) ? reply : {};
  const token = map.access_token;
  // Runs before storeAccessToken, so a reply without a usable token leaves the stored one
  // untouched.
  if (typeof token !== 'string' || token === '') {
    throw new ApiError(502, translate('Verification could not be completed.'));
  }
  // A lifetime such as 'soon' becomes null instead of failing the whole exchange.
  const lifetime = typeof map.expires_in === 'number' ? map.expires_in : null;
  await storeAccessToken(token, lifetime);
}

export async function requestReauthEmailCode(api: SessionApi): Promise<string | null> {
  try {
    const reply = await api.post('/api/auth/reauth/email-code');
    const masked = isJsonMap(reply) ? reply.masked_identifier : null;
    // Null still means the code was requested; only the masked address is lacking.
    return typeof masked === 'string' && masked !== '' ? masked : null;
  } catch (error) {
    if (isApiError(error) && error.code === 'email_required') {
      throw new ApiError(400, translate('This account has no email address.'));
    }
    throw error;
  }
}

export function isTelegramCancellation(error: unknown): boolean {
  return isApiError(error) && error.status === 0 && error.message === telegramCancelledKey;
}

/** The sheet's text for a failed proof; null when nothing should be shown. */
export function reauthErrorText(error: ApiError): string | null {
  // Order matters: a 429 wins over its code, and 'reauth_failed' must precede the 401 rule, or a
  // wrong password sent back as 401 would ask for a new sign-in.
  if (error.status === 429) return translate('Too many attempts. Wait a few minutes and try again.');
  if (error.code === 'reauth_failed') return translate('That did not match this account. Try again.');
  if (error.code === 'session_upgrade_required' || error.status === 401) {
    return translate('Your session has to be renewed. Sign out, sign in again, then try once more.');
  }
  if (isTelegramCancellation(error)) return null;
  return error.message;
}

export const knownReauthMethods = ['password', 'email_code', 'google', 'telegram', 'step_up'] as const;

/** Proving it is the member changes no fact a read shows. */
export const invalidates = {
  reauthenticate: noReads,
  requestReauthEmailCode: noReads,
} satisfies WriteInvalidations;
