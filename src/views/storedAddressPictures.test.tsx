/*
 * Renders views that show a picture from a stored address and follows that picture through the
 * media cache to a fake fetch. Each row supplies the stored address and a view; the test resolves
 * the address once itself and expects the fetch to have been called with exactly that result. A
 * view that resolved it beforehand would hand on a different input from the stored one.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { parsePost } from '@/core/posts/post';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { clearDecodedForTests } from '@/design/display/images/decodedImages';
import { setAppMediaCacheForTests } from '@/platform/mediaCache/appMediaCache';
import { MemoryMediaBytes } from '@/platform/mediaCache/mediaBytes';
import { MediaCache } from '@/platform/mediaCache/mediaCache';
import { MemoryMediaIndex } from '@/platform/mediaCache/mediaIndex';
import { GameCoverThumb } from '@/views/games/cards/GameCover';
import { gameCoverUrl } from '@/views/games/cards/gameCardRules';
import { MediaPreviewTile } from '@/views/posts/MediaPreviewTile';

afterEach(() => {
  setAppMediaCacheForTests(null);
  // Decoded pictures are remembered outside the components, so they are cleared along with the
  // cache to make each row load its own.
  clearDecodedForTests();
});

/**
 * The lookup may find nothing, which is why the table below guards each use of the game.
 */
const game = findGameBySlug('chess');
const photo = parsePost({
  id: 8,
  type: 'post',
  mediaUrl: '/uploads/harbour.png',
  author: { id: 3, username: 'mira' },
});

// Views hand the cover image the address as stored: an address made safe once (in the demo, on the
// page's own http origin) would not pass a second time, and the picture would never load.
describe('pictures of stored addresses', () => {
  it.each([
    [
      'a game thumbnail',
      game ? (gameCoverUrl(game) ?? '') : '',
      () => (game ? <GameCoverThumb game={game} width={64} height={36} radius={8} /> : null),
    ],
    [
      'a media preview tile',
      '/uploads/harbour.png',
      () => <MediaPreviewTile kind="post" post={photo} size={120} />,
    ],
  ] as [string, string, () => ReactNode][])(
    '%s loads its picture through the media cache',
    async (_name, stored, view) => {
      // A new Response is made for each call because a response body can be read only once.
      const fetch = vi.fn(async (_url: string) => new Response(new Blob(['img'], { type: 'image/png' })));
      // The cache has to be in place before the view renders, since loading may start on mount.
      setAppMediaCacheForTests(
        new MediaCache({
          index: new MemoryMediaIndex(),
          bytes: new MemoryMediaBytes(),
          rules: { stalePeriodMs: 1e9, maxObjects: 10 },
          fetch,
        }),
      );
      const address = resolveMediaUrl(stored);
      // Keeps the final comparison meaningful: the stored address must resolve to something.
      expect(address).not.toBe('');
      const { container } = render(view());
      await waitFor(() => expect(container.querySelector('[data-zk-cover-image="loaded"]')).not.toBeNull());
      expect(fetch).toHaveBeenCalledWith(address);
    },
  );
});
