import type { ReactNode } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import type { GamePacks } from '@/core/games/gamePacks';

// The pack prompts and the per-game pack row belong to the games feature, which this page may not
// import: the app fills this at start-up. Until then the page lists its games without actions.

export interface DownloadedGamesActions {
  /** Starts or resumes a download, asking about the network first; true when it started. */
  startPackDownload(packs: GamePacks, id: string, title: string): Promise<boolean>;
  /** Stops a running download, waits for it, then deletes the pack's files. */
  cancelPackDownload(packs: GamePacks, id: string): Promise<void>;
  /** A game's pack row: its status, and a tap that downloads it or opens its sheet. */
  packRow(props: { id: string; game: GameEntry; stillShown: () => boolean }): ReactNode;
}

let actions: DownloadedGamesActions | null = null;

export function setDownloadedGamesActions(next: DownloadedGamesActions | null): void {
  actions = next;
}

export function downloadedGamesActions(): DownloadedGamesActions | null {
  return actions;
}
