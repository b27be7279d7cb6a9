// Albums shown with fewer pictures than they hold fetch the full post once per content key.
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { postKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { contentKey, contentMedia, hasMoreMedia, type Post, type PostMediaItem } from './post';

/**
 * The fuller media lists, held in the shared cache of reads (so sign-out drops them). A fetched copy
 * that holds no more pictures is held as null: it is not fetched again.
 */
export class RicherMediaCache {
  constructor(private readonly reads: ServerReads = new ServerReads()) {}

  get(key: string): readonly PostMediaItem[] | null {
    return this.reads.peek<readonly PostMediaItem[] | null>(postKeys.richerMedia(key)) ?? null;
  }

  /**
   * Fetches the fuller copy when the album needs it and no fetch ran yet. Resolves true when the cache
   * gained a longer media list. A failed fetch lets a later showing try again.
   */
  async fetchIfNeeded(post: Post, fetchPost: (post: Post) => Promise<Post>): Promise<boolean> {
    const key = postKeys.richerMedia(contentKey(post));
    if (!hasMoreMedia(post)) return false;
    const state = this.reads.cache.getQueryState(this.reads.scoped(key));
    if (state && (state.data !== undefined || state.fetchStatus === 'fetching')) return false;
    try {
      const media = await this.reads.read(key, async () => {
        const full = contentMedia(await fetchPost(post));
        return full.length > contentMedia(post).length ? full : null;
      });
      return media !== null;
    } catch {
      return false;
    }
  }
}

/** The app's fuller album lists, one per session's reads. */
export const richerMediaAtom = serviceAtom((get) => new RicherMediaCache(get(serverReadsAtom)));
