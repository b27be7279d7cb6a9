/*
 * Registers an account by email and supplies the checks and messages of the form around it. Input
 * is filtered and validated first, then the registration ends in one of two results: signed in,
 * with tokens stored and the account fetched, or pending, with a token for the verification step.
 * Anything else is thrown, and the thrown error is mapped back to the same error fields that
 * validation fills, so the form shows both kinds alike.
 */
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { isJsonMap, scalarText } from '@/core/util/jsonReaders';
import { fetchAccount } from '../session/sessionController';
import type { AuthApi } from '../session/sessionPorts';
import type { PendingSignup } from './authRequests';
import { passwordTooLongMessage } from './signInOps';

export type SignUpResult =
  { kind: 'signedIn'; user: SignedInUser } | { kind: 'pending'; pending: PendingSignup };

export interface SignUpFields {
  displayName: string;
  email: string;
  password: string;
  inviteCode: string;
  username: string;
}

export async function registerWithEmail(service: AuthApi, fields: SignUpFields): Promise<SignUpResult> {
  const body: Record<string, unknown> = {
    email: fields.email.trim(),
    password: fields.password,
    username: fields.username.trim(),
  };
  // Optional fields are left out of the body when blank, rather than sent as empty text.
  if (fields.displayName.trim() !== '') body.display_name = fields.displayName.trim();
  if (fields.inviteCode.trim() !== '') body.referral_code = fields.inviteCode.trim();
  service.signingIn?.();
  const raw = await service.api.post('/api/auth/register/email', body, { auth: false });
  // A reply that is not an object becomes an empty one, which matches neither branch below and
  // ends in the 502.
  const reply = isJsonMap(raw) ? raw : {};
  // An access token wins over the verification fields: a reply carrying both signs the member in.
  if (reply.access_token !== undefined && reply.access_token !== null) {
    await service.tokens.storeTokensFromAuthResponse(reply);
    return { kind: 'signedIn', user: await fetchAccount(service) };
  }
  // Either sign alone is enough to make the sign-up pending.
  if (reply.verification_required === true || reply.signup_token !== undefined) {
    const token = reply.signup_token;
    return {
      kind: 'pending',
      pending: {
        identifier: fields.email.trim(),
        signupToken: scalarText(token) ?? '',
      },
    };
  }
  throw new ApiError(502, translate('Could not create the account right now. Please try again.'));
}

const signUpEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;

export interface SignUpErrors {
  usernameError: string | null;
  emailError: string | null;
  passwordError: string | null;
  bannerError: string | null;
}

export function validateSignUp(
  fields: Pick<SignUpFields, 'username' | 'email' | 'password'>,
  state: { taken: boolean; termsAccepted: boolean },
): SignUpErrors & { valid: boolean } {
  const u = fields.username.trim();
  const e = fields.email.trim();
  const p = fields.password;
  let usernameError: string | null = null;
  // The first broken rule gives the message: "ab" is too short, "Abc" has a capital, "123" has no
  // letter.
  if (u.length < 3) usernameError = translate('At least 3 characters');
  else if (!/^[a-z0-9_]+$/.test(u))
    usernameError = translate('Lowercase letters, numbers and underscores only');
  else if (!/[a-z]/.test(u)) usernameError = translate('Use at least one letter');
  // Comes after the format rules so that a taken name replaces their message.
  if (state.taken) usernameError = translate('That name is taken — try another');
  const emailError = signUpEmailPattern.test(e) ? null : translate('Enter a valid email');
  // The minimum counts string length, the maximum counts encoded bytes: 40 Persian letters pass
  // the first but take 80 bytes, over the 72 allowed.
  const passwordError = p.length >= 6 ? passwordTooLongMessage(p) : translate('At least 6 characters');
  const bannerError = state.termsAccepted
    ? null
    : translate('Please confirm you are 18+ and agree to the Terms.');
  return {
    usernameError,
    emailError,
    passwordError,
    bannerError,
    valid: usernameError === null && emailError === null && passwordError === null && state.termsAccepted,
  };
}

/**
 * Matches the server's reason by the words in it, ignoring case; the first match wins, so the
 * order of the tests matters.
 */
export function usernameReasonText(reason: string | null): string {
  const r = (reason ?? '').toLowerCase();
  if (r.includes('taken') || r.includes('exists') || r.includes('use'))
    return translate('That name is taken — try another');
  if (r.includes('letter')) return translate('Use at least one letter');
  if (r.includes('reserved')) return translate('That name is reserved — try another');
  // Catches every other reason, null included; only a reason about length reaches the last line.
  if (!r.includes('short') && !r.includes('3')) return translate('That name is not available');
  return translate('At least 3 characters');
}

/** What a refused registration changes on the form. */
export function registerErrorEffect(error: unknown): Partial<SignUpErrors> {
  if (!isApiError(error))
    return { bannerError: translate('Could not create the account right now. Please try again.') };
  // Must stand before the plain 409 below, which would otherwise blame the username for an email
  // conflict.
  if (error.status === 409 && error.code === 'email_in_use_oauth') {
    return {
      bannerError: translate(
        'This email already signed in with Google or Telegram. Use that button instead.',
      ),
    };
  }
  if (error.status === 409) return { usernameError: translate('That name is taken — try another') };
  if (
    error.code === 'email_invalid' ||
    (error.status === 400 && error.message.toLowerCase().includes('email'))
  ) {
    return { emailError: translate('Enter a valid email') };
  }
  if (error.status === 429)
    return { bannerError: translate('Too many attempts. Wait a few minutes and try again.') };
  if (error.status === 403) {
    return {
      bannerError: translate('Sign-up is not available from this network right now. Try another connection.'),
    };
  }
  // Other refusals show the server's own message; from 500 up it is replaced by a general one.
  if (error.status < 500) return { bannerError: error.message };
  return { bannerError: translate('Could not create the account right now. Please try again.') };
}

/**
 * Lowercases before filtering, so capitals are kept as small letters, and cuts last, so only
 * allowed characters count towards the 30: "Ali Reza!" becomes "alireza".
 */
export function usernameInputFilter(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, 30);
}

/** A new member's reads start empty, under their own key. */
export const invalidates = {
  registerWithEmail: noReads,
} satisfies WriteInvalidations;
