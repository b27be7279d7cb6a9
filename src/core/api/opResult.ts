/*
 * Gives success and failure one shape, so callers branch on `ok` instead of catching. Errors that
 * are not API errors become status 0 with the code `network`.
 */
import { isApiError } from './apiError';

/** Outcome of a money or send operation, returned instead of thrown. */
export interface OpResult {
  readonly ok: boolean;
  readonly status: number;
  readonly code: string;
  readonly message: string;
  readonly successMessage: string;
  readonly data: unknown;
}

export function okResult(data: unknown = null, successMessage = ''): OpResult {
  return { ok: true, status: 200, code: '', message: '', successMessage, data };
}

export function failureFromError(error: unknown, options: { fallbackMessage?: string } = {}): OpResult {
  const fallback = options.fallbackMessage ?? '';
  if (isApiError(error)) {
    const code = error.code ?? (error.status === 0 ? 'network' : 'unknown_error');
    // The fallback replaces the message only when there was no answer; an error with status 409
    // keeps its own message even if a fallback is given.
    const message = error.status === 0 && fallback !== '' ? fallback : error.message;
    return { ok: false, status: error.status, code, message, successMessage: '', data: error.details };
  }
  const text = error instanceof Error ? error.toString() : String(error);
  return {
    ok: false,
    status: 0,
    code: 'network',
    message: fallback !== '' ? fallback : text,
    successMessage: '',
    data: null,
  };
}
