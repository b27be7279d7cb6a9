import { atom, type Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { loadTopicPage, type TopicPageData } from '@/core/posts/reactionsTopics';
import { LoadedValue } from '../shared/loadedValue';

export interface TopicPages {
  /** The topic of a term for the member (null for a guest); the same copy while a page watches it. */
  (term: string, memberKey: string | null): LoadedValue<TopicPageData>;
  /** A page shows this topic; the returned release lets it go once no page shows it any more. */
  watch(topic: LoadedValue<TopicPageData>, term: string, memberKey: string | null): () => void;
}

/**
 * The topics on show, one per term and member. A topic lives while a page watches it: once the last
 * page showing it is left it is dropped, so coming back loads it again (new posts, a follow made
 * elsewhere) and the family never grows with every topic visited. A new API client starts afresh.
 */
export const topicPageProvider = atom((get: Getter): TopicPages => {
  const api = get(apiClientAtom);
  const family = new Map<string, { topic: LoadedValue<TopicPageData>; watchers: number }>();
  // The follow state differs per member, so a guest and each member keep their own copy.
  const keyOf = (term: string, memberKey: string | null) => `${memberKey ?? ''}\u0000${term}`;
  const topics = (term: string, memberKey: string | null): LoadedValue<TopicPageData> => {
    const key = keyOf(term, memberKey);
    let entry = family.get(key);
    if (entry === undefined) {
      entry = { topic: new LoadedValue(() => loadTopicPage(api, term, memberKey !== null)), watchers: 0 };
      family.set(key, entry);
    }
    return entry.topic;
  };
  topics.watch = (topic: LoadedValue<TopicPageData>, term: string, memberKey: string | null) => {
    const key = keyOf(term, memberKey);
    let entry = family.get(key);
    if (entry?.topic !== topic) {
      entry = { topic, watchers: 0 };
      family.set(key, entry);
    }
    const watched = entry;
    watched.watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watched.watchers -= 1;
      if (watched.watchers === 0 && family.get(key) === watched) family.delete(key);
    };
  };
  return topics;
});
