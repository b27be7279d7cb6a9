import { atom, type Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { loadTopicPage, type TopicPageData } from '@/core/posts/reactionsTopics';
import { LoadedValue } from '../shared/loadedValue';

/**
 * The loaded topics of this app run, one per term and member: going back to a topic shows what was
 * loaded at once instead of a fresh skeleton. A new API client starts the family afresh.
 */
export const topicPageProvider = atom((get: Getter) => {
  const api = get(apiClientAtom);
  const family = new Map<string, LoadedValue<TopicPageData>>();
  // The topic of a term for the member (null for a guest).
  return (term: string, memberKey: string | null): LoadedValue<TopicPageData> => {
    // The follow state differs per member, so a guest and each member keep their own copy.
    const key = `${memberKey ?? ''}\u0000${term}`;
    let topic = family.get(key);
    if (topic === undefined) {
      topic = new LoadedValue<TopicPageData>(() => loadTopicPage(api, term, memberKey !== null));
      family.set(key, topic);
    }
    return topic;
  };
});
