import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { isJsonMap } from '@/core/util/jsonReaders';
import { fetchAccount } from '../session/sessionController';
import type { AuthApi } from '../session/sessionPorts';
import { MfaRequired } from './signInForms';
import { storeTrustedDevice, type TrustedDeviceStorage, trustedDeviceHeaders } from './trustedDevice';

export { isMfaRequired, MfaRequired, normalizeSignInIdentifier, retryWaitText } from './signInForms';

/** The sign-in service: the API client, the token store and the secure storage of the device trust. */
export interface SignInService extends AuthApi {
  readonly secure: TrustedDeviceStorage;
}

export function checkMfaRequired(reply: unknown): void {
  if (isJsonMap(reply) && reply.mfa_required === true && typeof reply.challenge_token === 'string') {
    throw new MfaRequired(reply.challenge_token);
  }
}

/** Tokens from a sign-in reply, then the account; a second-step challenge is raised first. */
export async function completeSignIn(service: AuthApi, reply: unknown): Promise<SignedInUser> {
  checkMfaRequired(reply);
  if (!isJsonMap(reply)) throw new ApiError(0, translate('Could not sign in right now. Please try again.'));
  await service.tokens.storeTokensFromAuthResponse(reply);
  return fetchAccount(service);
}

export async function signInWithPassword(
  service: SignInService,
  identifier: string,
  password: string,
): Promise<SignedInUser> {
  const headers = await trustedDeviceHeaders(service.secure);
  service.signingIn?.();
  const reply = await service.api.post(
    '/api/auth/login/email',
    { email: identifier.trim(), password },
    { auth: false, headers },
  );
  return completeSignIn(service, reply);
}

/**
 * The second step. The web site's origin would go in `Origin`, but a browser never lets a page set
 * that header; it sends the page's own origin by itself, so the request leaves it to the browser.
 */
export async function verifyTwoStep(
  service: SignInService,
  challengeToken: string,
  code: string,
  rememberDevice: boolean,
): Promise<SignedInUser> {
  service.signingIn?.();
  const reply = await service.api.post(
    '/api/auth/mfa/verify',
    { challenge_token: challengeToken, code: code.trim(), remember_device: rememberDevice },
    { auth: false },
  );
  const map = isJsonMap(reply) ? reply : {};
  await service.tokens.storeTokensFromAuthResponse(map);
  if (rememberDevice) await storeTrustedDevice(service.secure, map);
  return fetchAccount(service);
}

export type EmailCodePurpose = 'login' | 'email_verification' | 'reactivate' | (string & {});

export async function requestEmailCode(
  service: AuthApi,
  identifier: string,
  purpose: EmailCodePurpose,
): Promise<void> {
  await service.api.post(
    '/api/auth/otp/request',
    { identifier: identifier.trim(), purpose },
    { auth: false },
  );
}

/**
 * Checks an e-mailed code. Only an explicit "verified": true or a reply with tokens counts as
 * verified; an empty or unreadable reply proves nothing and is a failure.
 */
export async function verifyEmailCode(
  service: SignInService,
  identifier: string,
  code: string,
  purpose: EmailCodePurpose,
): Promise<boolean> {
  const headers = purpose === 'login' ? await trustedDeviceHeaders(service.secure) : {};
  // A checked code may answer with a session.
  service.signingIn?.();
  const reply = await service.api.post(
    '/api/auth/otp/verify',
    { identifier: identifier.trim(), code: code.trim(), purpose },
    { auth: false, headers },
  );
  checkMfaRequired(reply);
  if (!isJsonMap(reply)) return false;
  if (reply.access_token !== undefined && reply.access_token !== null) {
    await service.tokens.storeTokensFromAuthResponse(reply);
    return true;
  }
  return reply.verified === true;
}

/** An e-mail sign-up waiting for its code. */
export interface PendingSignup {
  readonly identifier: string;
  readonly signupToken: string;
}

export async function verifySignupEmail(
  service: AuthApi,
  pending: PendingSignup,
  code: string,
): Promise<SignedInUser> {
  const body: Record<string, unknown> = {
    identifier: pending.identifier,
    code: code.trim(),
    purpose: 'email_verification',
  };
  if (pending.signupToken !== '') body.signup_token = pending.signupToken;
  service.signingIn?.();
  const reply = await service.api.post('/api/auth/otp/verify', body, { auth: false });
  if (isJsonMap(reply) && reply.access_token !== undefined && reply.access_token !== null) {
    await service.tokens.storeTokensFromAuthResponse(reply);
    return fetchAccount(service);
  }
  throw new ApiError(400, translate('That code is not right. Check it and try again.'));
}

/** Sign-in requests: a new member's reads start empty, under their own key. */
export const invalidates = {
  signInWithPassword: noReads,
  verifyTwoStep: noReads,
  requestEmailCode: noReads,
  verifyEmailCode: noReads,
  verifySignupEmail: noReads,
} satisfies WriteInvalidations;
