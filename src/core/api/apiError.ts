import { translate } from '@/core/i18n/translate';
import { browserOffline } from '@/core/net/freshImport';
import { plainServerSentence } from './serverText';
import { isTransportFailure, type TransportFailure } from './transportFailure';

/** The failure every API call ends with; `message` is already fit to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  /** Only for 429: how long to wait, in milliseconds. */
  readonly retryAfterMs: number | null;
  /** The answer's body, or the HTTP client's failure when no answer came. */
  readonly details: unknown;

  constructor(
    status: number,
    message: string,
    options: { code?: string | null; retryAfterMs?: number | null; details?: unknown } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = options.code ?? null;
    this.retryAfterMs = options.retryAfterMs ?? null;
    this.details = options.details;
  }

  override toString(): string {
    return `ApiError(${this.status}, ${this.code}, ${this.message})`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export function genericMessageForStatus(status: number): string {
  if (status === 400 || status === 422) {
    return translate('That did not go through. Check what you entered and try again.');
  }
  if (status === 401) return translate('Please sign in again.');
  if (status === 403) return translate('You do not have access to that.');
  if (status === 404) return translate('That is not here any more.');
  if (status === 409) return translate('That has already happened.');
  if (status === 429) return translate('Too many requests — try again in a moment.');
  if (status >= 500) return translate('The city is having a moment. Try again shortly.');
  return translate('Something went wrong');
}

/**
 * The text of a failure without an answer. A connection that fails while the device says it has a
 * network is the service out of reach, not the member's network: the server's trouble text, then.
 */
export function mapTransportError(
  failure: TransportFailure | unknown,
  deviceOffline: boolean = browserOffline(),
): string {
  const kind = isTransportFailure(failure) ? failure.kind : 'unknown';
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return translate('That took too long. Check your connection and try again.');
    case 'connectionError':
      return deviceOffline
        ? translate('No connection. Check your network and try again.')
        : genericMessageForStatus(500);
    case 'badCertificate':
      return translate('This network is not safe to use.');
    default:
      return translate('Something went wrong. Please try again.');
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function firstPresent(...values: unknown[]): string | null {
  for (const value of values) {
    const text = textOf(value);
    if (text !== null) return text;
  }
  return null;
}

/** Message and server code of an answer's body, as the server wrote them. */
export function messageAndCodeOf(body: unknown): { message: string | null; code: string | null } {
  if (isMap(body)) {
    const inner = body.error;
    if (isMap(inner)) {
      return {
        message: firstPresent(inner.message, inner.detail),
        code: firstPresent(inner.code, inner.error_type),
      };
    }
    return {
      message: firstPresent(body.message, body.error, body.detail, body.error_type),
      code: firstPresent(body.code, body.error_type),
    };
  }
  if (typeof body === 'string' && body !== '') return { message: body, code: null };
  return { message: null, code: null };
}

const bareAuthPhrases = new Set([
  'authentication required',
  'unauthorized',
  'not authenticated',
  'unauthenticated',
]);

function isBareAuthPhrase(message: string): boolean {
  return bareAuthPhrases.has(
    message
      .trim()
      .toLowerCase()
      .replace(/[.!]+$/, ''),
  );
}

export function apiErrorFromResponse(
  status: number,
  body: unknown,
  options: { retryAfterMs?: number | null } = {},
): ApiError {
  const { message: raw, code } = messageAndCodeOf(body);
  let message = plainServerSentence(raw);
  if (message === null || (status === 401 && isBareAuthPhrase(message))) {
    message = genericMessageForStatus(status);
  }
  if (status === 0) message = translate('You are offline. Reconnecting…');
  return new ApiError(status, message, { code, retryAfterMs: options.retryAfterMs ?? null, details: body });
}

/** A 401 that says the password or re-check was wrong: no refresh, no end of the session. */
export function isReauthFailure(body: unknown): boolean {
  const { code } = messageAndCodeOf(body);
  return code === 'reauth_failed' || code === 'wrong_password';
}

// A used-up quota, not a rate: the next request (to another person, say) may well pass, so it sets no
// cool-down. The poke limits count per member, per pair or per unanswered poke.
const quotaCodes: ReadonlySet<string> = new Set([
  'quota_exhausted',
  'global_quota',
  'poke_lifetime_limit',
  'poke_weekly_pair_limit',
  'poke_outstanding_limit',
]);

export function isQuotaExhaustedCode(code: string | null | undefined): boolean {
  return code != null && quotaCodes.has(code);
}
