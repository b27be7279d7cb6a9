/*
 * Turns a refused request into one of four account states and builds the route that shows it. The
 * route carries the state as text, which is parsed back into a known kind.
 */
import type { ApiError } from '@/core/api/apiError';

export const accountStatusKinds = ['deactivated', 'deletion', 'merged', 'restricted'] as const;
export type AccountStatusKind = (typeof accountStatusKinds)[number];

export function parseAccountStatusKind(value: string | null | undefined): AccountStatusKind {
  // Null, undefined and unknown text all end as 'restricted', so callers never have to handle a
  // missing kind.
  return (accountStatusKinds as readonly string[]).includes(value ?? '')
    ? (value as AccountStatusKind)
    : 'restricted';
}

/** "/auth/account-status" with the kind, and the identifier only when it looks like an address. */
export function accountStatusLocation(kind: AccountStatusKind, identifier = ''): string {
  const query = new URLSearchParams({ kind });
  if (identifier.includes('@')) query.set('id', identifier);
  return `/auth/account-status?${query.toString()}`;
}

/** A 403 that names an account state in its message. */
export function accountStatusFromError(error: ApiError): AccountStatusKind | null {
  if (error.status !== 403) return null;
  // The first match wins: a message with both "deactivated" and "deletion" gives 'deactivated'.
  const message = error.message.toLowerCase();
  if (message.includes('deactivated')) return 'deactivated';
  if (message.includes('deletion')) return 'deletion';
  if (message.includes('merged')) return 'merged';
  if (message.includes('suspended') || message.includes('restricted')) return 'restricted';
  return null;
}
