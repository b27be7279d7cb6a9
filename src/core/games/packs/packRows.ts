import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';
import type { ExternalStore } from '@/core/state/useStore';
import type { GamePacks, InstalledPack, PackIndexStatus, PackRow } from '../gamePacks';
import type { CheckReason } from './packChecks';
import { isPackUpdateAvailable } from './packIndex';
import type { PackIndexState } from './packIndexController';
import { isPackServedGame, packServedGameIds } from './packManifest';
import { manifestBytes, newPackRow } from './packRow';
import { PackRowController, type PackRowDeps } from './packRowController';

/** A store of one value that never changes. */
export function constantStore<T>(value: T): ExternalStore<T> {
  return { getSnapshot: () => value, subscribe: () => () => {} };
}

const noRow = (packId: string): PackRow => newPackRow({ packId, status: 'unavailable' });

/** The row controllers of the packs, one per pack id, each made on first use and kept. */
export class PackRows {
  readonly #deps: PackRowDeps;
  readonly #rows = new Map<string, PackRowController>();
  readonly #stopReleases: () => void;

  constructor(deps: PackRowDeps) {
    this.#deps = deps;
    // the removal or install that kept a played version finishes once the game lets go of it
    this.#stopReleases =
      deps.leaseReleases?.((packId) => {
        if (isPackServedGame(packId))
          void this.controller(packId)
            .removeLeftoverVersions()
            .catch(() => undefined);
      }) ?? (() => undefined);
  }

  controller(packId: string): PackRowController {
    let row = this.#rows.get(packId);
    if (!row) {
      row = new PackRowController(packId, this.#deps);
      this.#rows.set(packId, row);
    }
    return row;
  }

  /** The row of a pack-served id; an unchanging empty row for every other id. */
  row(packId: string): PackRow {
    return isPackServedGame(packId) ? this.controller(packId).getSnapshot() : noRow(packId);
  }

  /**
   * A run from this pack had to fall back to the site: a pack that is installed, idle and not
   * failed checks its files, so a damaged copy goes. Null when no check starts.
   */
  recheckAfterFallback(packId: string): Promise<boolean> | null {
    if (!isPackServedGame(packId)) return null;
    const row = this.controller(packId);
    if (row.getSnapshot().failure !== null) return null;
    return row.checkInstalledPackIfIdle();
  }

  dispose(): void {
    this.#stopReleases();
    for (const row of this.#rows.values()) row.dispose();
    this.#rows.clear();
  }
}

export interface PackGamePacksDeps {
  readonly rows: PackRows;
  readonly index: ExternalStore<PackIndexState> & { refreshIndex(): Promise<void> };
  readonly scheduleCheck?: (reason: CheckReason, delayMs: number) => void;
  readonly queueGame?: (slug: string) => void;
  /** Keeps the member's choice to have the game's copy or not. */
  readonly setPackEnabled?: (packId: string, enabled: boolean) => Promise<void>;
}

function gameTitle(packId: string): string {
  return (
    buildGameCatalogue().find((g) => g.bundle && gameSlugFromPlayPath(g.playPath) === packId)?.title ?? packId
  );
}

const unavailable = newPackRow({ packId: '', status: 'unavailable' });

/** The packs port over the row controllers and the signed index. */
export function packGamePacks(deps: PackGamePacksDeps): GamePacks {
  const { rows, index } = deps;
  let status: PackIndexStatus = { hasIndex: false, loading: true };
  const readStatus = (): PackIndexStatus => {
    const state = index.getSnapshot();
    const hasIndex = state.index !== null;
    const refused = state.refused ?? null;
    if (status.hasIndex !== hasIndex || status.loading !== state.loading || status.refused !== refused)
      status = { hasIndex, loading: state.loading, refused };
    return status;
  };
  return {
    async installedPacks(): Promise<InstalledPack[]> {
      const list: InstalledPack[] = [];
      for (const id of packServedGameIds) {
        const row = rows.controller(id);
        await row.ready;
        const { installed, entry, appVersion } = row.getSnapshot();
        if (!installed) continue;
        const bytes = manifestBytes(installed.manifest);
        const update = isPackUpdateAvailable(installed.manifest, entry, appVersion);
        list.push({
          title: installed.manifest.title ?? gameTitle(id),
          entryPath: `/v2/play/${id}/${installed.manifest.entry}`,
          bytesOnDisk: bytes,
          updateBytes: update && entry ? entry.size : null,
          fullBytes: bytes,
          hasUpdate: update,
        });
      }
      return list;
    },
    servesFromPacks: isPackServedGame,
    async cancelDownload(id) {
      if (isPackServedGame(id)) await rows.controller(id).cancelPackDownload();
    },
    async removeFiles(id) {
      if (isPackServedGame(id)) await rows.controller(id).cancelPackDownload();
    },
    async startDownload(id) {
      if (isPackServedGame(id)) await rows.controller(id).startPackDownload();
    },
    refreshIndex: () => index.refreshIndex(),
    indexStatus: readStatus,
    watchIndexStatus: (listener) => index.subscribe(listener),
    scheduleContentRefresh(reason, delayMs) {
      deps.scheduleCheck?.(reason, delayMs);
    },
    queueGame(slug) {
      deps.queueGame?.(slug);
    },
    packRow: (id) => (isPackServedGame(id) ? rows.row(id) : unavailable),
    watchPackRow: (id, listener) =>
      isPackServedGame(id) ? rows.controller(id).subscribe(listener) : () => {},
    async pauseDownload(id) {
      if (isPackServedGame(id)) rows.controller(id).pausePackDownload();
    },
    async setPackEnabled(id, enabled) {
      await deps.setPackEnabled?.(id, enabled);
    },
  };
}
