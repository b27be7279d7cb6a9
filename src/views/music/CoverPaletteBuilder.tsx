import { type ReactNode, useEffect, useState } from 'react';
import { coverPaletteKey } from '@/core/music/coverPalette';
import { type CoverPalette, coverPaletteCache, initialCoverPalette } from './coverPalette';

/**
 * A cover's pair, following its address and track id: a kept pair at once, else the last pair shown
 * until the new one is ready. A pair that arrives after the cover changed is dropped.
 */
export function useCoverPalette(coverUrl: string, trackId: number): CoverPalette {
  const key = coverPaletteKey(coverUrl, trackId);
  const [shown, setShown] = useState(() => ({
    key,
    pair: coverPaletteCache().peek(key) ?? initialCoverPalette,
  }));
  let current = shown;
  if (shown.key !== key) {
    const hit = coverPaletteCache().peek(key);
    current = { key, pair: hit ?? shown.pair };
    setShown(current);
  }

  useEffect(() => {
    let live = true;
    const cache = coverPaletteCache();
    if (cache.peek(coverPaletteKey(coverUrl, trackId)) === undefined) {
      void cache.request(coverUrl, trackId).then((pair) => {
        if (live) setShown({ key: coverPaletteKey(coverUrl, trackId), pair });
      });
    }
    return () => {
      live = false;
    };
  }, [coverUrl, trackId]);

  return current.pair;
}

/** Hands its child the cover's current pair. */
export function CoverPaletteBuilder({
  coverUrl,
  trackId,
  children,
}: {
  coverUrl: string;
  trackId: number;
  children: (pair: CoverPalette) => ReactNode;
}) {
  return <>{children(useCoverPalette(coverUrl, trackId))}</>;
}
