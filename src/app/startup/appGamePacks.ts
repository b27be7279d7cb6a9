import type { Getter } from 'jotai';
import type { GamePacks } from '@/core/games/gamePacks';
import { isPackServedGame } from '@/core/games/packServing';
import { packIndexControllerAtom } from '@/core/games/packs/packIndexController';
import { packGamePacks } from '@/core/games/packs/packRows';
import { packCheckCoordinatorAtom, packRowsAtom } from '@/core/games/packs/packServices';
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
