/**
 * What a signed document was refused for: its signature, its contents, a format or app version this
 * app cannot take, or bytes that are not readable text at all.
 */
export type DocumentRefusal = 'signature' | 'manifest' | 'version' | 'unreadable';

/** What a pack was refused for: as any signed document, or a game socket, which no pack run here opens. */
export type PackRefusal = DocumentRefusal | 'socket';

/**
 * The failures of the pack documents and downloads. Each prints a fixed text form, which the pack
 * screens and the crash reports show as it is.
 */

function fixName<T extends Error>(error: T, name: string): T {
  error.name = name;
  return error;
}

/** A pack or garage manifest that breaks a rule; `detail` is the rule's message. */
export class GarageManifestException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    fixName(this, 'GarageManifestException');
  }

  override toString(): string {
    return `GarageManifestException: ${this.detail}`;
  }
}

/** A pack index that cannot be read at all (one bad entry is only skipped). */
export class PackIndexException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    fixName(this, 'PackIndexException');
  }

  override toString(): string {
    return `PackIndexException: ${this.detail}`;
  }
}

/** A signed document whose signature is missing, malformed or does not match the pinned key. */
export class GarageSignatureException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    fixName(this, 'GarageSignatureException');
  }

  override toString(): string {
    return `GarageSignatureException: ${this.detail}`;
  }
}

/** A signed document that is not UTF-8 text. */
export const notTextDetail = 'not UTF-8 text';
/** A pack whose manifest asks for a newer app than this one. */
export const appTooOldDetail = 'app too old';
/** A pack that needs a game socket, which this app's pack route does not give. */
export const needsSocketDetail = 'needs a game socket';

const unreadableDetails = new Set(['not JSON', 'index too large', 'manifest too large', notTextDetail]);

function shapeRefusal(detail: string): DocumentRefusal {
  if (unreadableDetails.has(detail)) return 'unreadable';
  return detail.startsWith('unsupported format') ? 'version' : 'manifest';
}

/**
 * What a refused signed document was refused for: its signature (missing, malformed or not matching),
 * bytes that are no readable document, a format or app version this app does not take, or, signed and
 * readable, its contents. Null for every failure that another try could get past.
 */
export function documentRefusal(error: unknown): DocumentRefusal | null {
  if (error instanceof GarageSignatureException) return 'signature';
  if (error instanceof GarageManifestException || error instanceof PackIndexException)
    return shapeRefusal(error.detail);
  if (!(error instanceof GarageDownloadException) || error.kind !== 'server') return null;
  const detail = error.detail ?? '';
  if (/signature|unsigned/.test(detail)) return 'signature';
  if (unreadableDetails.has(detail)) return 'unreadable';
  if (detail === appTooOldDetail) return 'version';
  return null;
}

/** What a refused pack was refused for; null for every failure that another try could get past. */
export function packRefusal(error: unknown): PackRefusal | null {
  if (
    error instanceof GarageDownloadException &&
    error.kind === 'server' &&
    error.detail === needsSocketDetail
  )
    return 'socket';
  return documentRefusal(error);
}

/** Why a pack download failed, as its row shows it. */
export type PackFailureKind = 'cancelled' | 'integrity' | 'network' | 'server' | 'space' | 'storage';

export type PackFailure = PackFailureKind;

/** A download that failed; `code` is the HTTP status when one decided it. */
export class GarageDownloadException extends Error {
  constructor(
    readonly kind: PackFailure,
    readonly code: number | null = null,
    readonly detail: string | null = null,
  ) {
    super(detail ?? kind);
    fixName(this, 'GarageDownloadException');
  }

  override toString(): string {
    const code = this.code === null ? '' : ` ${this.code}`;
    const detail = this.detail === null ? '' : `: ${this.detail}`;
    return `GarageDownloadException(${this.kind}${code}${detail})`;
  }
}

/** A failure the downloader may try again after a pause. */
export class TransientFetchError extends Error {
  constructor(readonly detail: string) {
    super(detail);
    fixName(this, 'TransientFetchError');
  }

  override toString(): string {
    return `transient: ${this.detail}`;
  }
}
