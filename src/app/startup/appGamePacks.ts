/*
 * Connects the game pack code to the app's own stores, settings and network state.
 * `createAppGamePacks` builds the port that screens use and also sets up the shared check
 * coordinator: it attaches the update run, the conditions that hold it back and the check after a
 * host screen closes. `createAppPackServingSource` builds the view a booting game reads. Both take
 * their rows and index from the same atoms, and most inputs are passed as callbacks, so values are
 * read when needed rather than fixed at start-up.
 */
import type { Getter } from 'jotai';
import { preferencesStore } from '@/core/device/keyValueStore';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import type { GamePacks } from '@/core/games/gamePacks';
import { recentGamesAtom } from '@/core/games/hubGameLists';
import { isPackServedGame, type PackServingSource, packServingSourceOf } from '@/core/games/packServing';
import {
  type PackCheckCoordinator,
  packChecksEnabled,
  packIdsToCheck,
  readLastCheck,
  recordLastCheck,
} from '@/core/games/packs/packChecks';
import { entryForGame } from '@/core/games/packs/packIndex';
import { packIndexControllerAtom } from '@/core/games/packs/packIndexController';
import { packGamePacks } from '@/core/games/packs/packRows';
import { packCheckCoordinatorAtom, packRowsAtom, siteFreshnessAtom } from '@/core/games/packs/packServices';
import { PackUpdater } from '@/core/games/packs/packUpdates';
import { unreleasedGamesAccessAtom } from '@/core/games/unreleasedGames';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { getUnityGamesService } from '@/features/games/fullVersion/appUnityGames';
import { hostScreenKeepAwake } from '@/features/games/webhost/screenKeepAwake';
import { packPreferencesAtom } from '@/features/settings/games/packPreferences';
import { isOnWifi, readNetworkKind } from '@/platform/device';

/** The automatic update run over the app's rows, index, settings and network. */
function createAppPackUpdater(get: Getter, coordinator: PackCheckCoordinator): PackUpdater {
  // These objects are looked up once, when the updater is made; their snapshots are taken inside
  // the callbacks below, so a later run works with the values of that moment.
  const prefs = get(packPreferencesAtom);
  const rows = get(packRowsAtom);
  const index = get(packIndexControllerAtom);
  const appSettings = () => get(settingsHolderAtom).getSnapshot();
  return new PackUpdater({
    settings: async () => {
      // The snapshot is taken only after loading has finished; read earlier, it might not yet hold
      // the member's stored choices, including the packs they removed.
      await prefs.whenLoaded();
      const { autoUpdate, onCellular, removed } = prefs.getSnapshot();
      return { auto: autoUpdate, cellular: onCellular, removed };
    },
    // The same call that enabling a pack through the port makes, so both routes record the choice
    // in one place.
    restorePack: (id) => prefs.markPackKept(id),
    gamePacksEnabled: () => appSettings().gamePacks,
    dataSaver: () => appSettings().dataSaver,
    network: () => readNetworkKind(),
    onWifi: () => isOnWifi(),
    // The coordinator starts this updater as its runner, and the updater calls back into it here
    // for the index, which is why the coordinator has to be passed in.
    checkIndexAndWait: () => coordinator.checkIndexAndWait(),
    index: () => index.getSnapshot().index,
    // Worked out afresh on each call, so changes to the member's access or recent games count from
    // the next call on.
    packIds: () =>
      packIdsToCheck(
        buildGameCatalogue(),
        get(unreleasedGamesAccessAtom).getSnapshot(),
        get(recentGamesAtom).getSnapshot(),
      ),
    row: (id) => rows.controller(id),
    // Reading and recording use the same store, so the time one run records is the time the next
    // one reads.
    readLastCheck: () => readLastCheck(preferencesStore),
    recordLastCheck: (time) => recordLastCheck(preferencesStore, time),
    siteEntryDigest: (id) => get(siteFreshnessAtom).siteEntryDigest(id),
    testMode: !packChecksEnabled(),
  });
}

/** A game host screen that closes asks for a `games` check this long after. */
export const hostClosedCheckDelayMs = 5_000;

/**
 * The packs port over the real rows, index and checks; the member's removed set keeps its choice.
 * Made after the full games have started, so the update run can wait while one of them is in front,
 * as it does while any game host screen is open.
 */
export function createAppGamePacks(get: Getter): GamePacks {
  const prefs = get(packPreferencesAtom);
  const coordinator = get(packCheckCoordinatorAtom);
  // From here on the function changes the coordinator as well as building a result, and it hands
  // the caller nothing to undo that with.
  coordinator.attachRunner(createAppPackUpdater(get, coordinator));
  // The hold depends on a count, not a flag: with two host screens open, closing one leaves 1, and
  // the run keeps waiting.
  coordinator.holdWhile({
    getSnapshot: () => hostScreenKeepAwake.openScreens > 0,
    subscribe: (listener) => hostScreenKeepAwake.subscribe(listener),
  });
  coordinator.checkOnEvery(
    (listener) => hostScreenKeepAwake.onScreenClosed(listener),
    'games',
    hostClosedCheckDelayMs,
  );
  // Looked up once. If there is no service at this moment, no hold for full games is added, and
  // nothing here tries again later.
  const fullGames = getUnityGamesService();
  if (fullGames) {
    coordinator.holdWhile({
      getSnapshot: () => fullGames.fullGameOpen,
      subscribe: (listener) => fullGames.subscribeFullGameOpen(listener),
    });
  }
  const rows = get(packRowsAtom);
  const packs = packGamePacks({
    rows,
    index: get(packIndexControllerAtom),
    scheduleCheck: (reason, delayMs) => coordinator.scheduleCheck(reason, delayMs),
    queueGame: (slug) => coordinator.queueGame(slug),
    // Both choices are written to the preferences whose `removed` value the updater reads, so
    // switching a pack off here also reaches the automatic run.
    setPackEnabled: (id, enabled) =>
      enabled ? prefs.markPackKept(id) : prefs.markPackRemoved(id, isPackServedGame),
  });
  // The spread comes first so that the `checkFiles` below takes precedence over a member of that
  // name in `packs`.
  return {
    ...packs,
    // An id that is not served from a pack gives false without asking for its row. Being async,
    // the function returns a promise in both cases.
    checkFiles: async (id) => (isPackServedGame(id) ? rows.controller(id).checkInstalledPack() : false),
  };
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
    // Pending means that there is no index yet and one is loading. An index already held while a
    // reload runs is not pending, and neither is a missing one that nothing is loading. Both
    // fields come from one snapshot, so they describe the same moment.
    indexPending: () => {
      const state = index.getSnapshot();
      return state.index === null && state.loading;
    },
    // Passes on whatever index is held at the time of the call, which can be null.
    refreshRow: (slug) => rows.controller(slug).refreshRow(index.getSnapshot().index, false),
    siteEntryDigest: (slug) => freshness.siteEntryDigest(slug),
  });
}
