import { Subject } from 'rxjs';
import { tokenLifetimeMs } from '@/core/auth/tokenClaims';
import type { TokenStore } from '@/core/auth/tokenStore';
import { CacheMiss } from '@/core/cache/cacheMiss';
import { type CacheOnlyScope, noteCachedAt } from '@/core/cache/cacheScope';
import type { OfflineCache } from '@/core/cache/offlineCache';
import { offlineCacheKey } from '@/core/cache/offlineCacheKey';
import { apiHost, webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import {
  ApiError,
  apiErrorFromResponse,
  genericMessageForStatus,
  isApiError,
  isQuotaExhaustedCode,
  isReauthFailure,
  mapTransportError,
} from './apiError';
import { cooldownKeyForPath, isAllowedApiPath, type QueryMap, readKey } from './apiPaths';
import { FetchHttpClient, type FetchLike, type HttpClient, type HttpResponse } from './httpClient';
import { isTimeoutKind, TransportFailure } from './transportFailure';

/** Fixed numbers of the request rules. */
export const apiRules = {
  retryDelayMs: 450,
  refreshAheadMs: 60_000,
  defaultRetryAfterSeconds: 8,
  minCooldownSeconds: 2,
  maxCooldownSeconds: 60,
  maxHonouredRetryAfterSeconds: 120,
  refreshTimeoutMs: 20_000,
  uploadTimeoutMs: 5 * 60_000,
  plainPostTimeoutMs: 10_000,
  freshTokenMarginMs: 90 * 60_000,
  warmUpTimeoutMs: 6_000,
  warmUpIntervalMs: 120_000,
} as const;

// One warm-up time for the whole process, whichever client asks.
let lastWarmUpAt: number | null = null;

/** Forgets the last host warm-up (tests start from a fresh process). */
export function resetHostWarmUpForTests(): void {
  lastWarmUpAt = null;
}

export const refreshPath = '/api/auth/refresh';
export const logoutPath = '/api/auth/logout';

/**
 * One-time proofs: the server spends such a token on its first check, so a request repeated after a
 * token refresh goes without it (the guarded action then asks for a fresh check).
 */
export const stepUpTokenHeader = 'X-Step-Up-Token';

export interface ApiCooldown {
  readonly until: number;
  readonly message: string | null;
  readonly code: string | null;
}

export interface RequestOptions {
  data?: unknown;
  query?: QueryMap | null;
  headers?: Record<string, string>;
  /** Replaces the receive time-out, in milliseconds. */
  timeoutMs?: number;
  refreshed?: boolean;
  retried?: boolean;
  /** The session the request was first made in; a repeat is never sent in a later one. */
  sessionGeneration?: number;
  /** The loader's cache scope, when it runs cache-only or tracks fallbacks. */
  scope?: CacheOnlyScope | null;
}

export interface GetOptions {
  auth?: boolean;
  useCache?: boolean;
  query?: QueryMap | null;
  scope?: CacheOnlyScope | null;
}

export interface ApiClientOptions {
  tokenStore: TokenStore;
  offlineCache: OfflineCache;
  baseUrl: string;
  /** The HTTP client; built from `fetch` and `baseUrl` when not given. */
  http?: HttpClient;
  fetch?: FetchLike;
  now?: () => number;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function parseRetryAfterSeconds(value: string | null): number | null {
  if (value === null) return null;
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app's one client of the backend's REST API. */
export class ApiClient {
  readonly tokenStore: TokenStore;
  readonly offlineCache: OfflineCache;
  readonly http: HttpClient;
  readonly #inFlight = new Map<string, Promise<unknown>>();
  #refreshInFlight: Promise<void> | null = null;
  readonly #cooldowns = new Map<string, ApiCooldown>();
  /** Fires when the session can no longer be refreshed. */
  readonly sessionExpired = new Subject<void>();
  /** Carries the new access token after each successful refresh. */
  readonly accessTokenRefreshed = new Subject<string>();
  readonly #fetch: FetchLike | undefined;
  readonly #now: () => number;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.offlineCache = options.offlineCache;
    this.#fetch = options.fetch;
    this.http = options.http ?? new FetchHttpClient({ baseUrl: options.baseUrl, fetch: options.fetch });
    this.#now = options.now ?? Date.now;
  }

  isAllowedApiPath(path: string): boolean {
    return isAllowedApiPath(path);
  }

  ensurePathAllowed(path: string): void {
    if (!isAllowedApiPath(path)) throw new ApiError(404, genericMessageForStatus(404));
  }

  cooldownKeyForPath(path: string): string {
    return cooldownKeyForPath(path);
  }

  async apiGet<T = unknown>(path: string, options: GetOptions = {}): Promise<T> {
    const auth = options.auth ?? true;
    const query = options.query ?? null;
    const cacheKey = options.useCache ? offlineCacheKey(path, query) : null;
    const scope = options.scope ?? null;
    if (scope?.cacheOnly) {
      if (cacheKey !== null) {
        const entry = await this.offlineCache.readOfflineCache(cacheKey);
        if (entry) {
          noteCachedAt(scope, entry.savedAt);
          return entry.data as T;
        }
      }
      throw new CacheMiss();
    }
    const generation = this.offlineCache.generation;
    try {
      return (await this.#getDeduplicated(path, auth, cacheKey, query)) as T;
    } catch (error) {
      if (cacheKey !== null && isApiError(error) && (error.status === 0 || error.status >= 500)) {
        const entry = await this.offlineCache.readOfflineCache(cacheKey, { generation });
        if (entry) {
          noteCachedAt(scope, entry.savedAt);
          this.offlineCache.publishStaleDataTime(entry.savedAt);
          return entry.data as T;
        }
      }
      throw error;
    }
  }

  #getDeduplicated(
    path: string,
    auth: boolean,
    cacheKey: string | null,
    query: QueryMap | null,
  ): Promise<unknown> {
    // Reads are shared within one session only, so a quick switch of member never hands over an answer.
    const key = `${this.tokenStore.generation} ${readKey({ auth, cacheKey, path, query })}`;
    const running = this.#inFlight.get(key);
    if (running) return running;
    const generation = this.offlineCache.generation;
    const pending = this.#runDedupedGet(key, path, auth, cacheKey, query, generation);
    this.#inFlight.set(key, pending);
    return pending;
  }

  async #runDedupedGet(
    key: string,
    path: string,
    auth: boolean,
    cacheKey: string | null,
    query: QueryMap | null,
    generation: number,
  ): Promise<unknown> {
    try {
      const response = await this.sendApiRequest('GET', path, auth, { query });
      if (cacheKey !== null) {
        this.offlineCache.writeOfflineCacheEntry(cacheKey, response.data, generation).catch(() => undefined);
      }
      return response.data;
    } finally {
      this.#inFlight.delete(key);
    }
  }

  async apiPost<T = unknown>(
    path: string,
    options: {
      data?: unknown;
      headers?: Record<string, string>;
      timeoutMs?: number;
      auth?: boolean;
      scope?: CacheOnlyScope | null;
    } = {},
  ): Promise<T> {
    const { auth = true, ...rest } = options;
    return (await this.sendApiRequest('POST', path, auth, rest)).data as T;
  }

  async apiPut<T = unknown>(
    path: string,
    data?: unknown,
    options: { scope?: CacheOnlyScope | null } = {},
  ): Promise<T> {
    return (await this.sendApiRequest('PUT', path, true, { data, scope: options.scope })).data as T;
  }

  async apiPatch<T = unknown>(
    path: string,
    options: { data?: unknown; headers?: Record<string, string>; scope?: CacheOnlyScope | null } = {},
  ): Promise<T> {
    return (await this.sendApiRequest('PATCH', path, true, options)).data as T;
  }

  async apiDelete<T = unknown>(
    path: string,
    options: { data?: unknown; query?: QueryMap | null; scope?: CacheOnlyScope | null } = {},
  ): Promise<T> {
    return (await this.sendApiRequest('DELETE', path, true, options)).data as T;
  }

  sendWithMethod<T = unknown>(method: string, path: string, data?: unknown): Promise<T> {
    if (method === 'DELETE') return this.apiDelete<T>(path, { data });
    if (method === 'PATCH') return this.apiPatch<T>(path, { data });
    if (method === 'PUT') return this.apiPut<T>(path, data);
    return this.apiPost<T>(path, { data });
  }

  /** The request core every verb goes through. */
  async sendApiRequest(
    method: string,
    path: string,
    auth: boolean,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    this.ensurePathAllowed(path);
    if (options.scope?.cacheOnly) throw new CacheMiss();
    const cooldownKey = cooldownKeyForPath(path);
    const cooldown = this.#cooldowns.get(cooldownKey);
    if (cooldown) {
      const left = cooldown.until - this.#now();
      if (left > 0) {
        throw new ApiError(429, cooldown.message ?? genericMessageForStatus(429), {
          code: cooldown.code,
          retryAfterMs: left,
        });
      }
      this.#cooldowns.delete(cooldownKey);
    }
    const refreshed = options.refreshed ?? false;
    const retried = options.retried ?? false;
    const generation = options.sessionGeneration ?? this.tokenStore.generation;
    let headers: Record<string, string> = { ...(options.headers ?? {}) };
    let tokenSent = false;
    if (auth) {
      let token = await this.tokenStore.readAccessToken();
      if (token !== null && !refreshed) {
        const left = await this.timeUntilTokenExpiry(token);
        if (left !== null && left < apiRules.refreshAheadMs) {
          await this.refreshAccessTokenOnce();
          token = await this.tokenStore.readAccessToken();
          if (token === null && this.tokenStore.generation === generation) this.sessionExpired.next();
        }
      }
      // The member signed out meanwhile: nothing of the old session is sent.
      if (this.tokenStore.generation !== generation) throw this.#sessionEndedError();
      if (token !== null) {
        headers = withoutHeader(headers, 'authorization');
        headers.Authorization = `Bearer ${token}`;
        tokenSent = true;
      }
    }
    let response: HttpResponse;
    try {
      response = await this.http.request({
        method,
        path,
        query: options.query,
        data: options.data,
        headers,
        receiveTimeoutMs: options.timeoutMs,
      });
    } catch (error) {
      if (error instanceof TransportFailure) {
        if (
          method === 'GET' &&
          !retried &&
          (error.kind === 'connectionError' || error.kind === 'connectionTimeout')
        ) {
          await sleep(apiRules.retryDelayMs);
          return this.sendApiRequest(method, path, auth, {
            ...options,
            retried: true,
            sessionGeneration: generation,
          });
        }
        throw new ApiError(0, mapTransportError(error), { details: error });
      }
      throw error;
    }
    const status = response.status || 0;
    if (status === 401 && auth && tokenSent && !refreshed && !isReauthFailure(response.data)) {
      const renewed = await this.refreshAccessTokenOnce();
      if (this.tokenStore.generation !== generation) throw this.#sessionEndedError();
      if (renewed) {
        return this.sendApiRequest(method, path, auth, {
          ...options,
          headers: withoutHeader(options.headers ?? {}, stepUpTokenHeader),
          refreshed: true,
          retried,
          sessionGeneration: generation,
        });
      }
      this.sessionExpired.next();
    }
    if (status === 429) {
      const seconds =
        parseRetryAfterSeconds(response.headers.get('retry-after')) ?? apiRules.defaultRetryAfterSeconds;
      const error = apiErrorFromResponse(429, response.data, { retryAfterMs: seconds * 1000 });
      if (!isQuotaExhaustedCode(error.code) && seconds <= apiRules.maxHonouredRetryAfterSeconds) {
        const clamped = Math.min(apiRules.maxCooldownSeconds, Math.max(apiRules.minCooldownSeconds, seconds));
        this.#cooldowns.set(cooldownKey, {
          until: this.#now() + clamped * 1000,
          message: error.message,
          code: error.code,
        });
      }
      throw error;
    }
    if (status >= 500 && method === 'GET' && !retried) {
      await sleep(apiRules.retryDelayMs);
      return this.sendApiRequest(method, path, auth, {
        ...options,
        retried: true,
        refreshed,
        sessionGeneration: generation,
      });
    }
    if (status >= 200 && status <= 299) return response;
    throw apiErrorFromResponse(status, response.data);
  }

  #sessionEndedError(): ApiError {
    return new ApiError(401, genericMessageForStatus(401), { code: 'signed_out' });
  }

  /** Authorised multipart POST with send progress; no refresh or retry on 401. */
  async uploadMultipartAuthorized<T = unknown>(
    path: string,
    form: FormData,
    options: {
      headers?: Record<string, string>;
      onSendProgress?: (sent: number, total: number) => void;
      /** Aborting it stops the transfer with an `ApiError` of code "cancelled". */
      signal?: AbortSignal;
    } = {},
  ): Promise<T> {
    this.ensurePathAllowed(path);
    const token = await this.getFreshAccessToken();
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    Object.assign(headers, options.headers ?? {});
    let response: HttpResponse;
    try {
      response = await this.http.upload({
        method: 'POST',
        path,
        data: form,
        headers,
        sendTimeoutMs: apiRules.uploadTimeoutMs,
        receiveTimeoutMs: apiRules.uploadTimeoutMs,
        onSendProgress: options.onSendProgress,
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof TransportFailure && error.kind === 'cancelled') {
        throw new ApiError(0, translate('Upload cancelled.'), { code: 'cancelled', details: error });
      }
      if (error instanceof TransportFailure && isTimeoutKind(error.kind)) {
        throw new ApiError(
          0,
          translate('That took too long to upload. Check your connection and try again.'),
          {
            details: error,
          },
        );
      }
      if (error instanceof TransportFailure) {
        throw new ApiError(0, translate('Upload failed. Please try again.'), { details: error });
      }
      throw error;
    }
    if (response.status === 401) {
      throw new ApiError(401, translate('Your session expired. Sign in again, then try once more.'), {
        code: 'expired',
        details: response.data,
      });
    }
    if (response.status >= 200 && response.status <= 299) return response.data as T;
    throw apiErrorFromResponse(response.status || 0, response.data);
  }

  /**
   * A JSON read of a path on the product's web site, never with the access token. The site has its own
   * address, so the read goes through a client of its own; the path is checked like any API path.
   */
  async siteGet<T = unknown>(path: string, query: QueryMap | null = null): Promise<T> {
    this.ensurePathAllowed(path);
    const client = new FetchHttpClient({ baseUrl: webHost(), fetch: this.#fetch });
    let response: HttpResponse;
    try {
      response = await client.request({ method: 'GET', path, query });
    } catch (error) {
      if (error instanceof TransportFailure)
        throw new ApiError(0, mapTransportError(error), { details: error });
      throw error;
    }
    if (response.status >= 200 && response.status <= 299) return response.data as T;
    throw apiErrorFromResponse(response.status || 0, response.data);
  }

  /** A JSON POST to a full URL on a client of its own; the status, or null on any failure. */
  async postJsonPlain(url: string, body: unknown): Promise<number | null> {
    const client = new FetchHttpClient({
      baseUrl: '',
      fetch: this.#fetch,
      defaultHeaders: { 'content-type': 'application/json' },
      redirect: 'manual',
      responseType: 'text',
      receiveTimeoutMs: apiRules.plainPostTimeoutMs,
      sendTimeoutMs: apiRules.plainPostTimeoutMs,
      connectTimeoutMs: apiRules.plainPostTimeoutMs,
    });
    try {
      const response = await client.request({ method: 'POST', path: url, data: JSON.stringify(body) });
      return response.status || null;
    } catch {
      return null;
    }
  }

  /**
   * Opens the connections to the web host and the API host ahead of a game's first calls, at most once
   * per 120 s. Returns at once; every answer and failure is dropped.
   */
  prewarmApiHosts(targets: readonly string[] = [webHost(), apiHost()]): void {
    const now = this.#now();
    if (lastWarmUpAt !== null && now - lastWarmUpAt < apiRules.warmUpIntervalMs) return;
    lastWarmUpAt = now;
    // A client of its own: a host that does not answer must not count against connectivity.
    const client = new FetchHttpClient({
      baseUrl: '',
      fetch: this.#fetch,
      responseType: 'text',
      connectTimeoutMs: apiRules.warmUpTimeoutMs,
      receiveTimeoutMs: apiRules.warmUpTimeoutMs,
      sendTimeoutMs: apiRules.warmUpTimeoutMs,
    });
    for (const host of targets) {
      client.request({ method: 'HEAD', path: `${host}/robots.txt` }).catch(() => undefined);
    }
  }

  /** Time left for the access token in milliseconds (may be negative), or null when unknown. */
  timeUntilTokenExpiry(token: string): Promise<number | null> {
    return this.tokenStore.timeUntilTokenExpiry(token);
  }

  /** One refresh for every caller that needs it now; true when a token exists afterwards. */
  async refreshAccessTokenOnce(): Promise<boolean> {
    if (this.#refreshInFlight === null) {
      const running = this.#refresh(this.tokenStore.generation).finally(() => {
        if (this.#refreshInFlight === running) this.#refreshInFlight = null;
      });
      this.#refreshInFlight = running;
      this.tokenStore.trackRefresh(running);
    }
    await this.#refreshInFlight;
    return this.tokenStore.hasAccessToken();
  }

  /**
   * One refresh of this tab, under the token lock every tab shares. Inside the lock the stored
   * refresh token is read again: none means the session is over (no request); another one than this
   * tab holds means another tab refreshed meanwhile, and its stored pair is taken instead of spending
   * a token again. The answer is kept only while storage still holds the token it was sent with.
   */
  async #refresh(generation: number): Promise<void> {
    try {
      const held = await this.tokenStore.heldRefreshToken();
      await this.tokenStore.withTokenLock(() => this.#refreshHoldingLock(generation, held));
    } catch {
      // No network or storage trouble: keep the tokens; the request that needed them fails on its own.
    }
  }

  async #refreshHoldingLock(generation: number, held: string | null): Promise<void> {
    // The member signed out while this refresh waited for the lock.
    if (this.tokenStore.generation !== generation) return;
    const stored = await this.tokenStore.readRefreshToken();
    if (stored === null) {
      // Signed out in another tab (or never signed in): nothing to refresh with.
      if (this.tokenStore.generation === generation) await this.tokenStore.dropTokens();
      return;
    }
    if (stored !== held) {
      await this.#adoptStored(generation);
      return;
    }
    const response = await this.http.request({
      method: 'POST',
      path: refreshPath,
      data: { refresh_token: stored },
      receiveTimeoutMs: apiRules.refreshTimeoutMs,
    });
    if (response.status === 200 && isMap(response.data)) {
      if (!(await this.tokenStore.storeRefreshedTokens(response.data, generation, stored))) {
        // The member signed out while the answer was on its way, or storage moved on without this
        // refresh (another tab): its refresh token is revoked, and storage's pair is the one to use.
        this.#revokeRefreshToken(response.data.refresh_token);
        if (this.tokenStore.generation === generation) await this.#adoptStored(generation);
        return;
      }
      await this.#announceToken();
    } else if (response.status === 200 || [400, 401, 403].includes(response.status)) {
      if (this.tokenStore.generation !== generation) return;
      // Only the refused token's session ends; a pair another tab stored meanwhile stays.
      if ((await this.tokenStore.readRefreshToken()) === stored) await this.tokenStore.dropTokens();
      else await this.#adoptStored(generation);
    }
  }

  /** Takes the stored pair (another tab's refresh), or ends the session when storage holds none. */
  async #adoptStored(generation: number): Promise<void> {
    if (await this.tokenStore.adoptStoredTokens(generation)) await this.#announceToken();
  }

  async #announceToken(): Promise<void> {
    const token = await this.tokenStore.readAccessToken();
    if (token !== null && !this.accessTokenRefreshed.closed) this.accessTokenRefreshed.next(token);
  }

  #revokeRefreshToken(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    this.http
      .request({
        method: 'POST',
        path: logoutPath,
        data: { refresh_token: token },
        receiveTimeoutMs: apiRules.refreshTimeoutMs,
      })
      .catch(() => undefined);
  }

  /** The access token for things outside this client, refreshed first when it ends within the margin. */
  async getFreshAccessToken(marginMs: number = apiRules.freshTokenMarginMs): Promise<string | null> {
    const token = await this.tokenStore.readAccessToken();
    if (token === null) return null;
    const left = await this.timeUntilTokenExpiry(token);
    if (left === null) return token;
    let margin = marginMs;
    const lifetime = tokenLifetimeMs(token);
    if (lifetime !== null && lifetime > 0 && lifetime < 2 * margin) margin = Math.floor(lifetime / 2);
    if (margin >= left) {
      await this.refreshAccessTokenOnce();
      return this.tokenStore.readAccessToken();
    }
    return token;
  }
}
