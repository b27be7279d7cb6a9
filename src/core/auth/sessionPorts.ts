import { Observable } from 'rxjs';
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

export function coreSessionPorts(
  client: ApiClient,
  monitor: ConnectivityMonitor,
  lifecycle: Observable<'resumed' | 'hidden'> = appLifecycle().changes,
): CoreSessionPorts {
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
  // The session's writes name their reads by this port; the reads are the client's.
  sendsThrough(api, client);
  return {
    api,
    tokens: client.tokenStore,
    cache: {
      switchAccountStores: (ownerKey) => client.offlineCache.switchOwner(ownerKey),
      resetToNoOwner: () => client.offlineCache.wipe(),
    },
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
  let ports: Promise<CoreSessionPorts> | null = null;
  const loaded = (): Promise<CoreSessionPorts> => {
    ports ??= client.load().then(
      (c) => {
        const made = coreSessionPorts(c, monitor, lifecycle);
        sendsThrough(api, c);
        return made;
      },
      (error: unknown) => {
        ports = null;
        throw error;
      },
    );
    return ports;
  };
  const api: CoreSessionPorts['api'] = {
    get: (path, options) => loaded().then((p) => p.api.get(path, options)),
    post: (path, body, options) => loaded().then((p) => p.api.post(path, body, options)),
  };
  const sessionExpired = new Observable<void>((subscriber) => {
    let inner: { unsubscribe(): void } | null = null;
    let closed = false;
    void client.loaded.then((c) => {
      if (!closed) inner = c.sessionExpired.subscribe(subscriber);
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
  return {
    api,
    tokens,
    cache: {
      switchAccountStores: (ownerKey) => cache.switchOwner(ownerKey),
      resetToNoOwner: () => cache.wipe(),
    },
    sessionExpired,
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
