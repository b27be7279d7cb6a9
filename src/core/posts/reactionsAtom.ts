import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { offlineOutboxAtom } from '@/core/outbox/offlineOutboxAtom';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap } from '@/core/util/jsonReaders';
import { contentKey, type Post, parsePost } from './post';
import { emitFeedRefreshRequested } from './postEvents';
import { appPostEvents, copyAppPost, PostReactions } from './reactions';

/** The content keys of the member's saved posts, so every card shows its bookmark. */
export class IdSetNotifier extends StateStore<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  has(key: string): boolean {
    return this.getSnapshot().has(key);
  }

  set(key: string, saved: boolean): void {
    const current = this.getSnapshot();
    if (current.has(key) === saved) return;
    const next = new Set(current);
    if (saved) next.add(key);
    else next.delete(key);
    this.setState(next);
  }

  /** Adds what the server lists; a refresh never takes a key away (the save toggle does). */
  addAll(keys: Iterable<string>): void {
    const next = new Set(this.getSnapshot());
    for (const key of keys) next.add(key);
    if (next.size !== this.getSnapshot().size) this.setState(next);
  }

  clear(): void {
    if (this.getSnapshot().size > 0) this.setState(new Set());
  }
}

/** The member's saved posts: a plain list, or an object whose "items" is the list. */
export async function loadSavedPosts(api: ApiClient, limit = 24): Promise<Post[]> {
  const reply = await api.apiGet('/api/social/users/me/saved', { query: { limit, offset: 0 } });
  const list = Array.isArray(reply)
    ? reply
    : isJsonMap(reply) && Array.isArray(reply.items)
      ? reply.items
      : [];
  return list.filter(isJsonMap).map((json) => parsePost(json));
}

/** Loads the saved list (60) and adds its keys; failures leave the keys as they were. */
export async function refreshSavedKeys(api: ApiClient, keys: IdSetNotifier): Promise<void> {
  try {
    keys.addAll((await loadSavedPosts(api, 60)).map(contentKey));
  } catch {
    // The cards keep what they showed.
  }
}

export const savedPostKeysProvider = serviceAtom<IdSetNotifier>(() => new IdSetNotifier());

/** The app's likes, saves and reposts, publishing to every list through the post events. */
export const postReactionsAtom = serviceAtom<PostReactions<Post>>((get) => {
  const saved = get(savedPostKeysProvider);
  return new PostReactions<Post>({
    api: get(apiClientAtom),
    outbox: get(offlineOutboxAtom),
    events: appPostEvents,
    copy: copyAppPost,
    onSavedKeysChanged: (key, on) => saved.set(key, on),
    onUnknownRefusal: () => void emitFeedRefreshRequested(),
  });
});
