import type { FetchLike } from '@/core/api/httpClient';
import { type ConnectivityEvents, probeTimeoutMs } from './connectivityMonitor';
import { browserOffline } from './freshImport';

/**
 * Reachability of the API host over HTTP: any answer at all counts, whatever its status. A device
 * that reports no network is taken at its word without a request.
 */
export function apiHostProbe(
  baseUrl: string,
  options: { fetch?: FetchLike; isDeviceOnline?: () => boolean; timeoutMs?: number } = {},
): () => Promise<boolean> {
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const isDeviceOnline = options.isDeviceOnline ?? (() => !browserOffline());
  const timeoutMs = options.timeoutMs ?? probeTimeoutMs;
  return async () => {
    if (!isDeviceOnline()) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await send(`${baseUrl.replace(/\/+$/, '')}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The browser's online/offline events and flag, and page visibility, as the monitor's events. */
export function browserConnectivityEvents(
  onResume?: (listener: () => void) => () => void,
): ConnectivityEvents {
  const listen = (name: 'online' | 'offline') => (listener: () => void) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  };
  return {
    onOffline: listen('offline'),
    onOnline: listen('online'),
    onResume,
    isDeviceOffline: browserOffline,
  };
}
