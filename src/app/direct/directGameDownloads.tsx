/*
 * Fills the downloaded-games port with two pack actions and a row view, whose code is imported on
 * first use. The actions await their module and pass the arguments through, while the row draws
 * nothing until its chunk arrives.
 */
import { Suspense } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { setDownloadedGamesActions } from '@/features/settings/games/downloadActionsPort';

// The downloaded-games page lists each game with the games feature's own pack row and prompts.
const DownloadedPackRow = lazyView(
  () => import('@/features/games/install/DownloadedPackRow'),
  (m) => m.DownloadedPackRow,
  { quiet: true },
);
/**
 * Both actions import the same module, so once loaded it is shared; a failed import rejects the
 * action's promise.
 */
const packActions = () => import('@/features/games/install/packActions');

export function registerGameDownloads(): void {
  setDownloadedGamesActions({
    startPackDownload: async (packs, id, title) =>
      (await packActions()).downloadPackWithPrompt(packs, id, title),
    cancelPackDownload: async (packs, id) => (await packActions()).cancelPackDownload(packs, id),
    packRow: ({ id, game, stillShown }) => (
      <Suspense fallback={null}>
        <DownloadedPackRow id={id} game={game} stillShown={stillShown} />
      </Suspense>
    ),
  });
}
