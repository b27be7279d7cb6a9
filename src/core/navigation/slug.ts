const segmentPattern = /^[\p{L}\p{M}\p{N}_.~@-]{1,128}$/u;

/**
 * A link's path segment, percent-encoded for a route location; null when it could carry anything but
 * a plain name (separators, only dots, control characters).
 */
export function safePathSegment(value: string): string | null {
  if (!segmentPattern.test(value) || /^\.+$/.test(value)) return null;
  return encodeURIComponent(value);
}

/** Raised by `requireSlug` for a text that cannot be one path segment. */
export class SlugError extends Error {
  readonly argumentName = 'slug';
  readonly value: string;

  constructor(value: string) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}...` : value;
    super(`slug: not a valid path segment (${shown})`);
    this.name = 'SlugError';
    this.value = shown;
  }
}

/** `safePathSegment` of the text, or a `SlugError`. */
export function requireSlug(value: string): string {
  const segment = safePathSegment(value);
  if (segment === null) throw new SlugError(value);
  return segment;
}
