import { Observable } from 'rxjs';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { sendsThrough } from '@/core/state/writeInvalidations';
import type { TokenStore } from './tokenStore';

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

/** The core half of the session controller's dependencies; start-up adds preferences and stores. */
export const coreSessionPortsAtom = serviceAtom<CoreSessionPorts>((get) =>
  coreSessionPorts(get(apiClientAtom), get(connectivityMonitorAtom)),
);
