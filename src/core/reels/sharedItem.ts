import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import type { Post } from '@/core/posts/post';
import { fetchReel } from './reelsFeed';

export interface SharedItemFetchers {
  fetchReel(id: number): Promise<Post>;
  fetchPost(id: number): Promise<Post>;
}

/** The post or reel a shared card shows; a failure (a deleted item, no network) gives null. */
export async function sharedItemByKind(
  fetchers: SharedItemFetchers,
  kind: string,
  id: number,
): Promise<Post | null> {
  try {
    return kind === 'reel' ? await fetchers.fetchReel(id) : await fetchers.fetchPost(id);
  } catch {
    return null;
  }
}

/**
 * One lookup per kind and id for the app's run, so a conversation that shows the same shared item many
 * times (or rebuilds its list) asks the server once. A lookup that gave nothing is asked again later.
 */
export class SharedItems {
  readonly #fetchers: SharedItemFetchers;
  readonly #held = new Map<string, Promise<Post | null>>();

  constructor(fetchers: SharedItemFetchers) {
    this.#fetchers = fetchers;
  }

  item(kind: string, id: number): Promise<Post | null> {
    const key = `${kind === 'reel' ? 'reel' : 'post'}:${id}`;
    let held = this.#held.get(key);
    if (!held) {
      held = sharedItemByKind(this.#fetchers, kind, id).then((post) => {
        if (post === null) this.#held.delete(key);
        return post;
      });
      this.#held.set(key, held);
    }
    return held;
  }
}

export function sharedItemFetchers(api: Pick<ApiClient, 'apiGet'>, fetchPost: (id: number) => Promise<Post>) {
  return { fetchReel: (id: number) => fetchReel({ api }, id), fetchPost };
}

/** The shared-item lookups that cards of a shared post or reel watch. */
export const sharedItemsAtom = serviceAtom<SharedItems>((get) => {
  const feed = get(feedStoreAtom);
  return new SharedItems(sharedItemFetchers(get(apiClientAtom), (id) => feed.fetchPost(id)));
});
