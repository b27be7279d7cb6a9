import { Suspense } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { setDownloadedGamesActions } from '@/features/settings/games/downloadActionsPort';

// The downloaded-games page lists each game with the games feature's own pack row and prompts.
const PackStatusRow = lazyView(
  () => import('@/features/games/install/PackStatus'),
  (m) => m.PackStatusRow,
  { quiet: true },
);
const packActions = () => import('@/features/games/install/packActions');

export function registerGameDownloads(): void {
  setDownloadedGamesActions({
    startPackDownload: async (packs, id, title) => (await packActions()).startPackDownload(packs, id, title),
    cancelPackDownload: async (packs, id) => (await packActions()).cancelPackDownload(packs, id),
    packRow: ({ id, title }) => (
      <Suspense fallback={null}>
        <PackStatusRow slug={id} title={title} />
      </Suspense>
    ),
  });
}
