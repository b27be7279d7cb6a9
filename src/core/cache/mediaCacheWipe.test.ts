import { describe, expect, it, vi } from 'vitest';

// Stands in for the clip cache module without its own start-up work, as when the reels screen
// has not been opened since the page loaded.
const clearReelClipCache = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/core/reels/reelClipCache', () => ({ clearReelClipCache }));

import { wipeMediaCaches } from './mediaCacheWipe';

describe('wipeMediaCaches', () => {
  it('empties the reel clip cache even when no reels screen was loaded in this page', async () => {
    await wipeMediaCaches(null);
    expect(clearReelClipCache).toHaveBeenCalledTimes(1);
  });
});
