import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';

export interface WalletSummaryView {
  /** The record last loaded; kept through a reload, and through a failed one. */
  readonly value: BalanceSummary | null;
  /** A load runs now. */
  readonly loading: boolean;
  /** The last load ended with no record at all. */
  readonly failed: boolean;
  /** Loads again; true when a record is there afterwards. */
  reload(): Promise<boolean>;
}

/**
 * The wallet summary as a screen needs it: value, loading and failure. The shared store keeps the last
 * record and swallows a failure, so a load that leaves it empty is the failure.
 */
export function useWalletSummaryLoad({ reloadOnOpen = false } = {}): WalletSummaryView {
  const store = useAtomValue(walletSummaryAtom);
  const value = useStore(store);
  const [loads, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);
  const [settled, setSettled] = useState(false);
  const alive = useRef(true);

  const reload = useCallback(async () => {
    setLoads((n) => n + 1);
    try {
      await store.invalidate();
    } finally {
      if (alive.current) setLoads((n) => n - 1);
    }
    const ok = store.getSnapshot() !== null;
    if (alive.current) {
      setFailed(!ok);
      setSettled(true);
    }
    return ok;
  }, [store]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the screen opens
  useEffect(() => {
    alive.current = true;
    if (reloadOnOpen || store.getSnapshot() === null) void reload();
    return () => {
      alive.current = false;
    };
  }, [store]);

  // Before the first answer an empty record counts as loading, never as "not available".
  const loading = loads > 0 || (!settled && value === null);
  return { value, loading, failed: failed && value === null && !loading, reload };
}

/**
 * Told after money moved (a credited deposit, a withdrawal request), so the wallet's lists that show
 * movements load again.
 */
export const walletMoved = new Subject<void>();
