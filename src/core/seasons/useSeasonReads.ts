import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { seasonInfoStoreAtom, usdTomanRateStoreAtom } from '@/core/seasons/seasonAtoms';
import type { SeasonInfo } from '@/core/seasons/seasonInfo';
import { seasonPrizeTableStoreAtom } from '@/core/seasons/seasonPrizeTable';
import type { LoadedValueState } from '@/core/state/loadedValueStore';
import { useStore } from '@/core/state/useStore';

/** The season summary once one has loaded; null while loading and after a failed first load. */
export function useSeasonInfo(): SeasonInfo | null {
  const store = useAtomValue(seasonInfoStoreAtom);
  useEffect(() => store.ensure(), [store]);
  return useStore(store).value;
}

export function useSeasonPrizeTable() {
  const store = useAtomValue(seasonPrizeTableStoreAtom);
  useEffect(() => store.ensure(), [store]);
  const state = useStore(store);
  return { state, retry: () => store.reset() } as const;
}

export function useUsdTomanRate(): LoadedValueState<number | null> {
  const store = useAtomValue(usdTomanRateStoreAtom);
  useEffect(() => store.ensure(), [store]);
  return useStore(store);
}
