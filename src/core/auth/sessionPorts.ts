import { from, Observable, switchMap } from 'rxjs';
import type { ApiClient } from '@/core/api/apiClient';
import { type ApiClientLater, apiClientLaterAtom } from '@/core/api/apiClientLater';
import { serviceAtom } from '@/core/api/serviceAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { sendsThrough } from '@/core/state/writeInvalidations';
import type { TokenStore } from './tokenStore';
import { tokenStoreAtom } from './tokenStoreAtom';

export interface CoreRequestOptions {
  auth?: boolean;
  headers?: Record<string, string>;
  query?: Record<string, unknown>;
}

/**
 * What the session controller is wired to from the core: the API client's calls and its
 * session-expired stream, the token store, the offline cache's owner, the reconnect count and the
 * app's life cycle.
 */
export interface CoreSessionPorts {
  readonly api: {
    get(path: string, options?: CoreRequestOptions): Promise<unknown>;
    post(path: string, body?: unknown, options?: CoreRequestOptions): Promise<unknown>;
  };
  readonly tokens: TokenStore;
  readonly cache: {
    switchAccountStores(ownerKey: string): Promise<boolean>;
    resetToNoOwner(): Promise<void>;
  };
  readonly sessionExpired: Observable<void>;
  /** The current reconnect count first, then every change. */
  readonly reconnections: Observable<number>;
  readonly lifecycle: Observable<'resumed' | 'hidden'>;
}

export function reconnectCounts(monitor: ConnectivityMonitor): Observable<number> {
  return new Observable<number>((subscriber) => {
    let last = monitor.getSnapshot().reconnects;
    subscriber.next(last);
    return monitor.subscribe(() => {
      const next = monitor.getSnapshot().reconnects;
      if (next !== last) {
        last = next;
        subscriber.next(next);
      }
    });
  });
}

/** The client's calls as the session makes them; its writes name their reads by this port. */
function sessionCalls(client: ApiClient): CoreSessionPorts['api'] {
  const api: CoreSessionPorts['api'] = {
    get(path, options = {}) {
      const auth = options.auth ?? true;
      if (options.headers) {
        return client
          .sendApiRequest('GET', path, auth, { query: options.query, headers: options.headers })
          .then((response) => response.data);
      }
      return client.apiGet(path, { auth, query: options.query });
    },
    post(path, body, options = {}) {
      const auth = options.auth ?? true;
      if (options.query) {
        return client
          .sendApiRequest('POST', path, auth, {
            data: body,
            query: options.query,
            headers: options.headers,
          })
          .then((response) => response.data);
      }
      return client.apiPost(path, { data: body, headers: options.headers, auth });
    },
  };
  sendsThrough(api, client);
  return api;
}

/** The offline cache's owner as the session switches it. */
function sessionCache(
  cache: Pick<ApiClient['offlineCache'], 'switchOwner' | 'wipe'>,
): CoreSessionPorts['cache'] {
  return {
    switchAccountStores: (ownerKey) => cache.switchOwner(ownerKey),
    resetToNoOwner: () => cache.wipe(),
  };
}

export function coreSessionPorts(
  client: ApiClient,
  monitor: ConnectivityMonitor,
  lifecycle: Observable<'resumed' | 'hidden'> = appLifecycle().changes,
): CoreSessionPorts {
  return {
    api: sessionCalls(client),
    tokens: client.tokenStore,
    cache: sessionCache(client.offlineCache),
    sessionExpired: client.sessionExpired.asObservable(),
    reconnections: reconnectCounts(monitor),
    lifecycle,
  };
}

/**
 * The session's ports over a client whose code comes later: the token store and the offline cache are
 * the client's own (it is built from the same atoms); a call fetches the client's code and waits for
 * it, and the session-expired stream is heard once the code is here (no call could expire the session
 * before). A guest's start reads only the tokens, so the client's code stays off the first screen.
 */
export function coreSessionPortsLater(
  client: ApiClientLater,
  parts: {
    tokens: TokenStore;
    cache: Pick<ApiClient['offlineCache'], 'switchOwner' | 'wipe'>;
    monitor: ConnectivityMonitor;
    lifecycle?: Observable<'resumed' | 'hidden'>;
  },
): CoreSessionPorts {
  const { tokens, cache, monitor, lifecycle = appLifecycle().changes } = parts;
  let calls: Promise<CoreSessionPorts['api']> | null = null;
  const loaded = (): Promise<CoreSessionPorts['api']> => {
    calls ??= client.load().then(
      (c) => {
        sendsThrough(api, c);
        return sessionCalls(c);
      },
      (error: unknown) => {
        calls = null;
        throw error;
      },
    );
    return calls;
  };
  const api: CoreSessionPorts['api'] = {
    get: (path, options) => loaded().then((p) => p.get(path, options)),
    post: (path, body, options) => loaded().then((p) => p.post(path, body, options)),
  };
  return {
    api,
    tokens,
    cache: sessionCache(cache),
    sessionExpired: from(client.loaded).pipe(switchMap((c) => c.sessionExpired)),
    reconnections: reconnectCounts(monitor),
    lifecycle,
  };
}

/** The core half of the session controller's dependencies; start-up adds preferences and stores. */
export const coreSessionPortsAtom = serviceAtom<CoreSessionPorts>((get) =>
  coreSessionPortsLater(get(apiClientLaterAtom), {
    tokens: get(tokenStoreAtom),
    cache: get(offlineCacheAtom),
    monitor: get(connectivityMonitorAtom),
  }),
);
