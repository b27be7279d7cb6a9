// The app's side of a pack-served game's API calls: the page's requests reach the web site only
// through these rules, with the site's session and never with the member's access token.

import { sessionClientLabel } from '@/core/web/sessionKeeper';

export const relayBodyLimit = 4 * 1024 * 1024;
export const relayAnswerLimit = 8 * 1024 * 1024;
export const sessionMintPath = '/api/session';
export const sessionMintLimitMs = 15_000;
/** How long a relayed call waits for a session mint in flight before it goes anyway. */
export const mintGateMs = 6_000;

/** One API call of the page, as the pack route hands it over (local path without the secret). */
export interface RelayCall {
  readonly method: string;
  readonly path: string;
  /** The raw query without "?", empty when none. */
  readonly query: string;
  readonly accept: string | null;
  readonly acceptLanguage: string | null;
  readonly contentType: string | null;
  readonly body: Uint8Array<ArrayBuffer> | null;
  readonly anonymous: boolean;
}

export interface RelayResult {
  readonly status: number;
  readonly contentType: string;
  readonly retryAfter: string | null;
  readonly body: Uint8Array<ArrayBuffer>;
}

/**
 * A request to the web site. The transport is the browser's, which keeps the site's cookies itself and
 * shows none of them, so the relay holds no cookies of its own.
 */
export interface UpstreamRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array<ArrayBuffer> | null;
  /** Whether the browser sends the site's own cookies with it. */
  readonly withCredentials: boolean;
}

export interface UpstreamAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly retryAfter: string | null;
  /** Reads the body, failing with `AnswerTooLarge` past the limit. */
  body(limit: number): Promise<Uint8Array<ArrayBuffer>>;
  /** A redirect the transport did not follow (a browser shows it without status or location). */
  readonly redirected: boolean;
}

export class AnswerTooLarge extends Error {}
export class UpstreamTimeout extends Error {}

export type UpstreamTransport = (request: UpstreamRequest) => Promise<UpstreamAnswer>;

const relayPathPart = /^[A-Za-z0-9][A-Za-z0-9_-]{0,40}$/;
const publicPath =
  /^\/api\/(?:records|game\/(?:spotlight|boards|rudeze\/stats|[a-z][a-z0-9]*\/(?:leaderboard|pool)))$/;

export function isRelayApiPath(path: string): boolean {
  if (!path.startsWith('/api/')) return false;
  if (['\\', '%', '//', '..'].some((bad) => path.includes(bad))) return false;
  if (path === '/api/records') return true;
  const parts = path.slice('/api/'.length).split('/');
  if (parts.length < 2 || parts.length > 5) return false;
  if (parts[0] !== 'game' && parts[0] !== 'games') return false;
  return parts.slice(1).every((part) => relayPathPart.test(part));
}

/** Read-only paths a page may call without the secret. */
export function isPublicApiPath(path: string): boolean {
  return isRelayApiPath(path) && publicPath.test(path);
}

/**
 * Whether a request to the pack route must be refused as coming from another site. `ownOrigin` is the
 * route's origin, compared exactly.
 */
export function isCrossSiteRequest(headers: Headers, ownOrigin: string): boolean {
  const site = headers.get('sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers.get('origin');
  return origin !== null && origin !== ownOrigin;
}

export function safeContentType(value: string | null): string | null {
  if (value === null) return null;
  const type = value.trim().toLowerCase();
  if (type.length > 100 || /[\r\n]/.test(type)) return null;
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+(\s*;\s*charset=[a-z0-9_-]+)?$/.test(type) ? type : null;
}

function isAllowedUpstream(upstream: URL, siteHost: string, plainAllowed: boolean): boolean {
  return (
    upstream.username === '' &&
    upstream.password === '' &&
    upstream.hostname !== '' &&
    (upstream.protocol === 'https:' || (plainAllowed && upstream.protocol === 'http:')) &&
    upstream.hostname.toLowerCase() === siteHost.toLowerCase() &&
    (upstream.port === '' || upstream.port === '443' || plainAllowed)
  );
}

const encoder = new TextEncoder();

/** An answer the relay makes itself: {"ok":false,"detail":code}, written without spaces. */
export function relayErrorResult(code: string, status: number): RelayResult {
  return {
    status,
    contentType: 'application/json',
    retryAfter: null,
    body: encoder.encode(JSON.stringify({ ok: false, detail: code })),
  };
}

export interface GameApiRelayOptions {
  /** The web site's origin; only https on the site's host with the default port is relayed to. */
  readonly upstream: string;
  readonly siteHost: string;
  readonly transport: UpstreamTransport;
  /** Only for the demo, whose stand-in site is the app's own plain origin. */
  readonly plainUpstreamAllowed?: boolean;
  /** A fresh access token of the signed-in member, or null (a guest, or none to be had). */
  readonly tokenSource?: () => Promise<string | null>;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

const live = new Set<GameApiRelay>();

/**
 * Sign-out: every running relay forgets the site session it minted, and a mint still in flight cannot
 * count as the old member's session.
 */
export function forgetRelaySessions(): void {
  for (const relay of live) relay.forgetSession();
}

/** Forwards a pack-served game's API calls to the web site, with the session its own mint made. */
export class GameApiRelay {
  readonly #upstream: URL;
  readonly #options: GameApiRelayOptions;
  #closed = false;
  /** A mint succeeded: the browser holds the site's session cookies for these calls. */
  #minted = false;
  #mint: Promise<number> | null = null;
  /** Raised whenever the session is forgotten; a mint begun before no longer counts. */
  #epoch = 0;

  constructor(options: GameApiRelayOptions) {
    const upstream = new URL(options.upstream);
    if (!isAllowedUpstream(upstream, options.siteHost, options.plainUpstreamAllowed === true)) {
      throw new Error(`relay upstream not allowed: ${options.upstream}`);
    }
    this.#upstream = upstream;
    this.#options = options;
    live.add(this);
  }

  /** Whether the site knows the member on this relay's calls. */
  get holdsSession(): boolean {
    return this.#minted;
  }

  close(): void {
    this.#closed = true;
    this.forgetSession();
    live.delete(this);
  }

  forgetSession(): void {
    this.#minted = false;
    this.#mint = null;
    this.#epoch += 1;
  }

  /**
   * Turns the member's access token into a site session for this relay's calls. Only the app's own
   * code calls it; the token goes to the site's session endpoint and nowhere else. Callers share the
   * mint in flight; a closed relay gives 0 at once.
   */
  mintSession(token: string): Promise<number> {
    if (this.#closed) return Promise.resolve(0);
    if (this.#mint) return this.#mint;
    const mint = this.#postSessionMint(token).finally(() => {
      if (this.#mint === mint) this.#mint = null;
    });
    this.#mint = mint;
    return mint;
  }

  async #postSessionMint(token: string): Promise<number> {
    const epoch = this.#epoch;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = (async () => {
        const answer = await this.#options.transport({
          url: new URL(sessionMintPath, this.#upstream).href,
          method: 'POST',
          headers: { ...this.#baseHeaders(), 'content-type': 'application/json' },
          body: encoder.encode(JSON.stringify({ access_token: token, refresh_token: sessionClientLabel })),
          withCredentials: true,
        });
        await answer.body(relayAnswerLimit);
        return answer.redirected ? 0 : answer.status;
      })();
      const timedOut = new Promise<number>((resolve) => {
        timer = setTimeout(() => resolve(0), sessionMintLimitMs);
      });
      const status = await Promise.race([sent, timedOut]);
      // a sign-out or close meanwhile has the last word on the session
      if (epoch !== this.#epoch) return status;
      if (isSuccess(status)) this.#minted = true;
      else this.forgetSession();
      return status;
    } catch {
      if (epoch === this.#epoch) this.forgetSession();
      return 0;
    } finally {
      clearTimeout(timer);
    }
  }

  #baseHeaders(): Record<string, string> {
    return {
      accept: 'application/json, text/plain, */*',
    };
  }

  /** Lets a mint in flight land first, for at most `mintGateMs`; its result does not matter. */
  async #mintGate(): Promise<void> {
    const mint = this.#mint;
    if (!mint) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      mint.catch(() => 0),
      new Promise((resolve) => {
        timer = setTimeout(resolve, mintGateMs);
      }),
    ]);
    clearTimeout(timer);
  }

  /** A 401 on a call that went with a session: one fresh mint, and true when the call may go again. */
  async #remintAfter401(): Promise<boolean> {
    if (!this.holdsSession || !this.#options.tokenSource) return false;
    const token = await this.#options.tokenSource().catch(() => null);
    if (!token || this.#closed) return false;
    return isSuccess(await this.mintSession(token));
  }

  async call(call: RelayCall): Promise<RelayResult> {
    if (this.#closed) return relayErrorResult('relay_closed', 503);
    if (call.method !== 'GET' && call.method !== 'POST') return relayErrorResult('method', 405);
    if (!isRelayApiPath(call.path)) return relayErrorResult('not_found', 404);
    if (call.body && call.body.byteLength > relayBodyLimit) return relayErrorResult('too_large', 413);
    if (call.anonymous && !(call.method === 'GET' && isPublicApiPath(call.path))) {
      return relayErrorResult('not_found', 404);
    }
    try {
      if (call.anonymous) return await this.#send(call);
      await this.#mintGate();
      const first = await this.#send(call);
      if (first.status !== 401 || !(await this.#remintAfter401())) return first;
      return await this.#send(call);
    } catch (error) {
      if (error instanceof UpstreamTimeout) return relayErrorResult('relay_timeout', 504);
      if (error instanceof AnswerTooLarge) return relayErrorResult('relay_too_large', 502);
      return relayErrorResult('relay_unreachable', 502);
    }
  }

  async #send(call: RelayCall): Promise<RelayResult> {
    const url = new URL(call.path, this.#upstream);
    url.search = call.query;
    const headers = this.#baseHeaders();
    if (call.accept !== null && call.accept.length < 200) headers.accept = call.accept;
    if (call.acceptLanguage !== null && call.acceptLanguage.length < 100) {
      headers['accept-language'] = call.acceptLanguage;
    }
    if (call.method === 'POST')
      headers['content-type'] = safeContentType(call.contentType) ?? 'application/json';
    // a close cuts the call at every wait: the mint gate, the head and the body
    if (this.#closed) return relayErrorResult('relay_unreachable', 502);
    const answer = await this.#options.transport({
      url: url.href,
      method: call.method,
      headers,
      body: call.method === 'POST' ? (call.body ?? new Uint8Array(0)) : null,
      withCredentials: !call.anonymous,
    });
    if (this.#closed) return relayErrorResult('relay_unreachable', 502);
    if (answer.redirected || (answer.status >= 300 && answer.status <= 399)) {
      return relayErrorResult('relay_redirect', 502);
    }
    const body = await answer.body(relayAnswerLimit);
    if (this.#closed) return relayErrorResult('relay_unreachable', 502);
    return {
      status: answer.status,
      contentType: answer.contentType ?? 'application/json',
      retryAfter: answer.retryAfter,
      body,
    };
  }
}
