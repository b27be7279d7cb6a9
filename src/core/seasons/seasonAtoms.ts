import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { seasonKeys } from '@/core/state/readKeys';
import { type BoardLeaders, loadBoardLeaders } from './boardLeaders';
import { loadSeasonInfo, type SeasonInfo } from './seasonInfo';
import { fetchUsdTomanRate } from './usdTomanRate';

// Public reads, one store each for the whole app: loaded on first `ensure`, kept over a reload, and
// reloaded only when their own store is invalidated (the signed-in `currentSeasonAtom` is separate).

/** The season summary for the prize and contest views; a failed read is the store's error. */
export const seasonInfoStoreAtom = atom(
  (get): LoadedValueStore<SeasonInfo> =>
    new LoadedValueStore(() => loadSeasonInfo(get(apiClientAtom)), {
      reads: get(serverReadsAtom),
      key: seasonKeys.info,
    }),
);

/** The holders of the top places on the three public boards; never fails, a board that cannot load is empty. */
export const boardLeadersStoreAtom = atom(
  (get): LoadedValueStore<BoardLeaders> =>
    new LoadedValueStore(() => loadBoardLeaders(get(apiClientAtom)), {
      reads: get(serverReadsAtom),
      key: seasonKeys.leaders,
    }),
);

/** One USDT in toman, or null when there is no quote. */
export const usdTomanRateStoreAtom = atom(
  (get): LoadedValueStore<number | null> =>
    new LoadedValueStore(() => fetchUsdTomanRate(get(apiClientAtom)), {
      reads: get(serverReadsAtom),
      key: seasonKeys.usdTomanRate,
    }),
);
