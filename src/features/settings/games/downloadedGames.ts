import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import type { PackIndexStatus, PackRow } from '@/core/games/gamePacks';
import { gameSlugFromPlayPath, installedPackBytes } from '@/core/games/gameRules';
import { packOfferBytes, packUpdateOffered, packUpdateRequired } from '@/views/games/install/packStatusModel';

/** The ids of the games a downloaded pack can serve, in the page's order. */
export const packGameIds: readonly string[] = [
  'rudeze',
  'bubbles',
  'chess',
  'drive',
  'lab',
  'origo-city',
  'racer',
  'rush',
].sort();

/** The catalogue game a pack id belongs to: the first bundle game whose play path names that folder. */
export function packGameForId(
  id: string,
  catalogue: readonly GameEntry[] = buildGameCatalogue(),
): GameEntry | null {
  return catalogue.find((g) => g.bundle && gameSlugFromPlayPath(g.playPath) === id) ?? null;
}

export interface DownloadedGameRow {
  readonly id: string;
  readonly game: GameEntry;
  readonly row: PackRow;
}

/** Every pack id that has a catalogue game, with its current row; ids without a game are left out. */
export function downloadedGameRows(
  rowOf: (id: string) => PackRow,
  catalogue: readonly GameEntry[] = buildGameCatalogue(),
): DownloadedGameRow[] {
  const rows: DownloadedGameRow[] = [];
  for (const id of packGameIds) {
    const game = packGameForId(id, catalogue);
    if (game) rows.push({ id, game, row: rowOf(id) });
  }
  return rows;
}

export interface DownloadedGameLists {
  /** Installed, or on their way (downloading or paused). */
  readonly onPhone: readonly DownloadedGameRow[];
  readonly available: readonly DownloadedGameRow[];
  /** On the phone with a newer pack offered, or below the oldest the index still allows. */
  readonly updatable: readonly DownloadedGameRow[];
  /** The rows that hold an installed copy: what "Remove all" removes. */
  readonly installed: readonly DownloadedGameRow[];
}

export function downloadedGameLists(
  rows: readonly DownloadedGameRow[],
  appVersion: string,
): DownloadedGameLists {
  const onPhone = rows.filter(
    ({ row }) => row.installed !== null || row.status === 'downloading' || row.status === 'paused',
  );
  return {
    onPhone,
    available: rows.filter(
      ({ row }) => row.installed === null && (row.status === 'available' || row.status === 'failed'),
    ),
    updatable: onPhone.filter(({ row }) => packUpdateOffered(row, appVersion) || packUpdateRequired(row)),
    installed: rows.filter(({ row }) => row.installed !== null),
  };
}

/** The bytes the installed copies take. */
export function installedBytesOf(rows: readonly DownloadedGameRow[]): number {
  return rows.reduce((sum, { row }) => sum + installedPackBytes(row), 0);
}

/** What "Update all" downloads: each offer's size from the index, else the row's total. */
export function updateBytesOf(rows: readonly DownloadedGameRow[]): number {
  return rows.reduce((sum, { row }) => sum + packOfferBytes(row), 0);
}

/**
 * Whether the page knows what is available: the host's own flag when it gives one, else read from the
 * rows (an index gave at least one row its entry; rows still `checking` mean the index is on its way).
 * A pull in progress always counts as loading.
 */
export function packIndexState(
  rows: readonly DownloadedGameRow[],
  refreshing: boolean,
  reported: PackIndexStatus | null = null,
): PackIndexStatus {
  if (reported)
    return {
      hasIndex: reported.hasIndex,
      loading: refreshing || reported.loading,
      ...(reported.refused ? { refused: reported.refused } : {}),
    };
  return {
    hasIndex: rows.some(({ row }) => row.entry !== null),
    loading: refreshing || rows.some(({ row }) => row.status === 'checking'),
  };
}
