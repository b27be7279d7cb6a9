/** Why the HTTP client got no answer at all. */
export type TransportFailureKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancelled'
  | 'badResponse'
  | 'unknown';

/**
 * A failure of the HTTP client itself: no usable response arrived. It names only the method and
 * path, never headers or bodies, so nothing secret travels with it into errors or crash reports.
 */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string = kind, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportFailure';
    this.kind = kind;
  }
}

export function isTransportFailure(error: unknown): error is TransportFailure {
  return error instanceof TransportFailure;
}

export function isTimeoutKind(kind: TransportFailureKind): boolean {
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}
