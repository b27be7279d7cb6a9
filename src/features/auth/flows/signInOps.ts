import {
  askUsernameAvailability,
  type UsernameAvailability,
  usernameAvailabilityPath,
} from '@/core/account/usernameAvailability';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { takePendingLink } from '@/core/navigation/returnPath';
import type { SignedInUser } from '@/core/people/signedInUser';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import type { SessionController } from '../session/sessionController';
import type { SessionApi } from '../session/sessionPorts';

/** Where a completed sign-in goes: the fresh remembered link (forgotten now), else the feed. */
export function postSignInRoute(now: number = Date.now()): string {
  return takePendingLink(now) ?? '/feed';
}

export function applySignedInAccount(controller: SessionController, user: SignedInUser): Promise<void> {
  return controller.onSignedIn(user);
}

const encoder = new TextEncoder();

/** The server hashes at most 72 bytes of a password. */
export function passwordTooLongMessage(password: string): string | null {
  return encoder.encode(password).length > 72
    ? translate('That password is too long. Use at most 72 characters (36 in Persian).')
    : null;
}

export type TextRun<T> = { kind: 'text'; text: string } | { kind: 'slot'; name: string; value: T };

/** Splits a translated sentence at the placeholders named in `slots`; others stay as written. */
export function placeholderSpans<T>(text: string, slots: Readonly<Record<string, T>>): TextRun<T>[] {
  const runs: TextRun<T>[] = [];
  let last = 0;
  for (const match of text.matchAll(/\{(\w+)\}/g)) {
    const name = match[1] ?? '';
    if (!Object.hasOwn(slots, name)) continue;
    const start = match.index ?? 0;
    if (start > last) runs.push({ kind: 'text', text: text.slice(last, start) });
    runs.push({ kind: 'slot', name, value: slots[name] as T });
    last = start + match[0].length;
  }
  if (last < text.length || runs.length === 0) runs.push({ kind: 'text', text: text.slice(last) });
  return runs;
}

/**
 * Asks whether a username is free. A reply that is not an object says nothing about the name, so it
 * gives "unknown" rather than "available": a form must not promise a name the server never confirmed.
 */
export function checkUsernameAvailability(api: SessionApi, name: string): Promise<UsernameAvailability> {
  return askUsernameAvailability(() =>
    api.post(usernameAvailabilityPath, { username: name }, { auth: false }),
  );
}

/** Failure raised by the flows themselves, shaped like a server refusal. */
export function localApiError(status: number, message: string, code: string | null = null): ApiError {
  return new ApiError(status, message, { code });
}

/** A name asked about changes nothing. */
export const invalidates = {
  checkUsernameAvailability: noReads,
} satisfies WriteInvalidations;
