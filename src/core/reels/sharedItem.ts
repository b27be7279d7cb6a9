import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import type { Post } from '@/core/posts/post';
import { postKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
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
 * One lookup per kind and id, held in the shared cache of reads, so a conversation that shows the same
 * shared item many times (or rebuilds its list) asks the server once, sign-out drops it, and an edit
 * or delete of the item reaches it. A lookup that gave nothing is asked again later.
 */
export class SharedItems {
  readonly #fetchers: SharedItemFetchers;
  readonly #reads: ServerReads;

  constructor(fetchers: SharedItemFetchers, reads: ServerReads = new ServerReads()) {
    this.#fetchers = fetchers;
    this.#reads = reads;
  }

  async item(kind: string, id: number): Promise<Post | null> {
    const key = postKeys.shared(kind === 'reel' ? 'reel' : 'post', id);
    const post = await this.#reads.read(key, () => sharedItemByKind(this.#fetchers, kind, id));
    if (post === null) this.#reads.cache.removeQueries({ queryKey: this.#reads.scoped(key), exact: true });
    return post;
  }
}

export function sharedItemFetchers(api: Pick<ApiClient, 'apiGet'>, fetchPost: (id: number) => Promise<Post>) {
  return { fetchReel: (id: number) => fetchReel({ api }, id), fetchPost };
}

/** The shared-item lookups that cards of a shared post or reel watch. */
export const sharedItemsAtom = serviceAtom<SharedItems>((get) => {
  const feed = get(feedStoreAtom);
  return new SharedItems(
    sharedItemFetchers(get(apiClientAtom), (id) => feed.fetchPost(id)),
    get(serverReadsAtom),
  );
});
