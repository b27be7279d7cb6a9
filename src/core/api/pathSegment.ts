import { isSafeSegment } from './apiPaths';

const safeIdPattern = /^[A-Za-z0-9_.~@-]{1,128}$/;

/** True for texts of dots only, the empty text included: "." and ".." would move up a path. */
export function isDotsOnly(value: string): boolean {
  return value.replaceAll('.', '') === '';
}

/** An id or name as one URL path component, or null when it is not a plain id. */
export function pathSafeIdSegment(value: string): string | null {
  if (!safeIdPattern.test(value) || isDotsOnly(value)) return null;
  return encodeURIComponent(value);
}

/**
 * A name (a username or handle, any letters) as one path segment, percent-encoded; null when it is
 * empty or dots only, since a browser reads "." and ".." (encoded or not) as steps up the path.
 */
export function encodedNameSegment(value: string): string | null {
  if (typeof value !== 'string' || isDotsOnly(value)) return null;
  return encodeURIComponent(value);
}

function refuseSegment(value: unknown): never {
  const text = String(value);
  const shown = text.length > 81 ? `${text.slice(0, 80)}...` : text;
  const error = new RangeError(
    `Invalid argument (segment): not a valid path segment: ${JSON.stringify(shown)}`,
  );
  error.name = 'ArgumentError';
  throw error;
}

/** Every id or name put into an API path passes through here. */
export function checkedPathSegment(value: string): string {
  const safe = typeof value === 'string' ? pathSafeIdSegment(value) : null;
  if (safe === null) return refuseSegment(value);
  return safe;
}

/**
 * Any text as one percent-encoded API path segment. What the client would refuse to send (empty, dots
 * only, a slash or a control character) is refused here, before anything goes out.
 */
export function checkedEncodedSegment(value: string): string {
  const encoded = encodedNameSegment(value);
  if (encoded === null || !isSafeSegment(encoded)) return refuseSegment(value);
  return encoded;
}

/** True for the refusal `checkedPathSegment` throws. */
export function isPathSegmentRefusal(error: unknown): boolean {
  return error instanceof RangeError && error.name === 'ArgumentError';
}
