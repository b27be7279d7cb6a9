/** What React reports of an error it caught while rendering. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  /** The library that reported it, e.g. "react". */
  readonly library?: string | null;
  /** What it was doing, e.g. "while rendering". */
  readonly context?: string | null;
  /** A report the app expects and does not want recorded. */
  readonly silent?: boolean;
}

/** The crash record's context text: the library and what it was doing, the present ones joined. */
export function toolkitErrorContext(details: ToolkitErrorDetails): string | null {
  const text = [details.library, details.context].filter((part): part is string => !!part).join(', ');
  return text === '' ? null : text;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

let handler: ToolkitErrorHandler | null = null;

/** The handler render errors go to now; null until the crash guard is armed. */
export function toolkitErrorHandler(): ToolkitErrorHandler | null {
  return handler;
}

export function setToolkitErrorHandler(next: ToolkitErrorHandler | null): void {
  handler = next;
}

/**
 * The root's render-error callbacks land here. With no handler installed the error takes the
 * browser's default path (`fallback`), so nothing is swallowed.
 */
export function reportToolkitError(details: ToolkitErrorDetails, fallback: (error: unknown) => void): void {
  if (handler) handler(details);
  else fallback(details.exception);
}
