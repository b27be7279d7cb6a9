import { type ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { accountKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written, writtenAndReloaded } from '@/core/state/writeInvalidations';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import type { FileStore } from '@/platform/files/fileStore';
import type { SessionApi } from '../session/sessionPorts';
import type { StepUpHeaders } from '../stepUp/stepUp';

/** Refusals only the web site can answer (passkey or authenticator). */
export function needsWebsiteCheck(error: ApiError): boolean {
  return error.status === 428 || (error.status === 403 && error.code !== 'reauth_required');
}

export function isStepUpRefusal(error: ApiError): boolean {
  return (
    error.status === 428 ||
    ['step_up_required', 'invalid_step_up', 'step_up_replayed', 'step_up_actor_mismatch'].includes(
      error.code ?? '',
    )
  );
}

export function readAccountFlag(snapshot: JsonMap | null, key: string, fallback = false): boolean {
  const value = snapshot?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

export async function fetchAccountSnapshot(api: SessionApi): Promise<JsonMap> {
  const reply = await api.get('/api/users/me');
  const map = isJsonMap(reply) ? reply : {};
  return isJsonMap(map.user) ? map.user : map;
}

export async function fetchPasswordStatus(api: SessionApi): Promise<boolean> {
  try {
    const reply = await api.get('/api/auth/password/status');
    return (
      isJsonMap(reply) && (reply.has_password === true || reply.hasPassword === true || reply.set === true)
    );
  } catch {
    return false;
  }
}

export async function changePassword(
  api: SessionApi,
  current: string,
  headers: StepUpHeaders,
  next: string,
): Promise<void> {
  const body: JsonMap = { new_password: next };
  if (current !== '') body.current_password = current;
  await written(
    api,
    invalidates.changePassword(),
    api.post('/api/auth/password/change', body, { headers: { ...headers } }),
  );
}

export function passwordErrorMessage(error: ApiError, hadPassword: boolean): string {
  switch (error.code) {
    case 'wrong_password':
      return translate('Current password is not right.');
    case 'current_password_required':
      return translate('Enter your current password.');
    case 'password_too_short':
      return translate('Use at least 6 characters.');
    case 'email_required':
      return translate('Link an email first, then set a password.');
    case 'too_many_attempts':
      return translate('Too many attempts. Wait a few minutes and try again.');
    case 'reauth_required':
      return translate('We could not confirm it is you. Try again.');
  }
  if (error.status === 429) return translate('Too many attempts. Wait a few minutes and try again.');
  if (error.status === 401 && hadPassword) return translate('Current password is not right.');
  return error.message;
}

// --- export ------------------------------------------------------------------------------------

export interface ExportFile {
  readonly path: string;
  readonly name: string;
  readonly text: string;
}

export function exportFileName(randomBytes: Uint8Array): string {
  return `zorvik-export-${Array.from(randomBytes, (b) => b.toString(16).padStart(2, '0')).join('')}.json`;
}

export async function fetchExportFile(
  api: SessionApi,
  files: FileStore,
  randomBytes: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): Promise<ExportFile> {
  const body = await api.get('/api/users/me/export');
  const text = typeof body === 'string' ? body : JSON.stringify(body, null, 2);
  const name = exportFileName(randomBytes(16));
  const dir = await files.directoryPath('temporary');
  await files.createDirectory(dir);
  const path = `${dir}/${name}`;
  await files.writeText(path, text);
  return { path, name, text };
}

export async function discardExportFile(files: FileStore, file: ExportFile | null): Promise<void> {
  if (!file) return;
  try {
    await files.deleteFile(file.path);
  } catch {
    // The sign-out sweep removes any left behind.
  }
}

/** Runs one export at a time: a second press while one runs joins it instead of starting another. */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  };
}

// --- deletion ----------------------------------------------------------------------------------

export interface DeletionDeps {
  /** Runs the request through the step-up wrapper; true when the server scheduled the deletion. */
  request: () => Promise<boolean | null>;
  clearBlockedPeople: () => Promise<void>;
  signOutAndClear: () => Promise<void>;
  isShown: () => boolean;
  onScheduled: () => void;
  onWebsiteCheck: () => void;
  onError: (message: string) => void;
}

/**
 * Asks for the account's deletion. Once the server has scheduled it, this device signs out whether
 * or not the page is still shown, so a member who left the page is not left signed in to a closing
 * account.
 */
export async function requestAccountDeletion(deps: DeletionDeps): Promise<void> {
  let scheduled: boolean | null = null;
  try {
    scheduled = await deps.request();
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (!deps.isShown()) return;
    if (error.status === 401 || error.status === 403 || error.status === 428) deps.onWebsiteCheck();
    else deps.onError(error.message);
    return;
  }
  if (scheduled !== true) return;
  if (deps.isShown()) deps.onScheduled();
  await deps.clearBlockedPeople();
  await deps.signOutAndClear();
}

// --- sessions ----------------------------------------------------------------------------------

export interface SessionInfo {
  readonly id: string;
  readonly device: string | null;
  readonly createdAt: Date | null;
  readonly expiresAt: Date | null;
  readonly active: boolean;
}

/** A server id of any JSON kind still names the session; only a missing one reads as none. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function parseSessions(reply: unknown): SessionInfo[] {
  const list = Array.isArray(reply)
    ? reply
    : isJsonMap(reply)
      ? Array.isArray(reply.sessions)
        ? reply.sessions
        : (reply.sessions === undefined || reply.sessions === null) && Array.isArray(reply.items)
          ? reply.items
          : []
      : [];
  // A session that is not an object means the reply is not what the page can trust: the load fails.
  if (!list.every(isJsonMap)) throw new TypeError('session list holds an element that is not an object');
  return list.map((item) => {
    const device = [item.user_agent, item.device, item.client].find((v) => typeof v === 'string' && v !== '');
    return {
      id: text(item.id) || text(item.session_id),
      device: typeof device === 'string' ? device : null,
      createdAt: parseDateTimeLoose(item.created_at),
      expiresAt: parseDateTimeLoose(item.expires_at),
      active: item.active !== false,
    };
  });
}

export function sessionIdFromAccessToken(token: string | null): string | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    let payload = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    while (payload.length % 4 !== 0) payload += '=';
    const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
    const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(json) && typeof json.sid === 'string' && json.sid !== '' ? json.sid : null;
  } catch {
    return null;
  }
}

// --- linking -----------------------------------------------------------------------------------

export type SignInMethodKey = 'email' | 'google' | 'telegram';

export async function unlinkMethod(
  api: SessionApi,
  provider: SignInMethodKey,
  headers: StepUpHeaders,
): Promise<void> {
  // the methods shown come from the session's account: the page reads it before it says "unlinked"
  await writtenAndReloaded(
    api,
    invalidates.unlinkMethod(),
    api.post('/api/auth/unlink', { provider }, { headers: { ...headers } }),
  );
}

export interface SignOutEverywhereDeps {
  request: () => Promise<unknown>;
  signOutLocally: () => Promise<void>;
  isShown: () => boolean;
  onDone: () => void;
  onStepUp: () => void;
  onError: (message: string) => void;
}

/**
 * Ends every session at the server, then this one. Once the server has ended them, this device signs
 * out whether or not the page is still shown: its own session is gone either way.
 */
export async function signOutEverywhere(deps: SignOutEverywhereDeps): Promise<void> {
  try {
    await deps.request();
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (!deps.isShown()) return;
    if (isStepUpRefusal(error)) deps.onStepUp();
    else deps.onError(error.message);
    return;
  }
  if (deps.isShown()) deps.onDone();
  await deps.signOutLocally();
}

export interface RevokeSessionDeps {
  request: () => Promise<unknown>;
  isThisDevice: boolean;
  signOutLocally: () => Promise<void>;
  isShown: () => boolean;
  onRevoked: () => void;
  onError: (message: string) => void;
}

/** Ends one session; when it was this device's own, this device signs out even if the page has gone. */
export async function revokeSession(deps: RevokeSessionDeps): Promise<void> {
  try {
    await deps.request();
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (deps.isShown()) deps.onError(error.message);
    return;
  }
  if (deps.isThisDevice) {
    await deps.signOutLocally();
    return;
  }
  if (deps.isShown()) deps.onRevoked();
}

/** Ended sessions listed under "Recently ended": the first five in the server's order. */
export function recentlyEnded<T extends { readonly active: boolean }>(sessions: readonly T[]): T[] {
  return sessions.filter((s) => !s.active).slice(0, 5);
}

export const deletionWord = 'DELETE';

/** The delete button's rule: ticked, the word typed (any case, spaces around allowed), nothing running. */
export function deletionReady(understood: boolean, typed: string, deleting: boolean): boolean {
  return understood && typed.trim().toUpperCase() === deletionWord && !deleting;
}

/**
 * The cached reads each write here changes: a first password adds a way to sign in and an unlinked method
 * leaves one, both counted in the health card's "Sign-in methods"; the session's account lists the methods.
 */
export const invalidates = {
  changePassword: () => [accountKeys.health],
  unlinkMethod: () => [accountKeys.health, accountKeys.session],
} satisfies WriteInvalidations;
