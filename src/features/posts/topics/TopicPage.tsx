/*
 * Draws a topic from a store picked by term and member, and lays the page's own short-lived state
 * over it: the chosen filter, the removed posts and the follow override. Loaded items pass through
 * the filter and then the removed set before they become cards. A tap on the follow button goes to
 * toggleTopicFollow, which reports back through the override and, once the server agrees, amends
 * the loaded data. The effects first watch the topic and then load it if nothing is held.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { openTopicPage } from '@/core/explore/topicRoute';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { contentKey } from '@/core/posts/post';
import { postEvents } from '@/core/posts/postEvents';
import { postCardActions } from '@/core/posts/reactionsMenuPorts';
import { filterTopicItems, type TopicFilter } from '@/core/posts/reactionsTopics';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { PostCardSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { FeedPostCard } from '@/views/posts/FeedPostCard';
import { ChoiceChips } from '../shared/ChoiceChips';
import styles from './TopicPage.module.css';
import { type TopicFollowPage, toggleTopicFollow } from './toggleTopicFollow';
import { topicPageProvider } from './topicPageProvider';

/** "/topics/:term": the week's posts and tracks tagged with a topic, its follow button and related topics. */
export function TopicPage({ term }: { term: string }) {
  const api = useAtomValue(apiClientAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  const alive = useAlive();
  const topicPages = useAtomValue(topicPageProvider);
  // Asked for on every render, with null as the key of a guest. The same term and member must give
  // the same store while the page shows it, since the effects below run again whenever it changes.
  const topic = topicPages(term, me?.key ?? null);
  const { value, error } = useStore(topic);
  const [filter, setFilter] = useState<TopicFilter>('all');
  // Null until the follow button is tapped, which leaves the decision to the loaded data.
  const [followOverride, setFollowOverride] = useState<boolean | null>(null);
  // Without registered actions the cards get no menu, share or Super Like handler at all.
  const actions = postCardActions();
  // Posts hidden, archived, deleted or whose author was blocked leave the list at once.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        if (event.kind !== 'removed') return;
        const key = contentKey(event.post);
        // A key already present returns the same set, so React has nothing to redraw; a new key
        // needs a new set, because React would not notice a change made inside the old one.
        setRemoved((set) => (set.has(key) ? set : new Set([...set, key])));
      }),
    [],
  );

  const memberKey = me?.key ?? null;
  // The topic's data lives while this page shows it; a page that comes back to it loads it afresh.
  useEffect(() => topicPages.watch(topic, term, memberKey), [topicPages, topic, term, memberKey]);
  // Loads only when there is neither data nor a load under way. The rejection is dropped here
  // because the page shows the failure from the store's error.
  useEffect(() => {
    const { value: loaded, loading } = topic.getSnapshot();
    if (loaded === null && !loading) void topic.reload().catch(() => {});
  }, [topic]);

  const followPage: TopicFollowPage = {
    term,
    api,
    setFollowingOverride: setFollowOverride,
    // A function rather than a value, because the toggle asks after its request, when the member
    // may have left the page.
    mounted: () => alive.current,
    // The loaded data follows too, so a filter switch or a failed pull keeps showing the new state.
    followed: (now) => topic.amend((data) => ({ ...data, following: now })),
  };

  // Cards of a freshly loaded topic come in one after another; a filter switch shows them at once.
  const arrivedAt = useListArrivalTime(value?.items ?? null);
  // Only null or undefined falls through, so an override of false wins over a loaded true: right
  // after an unfollow tap the button already reads "Follow topic".
  const following = followOverride ?? value?.following ?? false;
  // There is no button until the topic is loaded, as its follow state is not known before that.
  const followButton = value ? (
    <ZButton
      key="follow"
      size="sm"
      label={following ? translate('Following') : translate('Follow topic')}
      kind={following ? 'glass' : 'aurora'}
      leadingIcon={following ? 'check_rounded' : 'add_rounded'}
      onTap={() => void toggleTopicFollow(followPage, following)}
    />
  ) : null;

  // Data comes before the error, so a failed refresh keeps the cards on screen; the error state
  // appears only when nothing is loaded.
  let body: ReactNode;
  if (value) {
    // With post 1 and track 2 loaded, filter "all" and post 1 removed, only track 2 is shown. The
    // loaded items stay untouched, so the total in the subtitle does not drop.
    const shown = filterTopicItems(value.items, filter).filter((item) => !removed.has(contentKey(item.post)));
    body = (
      <div className={styles.body}>
        <ChoiceChips<TopicFilter>
          label={translate('Show')}
          selected={filter}
          onSelect={setFilter}
          choices={[
            { key: 'all', label: translate('All') },
            { key: 'post', label: translate('Posts') },
            { key: 'music', label: translate('Music') },
          ]}
        />
        {shown.length > 0 ? (
          <ul className={styles.items}>
            {shown.map((item, index) => (
              <li key={`${item.kind}${item.post.id}`} className={styles.item}>
                <StaggeredEntry index={index} listTime={arrivedAt}>
                  <FeedPostCard
                    post={item.post}
                    onMore={actions ? (post) => void actions.openMenu(post) : undefined}
                    onShare={actions ? (post) => void actions.openShare(post) : undefined}
                    onSuperLike={actions ? (post) => void actions.sendSuperLike(post) : undefined}
                  />
                </StaggeredEntry>
              </li>
            ))}
          </ul>
        ) : (
          <NoticeState
            title={translate('Nothing tagged this week')}
            message={translateWithParams('Put #{term} in a post or a track and it lands on this page.', {
              term,
            })}
            emoji="✨"
            icon="tag"
            tone="blue"
            compact
          />
        )}
        {value.related.length > 0 ? (
          <section className={styles.related} aria-label={translate('Related topics')}>
            <h2 className={styles.relatedTitle}>{translate('Related topics')}</h2>
            <div className={styles.relatedChips}>
              {value.related.map((related) => (
                <button
                  key={related}
                  type="button"
                  className={styles.relatedChip}
                  onClick={() => openTopicPage(related)}
                >
                  <Glyph name="tag" size={14} />#{related}
                </button>
              ))}
            </div>
          </section>
        ) : null}
      </div>
    );
  } else if (error !== null) {
    // The retry drops its rejection too, since a new failure comes back through the same error
    // value.
    body = (
      <div className={styles.body}>
        <ErrorState failure={error} onRetry={() => void topic.reload().catch(() => {})} />
      </div>
    );
  } else {
    // Neither data nor a failure yet, which includes the first render, before the load effect has
    // run.
    body = (
      <div className={styles.body} aria-busy="true">
        <PostCardSkeleton />
        <PostCardSkeleton />
      </div>
    );
  }

  // The subtitle picks singular or plural from the raw total but prints the compact form: 1234
  // reads "1.2K items this week". Refreshing hands the scaffold the reload's own promise, failure
  // included, unlike the loads above.
  return (
    <PageScaffold
      title={`#${term}`}
      subtitle={
        value
          ? translateCount(value.total, '{n} item this week', '{n} items this week', {
              n: formatCompactCountPlain(value.total),
            })
          : null
      }
      actions={followButton ? [followButton] : []}
      onRefresh={() => topic.reload()}
      body={body}
    />
  );
}
