import { translate, translateWithParams } from '@/core/i18n/translate';

// What the sign-in form runs before its requests' code is here: the identifier check as it is typed,
// and the answers it reads once a request failed.

/** The server asks for a second step; the challenge goes back with the code. */
export class MfaRequired extends Error {
  readonly challengeToken: string;

  constructor(challengeToken: string) {
    super('second step required');
    this.name = 'MfaRequired';
    this.challengeToken = challengeToken;
  }
}

export function isMfaRequired(error: unknown): error is MfaRequired {
  return error instanceof MfaRequired;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const usernamePattern = /^[a-z0-9_]{3,30}$/;

export function normalizeSignInIdentifier(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.includes('@') && !trimmed.startsWith('@')) return emailPattern.test(trimmed) ? trimmed : null;
  const name = (trimmed.startsWith('@') ? trimmed.slice(1) : trimmed).toLowerCase();
  return usernamePattern.test(name) ? name : null;
}

/** How long to wait, for "Too many attempts. Wait {time} and try again.". */
export function retryWaitText(retryAfterMs: number | null): string {
  const seconds = retryAfterMs === null ? 0 : Math.trunc(retryAfterMs / 1000);
  if (seconds < 60) return translate('a moment');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return translateWithParams('{n} min', { n: minutes });
  return translateWithParams('{n} h', { n: Math.ceil(minutes / 60) });
}
