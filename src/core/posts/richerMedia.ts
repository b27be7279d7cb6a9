// Albums shown with fewer pictures than they hold fetch the full post once per content key.
import { contentKey, contentMedia, hasMoreMedia, type Post, type PostMediaItem } from './post';

export class RicherMediaCache {
  readonly #media = new Map<string, readonly PostMediaItem[]>();
  readonly #inFlight = new Set<string>();

  get(key: string): readonly PostMediaItem[] | null {
    return this.#media.get(key) ?? null;
  }

  /**
   * Fetches the fuller copy when the album needs it and no fetch ran yet. Resolves true when the cache
   * gained a longer media list. A failed fetch lets a later showing try again.
   */
  async fetchIfNeeded(post: Post, fetchPost: (post: Post) => Promise<Post>): Promise<boolean> {
    const key = contentKey(post);
    if (!hasMoreMedia(post) || this.#media.has(key) || this.#inFlight.has(key)) return false;
    this.#inFlight.add(key);
    try {
      const full = await fetchPost(post);
      const media = contentMedia(full);
      if (media.length <= contentMedia(post).length) return false;
      this.#media.set(key, media);
      return true;
    } catch {
      this.#inFlight.delete(key);
      return false;
    }
  }
}

export const richerMediaCache = new RicherMediaCache();
