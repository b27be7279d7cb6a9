import type { Getter } from 'jotai';
import type { GamePacks } from '@/core/games/gamePacks';
import { isPackServedGame, type PackServingSource, packServingSourceOf } from '@/core/games/packServing';
import { entryForGame } from '@/core/games/packs/packIndex';
import { packIndexControllerAtom } from '@/core/games/packs/packIndexController';
import { packGamePacks } from '@/core/games/packs/packRows';
import { packCheckCoordinatorAtom, packRowsAtom, siteFreshnessAtom } from '@/core/games/packs/packServices';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { getUnityGamesService } from '@/features/games/fullVersion/appUnityGames';
import { packPreferencesAtom } from '@/features/settings/games/packPreferences';

/**
 * The packs port over the real rows, index and checks; the member's removed set keeps its choice.
 * Made after the full games have started, so the update run can wait while one of them is in front.
 */
export function createAppGamePacks(get: Getter): GamePacks {
  const prefs = get(packPreferencesAtom);
  const coordinator = get(packCheckCoordinatorAtom);
  const fullGames = getUnityGamesService();
  if (fullGames) {
    coordinator.followFullGameOpen({
      getSnapshot: () => fullGames.fullGameOpen,
      subscribe: (listener) => fullGames.subscribeFullGameOpen(listener),
    });
  }
  return packGamePacks({
    rows: get(packRowsAtom),
    index: get(packIndexControllerAtom),
    scheduleCheck: (reason, delayMs) => coordinator.scheduleCheck(reason, delayMs),
    setPackEnabled: (id, enabled) =>
      enabled ? prefs.markPackKept(id) : prefs.markPackRemoved(id, isPackServedGame),
  });
}

/** What a game's boot reads to serve its installed pack: the same rows and index the packs port shows. */
export function createAppPackServingSource(get: Getter): PackServingSource {
  const rows = get(packRowsAtom);
  const index = get(packIndexControllerAtom);
  const freshness = get(siteFreshnessAtom);
  const settings = get(settingsHolderAtom);
  return packServingSourceOf({
    packsEnabled: () => settings.getSnapshot().gamePacks,
    row: (slug) => rows.controller(slug),
    indexEntry: (slug) => entryForGame(index.getSnapshot().index, slug),
    siteEntryDigest: (slug) => freshness.siteEntryDigest(slug),
  });
}
