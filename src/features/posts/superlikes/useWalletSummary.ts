import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';

/**
 * The wallet record with whether its load failed: the store keeps no error, so a first load that
 * ends without a record counts as failed until a record arrives.
 */
export function useWalletSummary(): {
  summary: BalanceSummary | null;
  failed: boolean;
  retry: () => void;
} {
  const store = useAtomValue(walletSummaryAtom);
  const summary = useStore(store);
  const alive = useAlive();
  const [failed, setFailed] = useState(false);
  const settle = useCallback(
    (record: BalanceSummary | null) => {
      if (alive.current) setFailed(record === null);
    },
    [alive],
  );
  useEffect(() => {
    void store.ensure().then(settle);
  }, [store, settle]);
  const retry = useCallback(() => {
    setFailed(false);
    void store.invalidate().then(() => settle(store.getSnapshot()));
  }, [store, settle]);
  return { summary, failed: failed && summary === null, retry };
}
