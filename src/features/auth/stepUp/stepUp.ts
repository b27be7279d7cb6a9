import { stepUpTokenHeader } from '@/core/api/apiClient';
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { isJsonMap, scalarText } from '@/core/util/jsonReaders';
import type { SessionApi } from '../session/sessionPorts';

export { stepUpTokenHeader };

export type GuardedActionName =
  | 'account.password.set'
  | 'account.identity.link'
  | 'account.identity.unlink'
  | 'account.deactivate'
  | 'account.delete.request';

export interface StepUpRequirement {
  readonly methods: readonly string[];
  readonly action: string;
}

export type ReauthChoice = 'confirmed' | 'stepUp';

/** Extra request headers of a repeated guarded action. */
export type StepUpHeaders = Readonly<Record<string, string>>;

/**
 * Asks the member for a fresh check: null when they gave up, {} after a re-authentication, or the
 * step-up token header.
 */
export type StepUpPrompt = (
  requirement: StepUpRequirement,
  reason: string | null,
) => Promise<StepUpHeaders | null>;

export function isReauthRequired(error: unknown): boolean {
  return isApiError(error) && error.status === 403 && error.code === 'reauth_required';
}

export function parseStepUpRequirement(error: ApiError, defaultAction: string): StepUpRequirement {
  const body = isJsonMap(error.details) ? error.details : {};
  const listed = body.reauth_methods;
  const named = Array.isArray(listed) ? listed.flatMap((m) => scalarText(m) ?? []) : [];
  const methods = named.length > 0 ? named : ['password', 'email_code'];
  const action =
    typeof body.step_up_action === 'string' && body.step_up_action !== ''
      ? body.step_up_action
      : defaultAction;
  return { methods, action };
}

/**
 * Runs a guarded action; on a "reauth_required" refusal asks for a fresh check and runs it once more.
 * The step-up token travels only in that one repeated request and is never kept.
 */
export async function runWithStepUp<T>(
  options: {
    prompt: StepUpPrompt;
    name: string;
    reason?: string | null;
    /** False once the asking screen is gone; its refusal then goes to the caller untouched. */
    isMounted?: () => boolean;
  },
  action: (headers: StepUpHeaders) => Promise<T>,
): Promise<T | null> {
  try {
    return await action({});
  } catch (error) {
    if (!isReauthRequired(error) || (options.isMounted && !options.isMounted())) throw error;
    const requirement = parseStepUpRequirement(error as ApiError, options.name);
    const headers = await options.prompt(requirement, options.reason ?? null);
    if (headers === null) return null;
    return action({ ...headers });
  }
}

export interface StepUpStatus {
  readonly passkeyCount: number;
  readonly totpEnabled: boolean;
}

export function hasAnyStepUpMethod(status: StepUpStatus): boolean {
  return status.passkeyCount >= 1 || status.totpEnabled;
}

export async function loadStepUpStatus(api: SessionApi): Promise<StepUpStatus> {
  const reply = await api.get('/api/auth/step-up/status');
  const methods = isJsonMap(reply) && isJsonMap(reply.methods) ? reply.methods : {};
  const passkeys = methods.passkeys;
  const totp = methods.totp;
  return {
    passkeyCount: Array.isArray(passkeys) ? passkeys.length : 0,
    totpEnabled: isJsonMap(totp) && totp.enabled === true,
  };
}

export async function verifyStepUpTotp(api: SessionApi, action: string, code: string): Promise<string> {
  const reply = await api.post('/api/auth/step-up/totp/verify', {
    capability: 'user:security',
    action,
    code,
  });
  const token = isJsonMap(reply) ? reply.step_up_token : null;
  if (typeof token === 'string' && token !== '') return token;
  throw new ApiError(502, translate('Verification could not be completed.'));
}

/** The member-facing text of a failed authenticator check; server codes before the status. */
export function stepUpErrorText(error: ApiError): string {
  switch (error.code) {
    case 'invalid_totp':
      return translate('That code is not right or was already used. Wait for the next one.');
    case 'totp_replayed':
      return translate('That code was already used. Wait for the next one.');
    case 'totp_not_enrolled':
      return translate('Authenticator verification is not set up on this account.');
    default:
      return error.status === 429
        ? translate('Too many attempts. Wait a few minutes and try again.')
        : error.message;
  }
}

/** Proving it is the member changes no fact a read shows. */
export const invalidates = {
  verifyStepUpTotp: noReads,
} satisfies WriteInvalidations;
