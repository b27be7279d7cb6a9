import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from './walletSummaryStore';

export interface WalletSummaryView {
  /** The record last loaded; kept through a reload, and through a failed one. */
  readonly value: BalanceSummary | null;
  /** A load runs now, or none has answered yet. */
  readonly loading: boolean;
  /** No record, and the last load failed. */
  readonly failed: boolean;
  /** The last load's failure, if it failed. */
  readonly error: unknown;
  /** Loads again; true when the load answered. */
  reload(): Promise<boolean>;
}

/**
 * The wallet record as a money screen shows it, never a 0 for a balance that did not load: loaded once
 * when nobody has asked for it yet, or anew each time the screen opens with `reloadOnOpen`.
 */
export function useWalletSummary({ reloadOnOpen = false } = {}): WalletSummaryView {
  const store = useAtomValue(walletSummaryAtom);
  const value = useStore(store);
  const load = useStore(store.load);

  const reload = useCallback(async () => {
    await store.invalidate();
    return store.load.getSnapshot().error === null;
  }, [store]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the screen opens
  useEffect(() => {
    void (reloadOnOpen ? store.invalidate() : store.ensure());
  }, [store]);

  const failed = value === null && !load.loading && load.error !== null;
  return { value, loading: load.loading || (value === null && !failed), failed, error: load.error, reload };
}
