// The answers of the installed-pack route: a service worker runs these for the frame of a game served
// from the device. Pure over Request/Response, so the rules are tested without a worker.

import { tiltBridgeScript } from '@/core/games/tilt/tiltBridgeScript';
import { readStreamUpTo } from '@/core/util/readStreamUpTo';
import type { ReadableFile } from '@/platform/files/fileStore';
import {
  isCrossSiteRequest,
  isPublicApiPath,
  type RelayCall,
  type RelayResult,
  relayBodyLimit,
} from './gameApiRelay';
import type { PackFileEncoding } from './packManifest';
import {
  hostBridgeScript,
  packBridgePath,
  packBridgeTag,
  packTiltPath,
  withBridgeTag,
} from './packPageBridge';

/** A manifest file as the route serves it. */
export interface RoutedFile {
  readonly path: string;
  readonly size: number;
  readonly sha256: string;
  readonly type: string;
  readonly encoding: PackFileEncoding;
}

/** The origins the pages' content policy lets in besides its own. */
export interface PackPolicyOrigins {
  /** The app's origin: the only one that frames the pack's pages, apart from the pack host's own. */
  readonly app: string;
  readonly site: string;
  readonly media: string;
  readonly fontStyles: string;
  readonly fontFiles: string;
}

/** One running route: what one game screen serves, under "/_packs/" + port. */
export interface PackRouteServer {
  readonly origin: string;
  readonly port: number;
  readonly secret: string;
  readonly game: string;
  readonly entry: string;
  readonly folder: string;
  readonly files: ReadonlyMap<string, RoutedFile>;
  readonly policy: PackPolicyOrigins;
  /** The game steers by tilt: its pages get the tilt bridge too. */
  readonly tilt: boolean;
  /** Documents that proved the secret; a worker cannot plant the cookie, so it keeps these itself. */
  readonly clients: Set<string>;
  /** Clean entry addresses the secret redirect pointed to, each good once until its time. */
  readonly grants: Map<string, number>;
}

/** What the worker knows of the request beyond the request itself. */
export interface PackRequestContext {
  readonly clientId: string;
  readonly resultingClientId: string;
  readonly now: number;
}

/** A decompression stream, as the browser's DecompressionStream is. */
export interface StreamDecoder {
  readonly writable: WritableStream<BufferSource>;
  readonly readable: ReadableStream<Uint8Array>;
}

// A decoder takes any buffer source; the file's chunks are bytes, which it takes too.
const asBytePair = (decoder: StreamDecoder) =>
  decoder as unknown as ReadableWritablePair<Uint8Array, Uint8Array>;

export interface PackRouteDeps {
  openFile(path: string): Promise<ReadableFile | null>;
  relay(call: RelayCall): Promise<RelayResult>;
  /** A decoder for a stored encoding, or null when the browser has none. */
  decoder(encoding: 'gzip' | 'br'): StreamDecoder | null;
}

export const packRouteFolder = '_packs';
const grantMs = 10_000;
const chunkBytes = 256 * 1024;
const secretPattern = /^[0-9a-f]{32}$/;

export const packRouteBase = (server: Pick<PackRouteServer, 'origin' | 'port'>) =>
  `${server.origin}/${packRouteFolder}/${server.port}`;

export function createPackRouteServer(init: {
  origin: string;
  port: number;
  secret: string;
  manifest: { id: string; game: string | null; entry: string; files: readonly RoutedFile[] };
  folder: string;
  policy: PackPolicyOrigins;
  tilt?: boolean;
}): PackRouteServer {
  if (!secretPattern.test(init.secret)) throw new Error('secret must be 32 hex chars');
  const { game } = init.manifest;
  if (!game || init.manifest.id !== `zorvik-pack-${game}`) throw new Error('not a game pack manifest');
  const files = new Map<string, RoutedFile>();
  for (const file of init.manifest.files) files.set(file.path, file);
  return {
    origin: init.origin,
    port: init.port,
    secret: init.secret,
    game,
    entry: init.manifest.entry,
    folder: init.folder,
    files,
    policy: init.policy,
    tilt: init.tilt === true,
    clients: new Set(),
    grants: new Map(),
  };
}

/** The boot address: the route's own small page, proving the secret in its query. */
export const packBootUrl = (server: Pick<PackRouteServer, 'origin' | 'port' | 'secret'>) =>
  `${packRouteBase(server)}/__boot?__pk=${server.secret}`;

export function packContentSecurityPolicy(policy: PackPolicyOrigins): string {
  return [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval' blob:",
    `style-src 'self' 'unsafe-inline' ${policy.fontStyles}`,
    `font-src 'self' data: ${policy.fontFiles}`,
    `img-src 'self' data: blob: ${policy.site} ${policy.media}`,
    `media-src 'self' data: blob: ${policy.site} ${policy.media}`,
    // no pack that needs a game socket is served, so a pack page opens none
    "connect-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "manifest-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // the page lives in the app's own frame, so only the app may frame it
    `frame-ancestors ${policy.app}`,
  ].join('; ');
}

export type ByteRange = { readonly start: number; readonly end: number } | 'none' | 'unsatisfiable';

function rangeNumber(digits: string): number {
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) throw new RangeError('range number too large');
  return value;
}

export function parseByteRange(header: string | null, size: number): ByteRange {
  if (header === null) return 'none';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return 'none';
  const [, first = '', second = ''] = match;
  if (first === '' && second === '') return 'none';
  let start: number;
  let end: number;
  if (first !== '') {
    start = rangeNumber(first);
    end = size - 1;
    if (second !== '') end = Math.min(end, rangeNumber(second));
  } else {
    const suffix = rangeNumber(second);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(size - suffix, 0);
    end = size - 1;
  }
  if (size === 0 || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function isForbiddenSegment(segment: string): boolean {
  return segment.includes('/') || segment.includes('\\') || segment === '.' || segment === '..';
}

function baseHeaders(): Headers {
  return new Headers({
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Resource-Policy': 'same-origin',
  });
}

function emptyStatus(status: number, extra: Record<string, string> = {}): Response {
  const headers = baseHeaders();
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  headers.set('content-type', 'text/plain; charset=utf-8');
  headers.set('content-length', '0');
  return new Response(null, { status, headers });
}

const methodNotAllowed = (allow: string) => emptyStatus(405, { Allow: allow });

/**
 * The boot page's one job besides proving the secret: storing the player the app names, under the
 * keys the site's own pages use, so the pack's game page on this origin reads them as it would there.
 * It hears only its parent on `appOrigin`, takes nothing but the player (never a token) and answers
 * once it has written.
 */
export function packBootScript(appOrigin: string): string {
  return `(() => {
  const app = ${JSON.stringify(appOrigin)};
  if (window.parent === window) return;
  addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== app) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m.channel !== 'ZrkBridge' || m.type !== 'site-storage') return;
    try {
      if (localStorage.getItem('zorvik_consent') === null && m.consent && typeof m.consent === 'object')
        localStorage.setItem('zorvik_consent', JSON.stringify(m.consent));
    } catch (_) {}
    try {
      const identity = { 'zrk-uid': m.uid, 'zrk-player-name': m.name, 'zrk-wallet-id': m.walletId };
      for (const [key, value] of Object.entries(identity))
        if (typeof value === 'string' && value !== '') localStorage.setItem(key, value);
    } catch (_) {}
    try {
      let drive = {};
      try {
        const parsed = JSON.parse(localStorage.getItem('zrk-drive-settings') || '{}');
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) drive = parsed;
      } catch (_) {}
      drive.tilt = m.tilt === true;
      localStorage.setItem('zrk-drive-settings', JSON.stringify(drive));
    } catch (_) {}
    if (typeof m.replyType === 'string') window.parent.postMessage(JSON.stringify({ type: m.replyType }), app);
  });
})();`;
}

const bootPageText = (appOrigin: string) =>
  '<!doctype html><meta charset="utf-8"><title>·</title><body style="background:#05060a">' +
  `<script>${packBootScript(appOrigin).replaceAll('</', '<\\/')}</script>`;

function documentHeaders(server: PackRouteServer): Headers {
  const headers = baseHeaders();
  // no X-Frame-Options: it cannot name the app, which is another origin than the pack host
  headers.set('Content-Security-Policy', packContentSecurityPolicy(server.policy));
  return headers;
}

function bootPage(server: PackRouteServer, method: string): Response {
  const headers = documentHeaders(server);
  // the boot page answers only the app that frames it
  const body = new TextEncoder().encode(bootPageText(server.policy.app));
  headers.set('content-type', 'text/html; charset=utf-8');
  headers.set('content-length', String(body.byteLength));
  return new Response(method === 'HEAD' ? null : body, { status: 200, headers });
}

function queryValues(url: URL, name: string): string[] {
  return url.searchParams.getAll(name);
}

const hasSecretInQuery = (server: PackRouteServer, url: URL) =>
  queryValues(url, '__pk').includes(server.secret);

function fileStream(file: ReadableFile, start: number, end: number): ReadableStream<Uint8Array> {
  let at = start;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at > end) {
        controller.close();
        return;
      }
      const until = Math.min(end + 1, at + chunkBytes);
      controller.enqueue(await file.read(at, until));
      at = until;
    },
  });
}

async function servePackFile(
  server: PackRouteServer,
  request: Request,
  entry: RoutedFile,
  isEntryPage: boolean,
  deps: PackRouteDeps,
): Promise<Response> {
  // every HTML page is a document with the bridges in it, so its bytes are no longer the stored
  // file's: no tag of the file's hash, no ranges, no length known ahead
  const isPage = /^text\/html\b/i.test(entry.type);
  const isDocument = isEntryPage || isPage;
  const headers = isDocument ? documentHeaders(server) : baseHeaders();
  if (!isDocument) {
    const tag = `"${entry.sha256.slice(0, 32)}"`;
    headers.set('Cache-Control', 'no-cache');
    headers.set('etag', tag);
    const ifNoneMatch = request.headers.get('if-none-match');
    if (
      ifNoneMatch !== null &&
      (ifNoneMatch === tag ||
        ifNoneMatch === '*' ||
        ifNoneMatch.split(',').some((item) => item.trim() === tag))
    ) {
      return new Response(null, { status: 304, headers });
    }
  }
  headers.set('content-type', entry.type);
  const file = await deps.openFile(`${server.folder}/${entry.path}`);
  if (!file) return emptyStatus(404);
  const head = request.method === 'HEAD';
  if (isPage) return bridgedPage(server, entry, file, head, headers, deps);
  if (entry.encoding === 'identity') {
    headers.set('accept-ranges', 'bytes');
    const range = isDocument ? 'none' : parseByteRange(request.headers.get('range'), entry.size);
    if (range === 'unsatisfiable') {
      headers.set('content-range', `bytes */${entry.size}`);
      headers.set('content-length', '0');
      return new Response(null, { status: 416, headers });
    }
    if (range !== 'none') {
      headers.set('content-range', `bytes ${range.start}-${range.end}/${entry.size}`);
      headers.set('content-length', String(range.end - range.start + 1));
      return new Response(head ? null : fileStream(file, range.start, range.end), { status: 206, headers });
    }
    headers.set('content-length', String(entry.size));
    return new Response(head ? null : fileStream(file, 0, entry.size - 1), { status: 200, headers });
  }
  // A worker's answer reaches the page as it is, never decoded by the browser: stored gzip or br bytes
  // are decoded here, and with no decoder the file is refused rather than handed over undecoded.
  headers.set('vary', 'Accept-Encoding');
  const decoder = deps.decoder(entry.encoding);
  if (!decoder) return emptyStatus(406);
  if (head) return new Response(null, { status: 200, headers });
  return new Response(fileStream(file, 0, entry.size - 1).pipeThrough(asBytePair(decoder)), {
    status: 200,
    headers,
  });
}

/** An HTML page of the pack with the page bridge first in its head, its length unknown until read. */
function bridgedPage(
  server: PackRouteServer,
  entry: RoutedFile,
  file: ReadableFile,
  head: boolean,
  headers: Headers,
  deps: PackRouteDeps,
): Response {
  let body = fileStream(file, 0, entry.size - 1);
  if (entry.encoding !== 'identity') {
    headers.set('vary', 'Accept-Encoding');
    const decoder = deps.decoder(entry.encoding);
    if (!decoder) return emptyStatus(406);
    body = body.pipeThrough(asBytePair(decoder));
  }
  if (head) return new Response(null, { status: 200, headers });
  const tag = packBridgeTag(`/${packRouteFolder}/${server.port}`, server.tilt);
  return new Response(withBridgeTag(body, tag), { status: 200, headers });
}

function pageScript(text: string, method: string): Response {
  const headers = baseHeaders();
  const body = new TextEncoder().encode(text);
  headers.set('content-type', 'text/javascript; charset=utf-8');
  headers.set('content-length', String(body.byteLength));
  return new Response(method === 'HEAD' ? null : body, { status: 200, headers });
}

function secretRedirect(server: PackRouteServer, url: URL, context: PackRequestContext): Response {
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((part) => part !== '' && !part.startsWith('__pk='));
  // a path only: the browser resolves it against this very address
  const location = `${url.pathname}${kept.length > 0 ? `?${kept.join('&')}` : ''}`;
  server.grants.set(`${url.origin}${location}`, context.now + grantMs);
  const headers = baseHeaders();
  headers.set('location', location);
  return new Response(null, { status: 302, headers });
}

/** Takes the secret redirect's grant for this very address, once and in time. */
function takeGrant(server: PackRouteServer, url: URL, now: number): boolean {
  const until = server.grants.get(url.href);
  if (until === undefined) return false;
  server.grants.delete(url.href);
  return now <= until;
}

async function relayHttp(
  server: PackRouteServer,
  request: Request,
  url: URL,
  localPath: string,
  anonymous: boolean,
  deps: PackRouteDeps,
): Promise<Response> {
  if (isCrossSiteRequest(request.headers, server.origin) || request.mode === 'navigate')
    return emptyStatus(403);
  if (request.method !== 'GET' && request.method !== 'POST') return methodNotAllowed('GET, POST');
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > relayBodyLimit) return emptyStatus(413);
  let body: Uint8Array<ArrayBuffer> | null = null;
  if (request.method === 'POST') {
    body = await readStreamUpTo(request.body, relayBodyLimit);
    if (body === null) return emptyStatus(413);
  }
  const query = url.search.slice(1);
  if (query.length > 2000) return emptyStatus(414);
  const result = await deps.relay({
    method: request.method,
    path: localPath,
    query,
    accept: request.headers.get('accept'),
    acceptLanguage: request.headers.get('accept-language'),
    contentType: request.headers.get('content-type'),
    body,
    anonymous,
  });
  const headers = baseHeaders();
  headers.set('content-type', result.contentType);
  if (result.retryAfter !== null) headers.set('retry-after', result.retryAfter);
  headers.set('content-length', String(result.body.byteLength));
  return new Response(result.body, { status: result.status, headers });
}

async function route(
  server: PackRouteServer,
  request: Request,
  context: PackRequestContext,
  deps: PackRouteDeps,
): Promise<Response> {
  const url = new URL(request.url);
  const base = `/${packRouteFolder}/${server.port}`;
  if (url.origin !== server.origin) return emptyStatus(403);
  if (!url.pathname.startsWith(`${base}/`)) return emptyStatus(404);
  const rawPath = url.pathname.slice(base.length);
  if (rawPath.includes('//')) return emptyStatus(404);
  let segments: string[];
  try {
    segments = rawPath.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return emptyStatus(404);
  }
  if (segments.some(isForbiddenSegment)) return emptyStatus(404);
  const secretInPath = segments.length >= 2 && segments[0] === '__pk' && segments[1] === server.secret;
  if (secretInPath) segments = segments.slice(2);
  const localPath = `/${segments.join('/')}`;
  const authorised = secretInPath || server.clients.has(context.clientId);
  const readMethod = request.method === 'GET' || request.method === 'HEAD';

  if (localPath === '/__boot') {
    if (!readMethod) return methodNotAllowed('GET, HEAD');
    if (!hasSecretInQuery(server, url) && !authorised) return emptyStatus(404);
    return bootPage(server, request.method);
  }
  if (localPath === packBridgePath) {
    if (!readMethod) return methodNotAllowed('GET, HEAD');
    return pageScript(hostBridgeScript(server.origin, server.policy.app), request.method);
  }
  if (localPath === packTiltPath && server.tilt) {
    if (!readMethod) return methodNotAllowed('GET, HEAD');
    return pageScript(tiltBridgeScript({ origin: server.origin, parent: server.policy.app }), request.method);
  }
  if (segments[0] === 'api') {
    if (authorised) return relayHttp(server, request, url, localPath, false, deps);
    if (request.method === 'GET' && isPublicApiPath(localPath)) {
      return relayHttp(server, request, url, localPath, true, deps);
    }
    return emptyStatus(404);
  }
  if (!readMethod) return methodNotAllowed('GET, HEAD');
  if (segments.length < 4 || segments[0] !== 'v2' || segments[1] !== 'play' || segments[2] !== server.game) {
    return emptyStatus(404);
  }
  const filePath = segments.slice(3).join('/');
  const entry = filePath === '' ? undefined : server.files.get(filePath);
  if (!entry) return emptyStatus(404);
  if (filePath === server.entry) {
    if (hasSecretInQuery(server, url)) return secretRedirect(server, url, context);
    if (takeGrant(server, url, context.now)) {
      // the document this navigation makes is the game page: its own requests count as proven
      if (context.resultingClientId !== '') server.clients.add(context.resultingClientId);
    } else if (!authorised) {
      return emptyStatus(404);
    }
    return servePackFile(server, request, entry, true, deps);
  }
  return servePackFile(server, request, entry, false, deps);
}

/** Answers one request of the route; a failure while answering is a 500. */
export async function handlePackRequest(
  server: PackRouteServer,
  request: Request,
  context: PackRequestContext,
  deps: PackRouteDeps,
): Promise<Response> {
  try {
    return await route(server, request, context, deps);
  } catch {
    return emptyStatus(500);
  }
}
