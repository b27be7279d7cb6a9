/*
 * Sends the password reset and account reactivation requests of a person who is signed out, so
 * each post goes with auth turned off. Both flows run in two steps: one call asks for a code for
 * an email, the next sends that code back. Confirming a reset returns nothing, while confirming a
 * reactivation stores the tokens from the reply and then fetches the account.
 */
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { isJsonMap } from '@/core/util/jsonReaders';
import { fetchAccount } from '../session/sessionController';
import type { AuthApi } from '../session/sessionPorts';

export async function requestPasswordReset(service: AuthApi, email: string): Promise<void> {
  await service.api.post('/api/auth/password/reset-request', { identifier: email.trim() }, { auth: false });
}

/** The new password goes exactly as typed: spaces at either end are part of it. */
export async function confirmPasswordReset(
  service: AuthApi,
  email: string,
  code: string,
  password: string,
): Promise<void> {
  await service.api.post(
    '/api/auth/password/reset-confirm',
    { identifier: email.trim(), code: code.trim(), new_password: password },
    { auth: false },
  );
}

export const reactivationEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export async function requestReactivationCode(service: AuthApi, email: string): Promise<void> {
  await service.api.post('/api/auth/reactivate/request', { identifier: email.trim() }, { auth: false });
}

export async function confirmReactivation(
  service: AuthApi,
  email: string,
  code: string,
): Promise<SignedInUser> {
  service.signingIn?.();
  const reply = await service.api.post(
    '/api/auth/reactivate/confirm',
    { identifier: email.trim(), code },
    { auth: false },
  );
  // Checked before anything is stored, so a reply that is not an object leaves the tokens
  // untouched.
  if (!isJsonMap(reply))
    throw new ApiError(502, translate('Could not reactivate right now. Please try again.'));
  // Must finish before the account is fetched; a failed store rejects here.
  await service.tokens.storeTokensFromAuthResponse(reply);
  return fetchAccount(service);
}

/** Recovery is asked signed out: no read of a member is held. */
export const invalidates = {
  requestPasswordReset: noReads,
  confirmPasswordReset: noReads,
  requestReactivationCode: noReads,
  confirmReactivation: noReads,
} satisfies WriteInvalidations;
