import { atom } from 'jotai';
import { filter, skip } from 'rxjs';
import { apiHttpAtom } from '@/core/api/apiHttpAtom';
import type { HttpClient } from '@/core/api/httpClient';
import { serviceAtom } from '@/core/api/serviceAtom';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { apiHostProbe, browserConnectivityEvents } from './apiHostProbe';
import { ConnectivityMonitor, type ConnectivityState } from './connectivityMonitor';

/**
 * The monitor of the API client's transport: its traffic, an HTTP probe of its host, the browser's
 * events. Back online, the offline cache forgets how old its copies were.
 */
export function createConnectivityMonitor(
  http: HttpClient,
  offlineCache: { clearStaleDataTime(): void },
): ConnectivityMonitor {
  const onResume = (listener: () => void) => {
    const subscription = appLifecycle()
      .changes.pipe(
        skip(1),
        filter((state) => state === 'resumed'),
      )
      .subscribe(listener);
    return () => subscription.unsubscribe();
  };
  return new ConnectivityMonitor({
    http,
    probe: apiHostProbe(http.baseUrl),
    onBackOnline: () => offlineCache.clearStaleDataTime(),
    events: browserConnectivityEvents(onResume),
  });
}

/** The one connectivity monitor, hooked into the API client's transport when first read. */
export const connectivityMonitorAtom = serviceAtom<ConnectivityMonitor>((get) =>
  createConnectivityMonitor(get(apiHttpAtom), get(offlineCacheAtom)),
);

const changeCountAtom = atom(0);

/** The current `ConnectivityState`; follows the monitor while mounted. */
export const connectivityStateAtom = atom(
  (get): ConnectivityState => {
    get(changeCountAtom);
    return get(connectivityMonitorAtom).getSnapshot();
  },
  (get, set): (() => void) => {
    const monitor = get(connectivityMonitorAtom);
    set(changeCountAtom, (n) => n + 1);
    return monitor.subscribe(() => set(changeCountAtom, (n) => n + 1));
  },
);
connectivityStateAtom.onMount = (follow) => follow();
