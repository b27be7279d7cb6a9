import { atom } from 'jotai';
import { filter, skip } from 'rxjs';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { apiHostProbe, browserConnectivityEvents } from './apiHostProbe';
import { ConnectivityMonitor, type ConnectivityState } from './connectivityMonitor';

/** The monitor of one API client: its traffic, an HTTP probe of its host, the browser's events. */
export function createConnectivityMonitor(client: ApiClient): ConnectivityMonitor {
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
    http: client.http,
    probe: apiHostProbe(client.http.baseUrl),
    onBackOnline: () => client.offlineCache.clearStaleDataTime(),
    events: browserConnectivityEvents(onResume),
  });
}

/** The one connectivity monitor, hooked into the API client when first read. */
export const connectivityMonitorAtom = serviceAtom<ConnectivityMonitor>((get) =>
  createConnectivityMonitor(get(apiClientAtom)),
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
