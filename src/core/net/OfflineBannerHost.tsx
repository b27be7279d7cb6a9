import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OfflineCache } from '@/core/cache/offlineCache';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { offlineOutboxAtom } from '@/core/outbox/offlineOutboxAtom';
import { useStore } from '@/core/state/useStore';
import { connectivityMonitorAtom } from './connectivityAtoms';
import type { ConnectivityMonitor } from './connectivityMonitor';
import { browserOffline } from './freshImport';
import { fullScreenGameCountAtom } from './fullScreenGameCount';
import { OfflineBanner } from './OfflineBanner';

export { BelowOfflineBanner } from './OfflineBanner';

import { type BannerContent, backOnlineContent, offlineBannerContent } from './offlineBannerContent';
import { useBehaviorValue } from './useObservableValue';

/** How long "Back in the city" stays after the network returns. */
export const backOnlineNoticeMs = 2_200;
/** The slide of a pill going away. */
const bannerLeaveMs = 340;
/** The data age is re-read this often while it shows. */
const ageRefreshMs = 30_000;

export interface OfflineBannerViewProps {
  monitor: ConnectivityMonitor;
  cache: OfflineCache;
  outboxCount?: number;
  hidden?: boolean;
}

/** The browser's word on the device's network: the banner says which side is missing. */
function subscribeDeviceNetwork(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** The banner over the app while offline, and the short notice once back. */
export function OfflineBannerView({
  monitor,
  cache,
  outboxCount = 0,
  hidden = false,
}: OfflineBannerViewProps) {
  const state = useStore(monitor);
  const deviceOffline = useSyncExternalStore(subscribeDeviceNetwork, browserOffline, browserOffline);
  const staleDataTime = useBehaviorValue(cache.staleDataTime);
  const [, setTick] = useState(0);
  const [backNotice, setBackNotice] = useState(false);
  const seenReconnects = useRef(state.reconnects);

  useEffect(() => {
    if (state.reconnects === seenReconnects.current) return;
    seenReconnects.current = state.reconnects;
    setBackNotice(true);
    const timer = setTimeout(() => setBackNotice(false), backOnlineNoticeMs);
    return () => clearTimeout(timer);
  }, [state.reconnects]);

  const showingAge = !state.online && staleDataTime !== null;
  useEffect(() => {
    if (!showingAge) return;
    const timer = setInterval(() => setTick((n) => n + 1), ageRefreshMs);
    return () => clearInterval(timer);
  }, [showingAge]);

  const content: BannerContent | null = hidden
    ? null
    : !state.online
      ? offlineBannerContent({
          checking: state.checking,
          outboxCount,
          staleDataTime,
          now: Date.now(),
          deviceOffline,
          checkNow: () => monitor.checkConnectivityNow(),
        })
      : backNotice
        ? backOnlineContent()
        : null;
  const leaving = useLeavingCopy(content, hidden);
  if (content !== null) return <OfflineBanner content={content} />;
  return leaving !== null ? <OfflineBanner content={leaving} leaving /> : null;
}

/** The pill that just went, kept for its slide out; a game taking the screen removes it at once. */
function useLeavingCopy(content: BannerContent | null, hidden: boolean): BannerContent | null {
  const [shown, setShown] = useState<BannerContent | null>(content);
  const [leaving, setLeaving] = useState<BannerContent | null>(null);
  // Derived during render (no extra frame): a change between a pill and none is what matters.
  if (
    (shown === null) !== (content === null) ||
    (shown !== null && content !== null && shown.text !== content.text)
  ) {
    setShown(content);
    setLeaving(content === null && !hidden ? shown : null);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), bannerLeaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return hidden ? null : leaving;
}

// The root view places a host over every page and a shell may place its own: of the hosts on the
// page only the longest-mounted one draws, so there is never more than one banner.
const mountedHosts: object[] = [];
const hostListeners = new Set<() => void>();

function tellHosts(): void {
  for (const listener of [...hostListeners]) listener();
}

function useIsDrawingHost(): boolean {
  const [token] = useState(() => ({}));
  const subscribe = useCallback((listener: () => void) => {
    hostListeners.add(listener);
    return () => {
      hostListeners.delete(listener);
    };
  }, []);
  const read = useCallback(() => mountedHosts[0] === token, [token]);
  const drawing = useSyncExternalStore(subscribe, read, read);
  useLayoutEffect(() => {
    mountedHosts.push(token);
    tellHosts();
    return () => {
      const at = mountedHosts.indexOf(token);
      if (at >= 0) mountedHosts.splice(at, 1);
      tellHosts();
    };
  }, [token]);
  return drawing;
}

/** The banner over every page; takes no space while a full-screen game is open. */
export function OfflineBannerHost() {
  const monitor = useAtomValue(connectivityMonitorAtom);
  const cache = useAtomValue(offlineCacheAtom);
  const outbox = useStore(useAtomValue(offlineOutboxAtom));
  const games = useAtomValue(fullScreenGameCountAtom);
  const drawing = useIsDrawingHost();
  return (
    <OfflineBannerView
      monitor={monitor}
      cache={cache}
      outboxCount={outbox.entries.length}
      hidden={games >= 1 || !drawing}
    />
  );
}
