import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';

/** The wallet record, whether its last load failed with no record to show, and a retry. */
export function useWalletSummary(): {
  summary: BalanceSummary | null;
  failed: boolean;
  retry: () => void;
} {
  const store = useAtomValue(walletSummaryAtom);
  const summary = useStore(store);
  const load = useStore(store.load);
  useEffect(() => {
    void store.ensure();
  }, [store]);
  return {
    summary,
    failed: summary === null && load.error !== null && !load.loading,
    retry: () => void store.invalidate(),
  };
}
