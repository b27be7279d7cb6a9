import { accountKeys } from '@/core/state/readKeys';
import { noReadsBecause, type WriteInvalidations, writtenAndReloaded } from '@/core/state/writeInvalidations';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { SessionApi } from '../session/sessionPorts';
import type { StepUpHeaders } from '../stepUp/stepUp';

export interface LinkResult {
  readonly needsMerge: boolean;
}

export function parseLinkResult(reply: unknown): LinkResult {
  const map = isJsonMap(reply) ? reply : {};
  const preview = isJsonMap(map.preview) ? map.preview : {};
  return { needsMerge: map.needs_merge === true || preview.needs_merge === true };
}

export async function linkGoogle(
  api: SessionApi,
  idToken: string,
  headers: StepUpHeaders,
): Promise<LinkResult> {
  return parseLinkResult(
    await writtenAndReloaded(
      api,
      invalidates.linkGoogle(),
      api.post('/api/auth/link/google', { id_token: idToken }, { headers: { ...headers } }),
    ),
  );
}

export async function requestLinkEmailCode(api: SessionApi, email: string): Promise<void> {
  await api.post('/api/auth/otp/request', { identifier: email.trim(), purpose: 'link_email' });
}

export async function linkEmail(
  api: SessionApi,
  email: string,
  code: string,
  password: string,
  headers: StepUpHeaders,
): Promise<LinkResult> {
  const body: Record<string, unknown> = { email: email.trim(), code: code.trim() };
  if (password !== '') body.password = password;
  return parseLinkResult(
    await writtenAndReloaded(
      api,
      invalidates.linkEmail(),
      api.post('/api/auth/link/email', body, { headers: { ...headers } }),
    ),
  );
}

/** The sheet's own checks before anything is sent; null when the step may go on. */
export function linkEmailCheck(email: string, password: string): 'email' | 'password' | null {
  const trimmed = email.trim();
  if (!trimmed.includes('@') || trimmed.length < 5) return 'email';
  if (password.length < 6) return 'password';
  return null;
}

/**
 * A method linked changes the settings' health card ("Sign-in methods") and the session's account, whose
 * methods the page lists (a link settles once both are read again); a code asked for changes nothing.
 */
export const invalidates = {
  linkGoogle: () => [accountKeys.health, accountKeys.session],
  requestLinkEmailCode: noReadsBecause('only sends a code; the account changes when it is entered'),
  linkEmail: () => [accountKeys.health, accountKeys.session],
} satisfies WriteInvalidations;
