import { TransportFailure } from '@/core/api/transportFailure';
import { GarageDownloadException, GarageSignatureException } from './packErrors';
import { signedDocumentLimit } from './packManifest';
import { maxSignatureBytes, pinnedKeyText, readPinnedKey, verifySignature } from './packSignature';

/** One answer of the pack client; its body is read at most once. */
export interface PackResponse {
  /** 0 when the platform gave none. */
  readonly status: number;
  /** The address that answered: the asked one unless the platform followed redirects itself. */
  readonly url: string;
  /** Every value of a header, in order (empty when absent). */
  headerValues(name: string): readonly string[];
  /** The body in chunks; failures come as `TransportFailure`. Null when there is none. */
  readonly body: AsyncIterable<Uint8Array> | null;
  /** Drops the body unread. */
  discard(): void;
}

export interface PackRequest {
  readonly headers: Readonly<Record<string, string>>;
  /** The longest wait for the answer and then for each chunk. */
  readonly receiveTimeoutMs: number;
  readonly signal?: AbortSignal;
}

/** The HTTP client for pack traffic: GET only, every status answered, redirects left to the caller. */
export interface PackHttpClient {
  get(url: string, request: PackRequest): Promise<PackResponse>;
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

async function* chunksOf(
  response: Response,
  receiveMs: number,
  abort: AbortController,
  state: { timedOut: boolean },
): AsyncIterable<Uint8Array> {
  if (!response.body) return;
  const reader = response.body.getReader();
  try {
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          state.timedOut = true;
          abort.abort();
          reject(new TransportFailure('receiveTimeout', 'timeout'));
        }, receiveMs);
      });
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await Promise.race([reader.read(), timeout]);
      } catch (error) {
        throw transportFailureOf(error, state.timedOut);
      } finally {
        clearTimeout(timer);
      }
      if (chunk.done) return;
      yield chunk.value;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

function transportFailureOf(error: unknown, timedOut: boolean): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (timedOut) return new TransportFailure('receiveTimeout', 'timeout');
  if (error instanceof DOMException && error.name === 'AbortError') return new TransportFailure('cancelled');
  if (error instanceof TypeError) return new TransportFailure('connectionError', 'no connection');
  return new TransportFailure('unknown', 'request failed');
}

/**
 * A pack client over the browser's fetch. A page cannot see a redirect's target ("manual" redirects
 * come back opaque), so the browser follows them and `getWithRedirects` judges the final address.
 */
export function createPackHttpClient(
  fetcher: FetchLike = (input, init) => globalThis.fetch(input, init),
): PackHttpClient {
  return {
    async get(url, request) {
      const abort = new AbortController();
      const state = { timedOut: false };
      const cancel = () => abort.abort();
      if (request.signal?.aborted) throw new TransportFailure('cancelled');
      request.signal?.addEventListener('abort', cancel, { once: true });
      const timer = setTimeout(() => {
        state.timedOut = true;
        abort.abort();
      }, request.receiveTimeoutMs);
      let response: Response;
      try {
        response = await fetcher(url, {
          method: 'GET',
          headers: { ...request.headers },
          redirect: 'follow',
          credentials: 'omit',
          cache: 'no-store',
          signal: abort.signal,
        });
      } catch (error) {
        request.signal?.removeEventListener('abort', cancel);
        throw transportFailureOf(error, state.timedOut);
      } finally {
        clearTimeout(timer);
      }
      const body = response.body ? chunksOf(response, request.receiveTimeoutMs, abort, state) : null;
      return {
        status: response.status,
        url: response.url || url,
        headerValues: (name) => {
          const value = response.headers.get(name);
          return value === null ? [] : [value];
        },
        body,
        discard: () => {
          response.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}

let sharedClient: PackHttpClient | null = null;

/** The one pack client, made on first use. */
export function packHttpClient(): PackHttpClient {
  sharedClient ??= createPackHttpClient();
  return sharedClient;
}

function isSecure(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}

function parsedUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** A redirect may only stay on the first address's host and port, over https. */
function redirectAllowed(target: URL, first: URL): boolean {
  return (
    isSecure(target) &&
    target.hostname.toLowerCase() === first.hostname.toLowerCase() &&
    target.port === first.port
  );
}

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 3;

function clientFailure(error: unknown): unknown {
  if (error instanceof TransportFailure) {
    return error.kind === 'cancelled'
      ? new GarageDownloadException('cancelled')
      : new GarageDownloadException('network', null, error.kind);
  }
  return error;
}

/** GET over https only, following at most three redirects that stay on the first host and port. */
export async function getWithRedirects(
  client: PackHttpClient,
  address: string,
  headers: Readonly<Record<string, string>>,
  receiveTimeoutMs: number,
  signal?: AbortSignal,
): Promise<PackResponse> {
  const first = parsedUrl(address);
  if (!first || !isSecure(first)) throw new GarageDownloadException('server', null, 'insecure url');
  let current = first;
  let followed = 0;
  for (;;) {
    const response = await client.get(current.href, { headers, receiveTimeoutMs, signal });
    if (!redirectStatuses.has(response.status)) {
      const landed = parsedUrl(response.url);
      if (response.url !== current.href && (!landed || !redirectAllowed(landed, first))) {
        response.discard();
        throw new GarageDownloadException('server', null, 'redirect refused');
      }
      return response;
    }
    const locations = response.headerValues('location');
    response.discard();
    if (locations.length > 1)
      throw new GarageDownloadException('server', response.status, 'redirect refused');
    if (followed >= maxRedirects) {
      throw new GarageDownloadException('server', response.status, 'too many redirects');
    }
    const target = locations.length === 1 ? parsedUrl((locations[0] ?? '').trim(), current.href) : null;
    if (!target || !redirectAllowed(target, first)) {
      throw new GarageDownloadException('server', response.status, 'redirect refused');
    }
    followed++;
    current = target;
  }
}

async function readLimited(response: PackResponse, limit: number, label: string): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const tooLarge = () => new GarageDownloadException('server', null, `${label} too large`);
  const announced = response.headerValues('content-length')[0];
  if (announced !== undefined && /^\s*\d+\s*$/.test(announced) && Number(announced) > limit) {
    response.discard();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for await (const chunk of response.body) {
      if (total + chunk.length > limit) throw tooLarge();
      chunks.push(chunk);
      total += chunk.length;
    }
  } catch (error) {
    if (error instanceof TransportFailure && error.kind === 'receiveTimeout') {
      throw new GarageDownloadException('network', null, 'timeout');
    }
    throw clientFailure(error);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export const fetchReceiveTimeoutMs = 12_000;

/** A document's bytes, at most `limit` of them; null only for an allowed missing one (404, 410). */
export async function fetchBounded(
  client: PackHttpClient,
  address: string,
  limit: number,
  label: string,
  missingAllowed = false,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  const headers = { 'Cache-Control': 'no-cache', Accept: '*/*', 'Accept-Encoding': 'identity' };
  let response: PackResponse;
  try {
    response = await getWithRedirects(client, address, headers, fetchReceiveTimeoutMs, signal);
  } catch (error) {
    throw clientFailure(error);
  }
  if (response.status === 200) return readLimited(response, limit, label);
  response.discard();
  if (missingAllowed && (response.status === 404 || response.status === 410)) return null;
  throw new GarageDownloadException('server', response.status);
}

export interface SignedDocument {
  /** The bytes exactly as received; the signature covers them. */
  readonly document: Uint8Array;
  readonly signature: Uint8Array;
}

export interface SignedFetchOptions {
  readonly limit?: number;
  /** The key text to check against; the pinned key unless a test says otherwise. */
  readonly keyText?: string;
  readonly now?: () => number;
  readonly signal?: AbortSignal;
}

/** The address with its query replaced by the minute stamp and, for the signature, ".sig" on its path. */
function stampedAddresses(address: string, nowMs: number): { document: string; signature: string } {
  const url = parsedUrl(address);
  if (!url) return { document: address, signature: `${address}.sig` };
  url.search = `?t=${Math.floor(nowMs / 60_000)}`;
  url.hash = '';
  const document = url.href;
  url.pathname = `${url.pathname}.sig`;
  return { document, signature: url.href };
}

/**
 * A signed document and its detached signature, verified against the pinned key. Nothing is fetched
 * in a build without a key. One failed check fetches both again; a second fails the fetch.
 */
export async function fetchSigned(
  client: PackHttpClient,
  address: string,
  label: string,
  options: SignedFetchOptions = {},
): Promise<SignedDocument> {
  const keyText = options.keyText ?? pinnedKeyText();
  if (readPinnedKey(keyText).state === 'absent') {
    throw new GarageDownloadException('server', null, 'unsigned manifests are not accepted in this build');
  }
  const limit = options.limit ?? signedDocumentLimit;
  const { document: documentUrl, signature: signatureUrl } = stampedAddresses(
    address,
    (options.now ?? Date.now)(),
  );
  for (let attempt = 1; ; attempt++) {
    const document = (await fetchBounded(
      client,
      documentUrl,
      limit,
      label,
      false,
      options.signal,
    )) as Uint8Array;
    const signature = await fetchBounded(
      client,
      signatureUrl,
      maxSignatureBytes,
      'signature',
      true,
      options.signal,
    );
    try {
      verifySignature(document, signature, keyText);
      return { document, signature: signature as Uint8Array };
    } catch (error) {
      if (!(error instanceof GarageSignatureException)) throw error;
      if (attempt >= 2) throw new GarageDownloadException('server', null, error.detail);
    }
  }
}
