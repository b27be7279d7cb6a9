import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { seasonInfoStoreAtom } from '@/core/seasons/seasonAtoms';
import type { SeasonInfo } from '@/core/seasons/seasonInfo';
import { seasonPrizeTableStoreAtom } from '@/core/seasons/seasonPrizeTable';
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
