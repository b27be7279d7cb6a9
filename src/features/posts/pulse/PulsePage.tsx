import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { type FeedItem, feedItemKey, feedItemPost } from '@/core/posts/post';
import { postEvents } from '@/core/posts/postEvents';
import { isPostOwner } from '@/core/posts/reactionsMenu';
import { postCardActions } from '@/core/posts/reactionsMenuPorts';
import {
  fetchPulsePage,
  fetchPulseTotal,
  freshHeadItems,
  type PulseSort,
  pulseBadge,
  pulseGiftKey,
  pulseHeadSize,
  pulseLiveReloadMs,
  pulsePageSize,
  pulseSortsFor,
} from '@/core/posts/reactionsPulse';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { PostCardSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { haptics } from '@/platform/haptics';
import { FeedPostCard } from '@/views/posts/FeedPostCard';
import { PulseBanner, PulseEntrance, PulseGiftBadge, PulseHeader } from '@/views/posts/PulseViews';
import { ChoiceChips } from '../shared/ChoiceChips';
import styles from './PulsePage.module.css';

/** Whether the page is the one shown: its route on top (or no router) and the browser tab in front. */
function pulseShown(): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  const path = appNavigator()?.currentPath();
  return path === undefined || path.split('?')[0] === '/feed/pulse';
}

const sortLabels: Record<PulseSort, { label: string; icon: string }> = {
  time: { label: 'Live', icon: 'bolt' },
  trending: { label: 'Trending', icon: 'local_fire_department' },
  engagement: { label: 'Most engaged', icon: 'favorite_rounded' },
  views: { label: 'Most viewed', icon: 'visibility' },
  following: { label: 'Following', icon: 'people_rounded' },
};

function sortLabel(sort: PulseSort): string {
  switch (sort) {
    case 'time':
      return translate('Live');
    case 'trending':
      return translate('Trending');
    case 'engagement':
      return translate('Most engaged');
    case 'views':
      return translate('Most viewed');
    case 'following':
      return translate('Following');
  }
}

interface PulseState {
  readonly items: readonly FeedItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;
}

/** "/feed/pulse": the posts moving right now, by five sorts, with the gift for a like. */
export function PulsePage() {
  const api = useAtomValue(apiClientAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  const alive = useAlive();
  const [sort, setSort] = useState<PulseSort>('time');
  const [total, setTotal] = useState(0);
  const [state, setState] = useState<PulseState>({
    items: [],
    loading: true,
    loadingMore: false,
    hasMore: false,
    error: null,
  });
  const [claimed, setClaimed] = useState<ReadonlySet<string>>(() => new Set());
  // Posts a live tick put on top while the page is open; each leaves the set once its entry is built,
  // so it drops in only that first time.
  const [fresh, setFresh] = useState<ReadonlySet<string>>(() => new Set());
  // Where the next page starts: every item the server gave, blocked people's included.
  const served = useRef(0);
  const shown = useRef<readonly FeedItem[]>([]);
  shown.current = state.items;
  const generation = useRef(0);
  const actions = postCardActions();
  const blockedStore = useAtomValue(blockedPeopleStoreAtom);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);
  useEffect(() => stopTicker, [stopTicker]);

  // A live tick asks only for the newest few and puts the unseen ones on top; a failed tick says nothing.
  const refreshPulseHead = useCallback(async () => {
    if (!alive.current || !pulseShown()) return;
    try {
      const page = await fetchPulsePage(api, sort, 0, pulseHeadSize, blockedStore.people);
      if (!alive.current) return;
      const added = freshHeadItems(shown.current, page.items);
      if (added.length === 0) return;
      haptics.selection();
      setFresh((set) => new Set([...set, ...added.map(feedItemKey)]));
      setState((s) => ({ ...s, items: [...freshHeadItems(s.items, added), ...s.items] }));
      setTotal((t) => t + added.length);
      served.current += added.length;
    } catch {
      // the next tick tries again
    }
  }, [api, sort, alive, blockedStore]);

  const loadFirst = useCallback(async () => {
    stopTicker();
    const mine = ++generation.current;
    setState((s) => ({ ...s, loading: s.items.length === 0, error: null }));
    try {
      const page = await fetchPulsePage(api, sort, 0, pulsePageSize, blockedStore.people);
      if (!alive.current || mine !== generation.current) return;
      served.current = page.served;
      setState({ items: page.items, loading: false, loadingMore: false, hasMore: page.hasMore, error: null });
    } catch (error) {
      if (!alive.current || mine !== generation.current) return;
      setState((s) => ({ ...s, loading: false, error }));
    }
    if (sort === 'time' && alive.current && mine === generation.current)
      ticker.current = setInterval(() => void refreshPulseHead(), pulseLiveReloadMs);
    const count = await fetchPulseTotal(api);
    if (alive.current && count !== null) setTotal(count);
  }, [api, sort, alive, blockedStore, stopTicker, refreshPulseHead]);

  // Set at once: scroll events come faster than the render that would show loading more.
  const paging = useRef(false);
  async function loadMore() {
    if (paging.current || state.loadingMore || !state.hasMore || state.loading) return;
    paging.current = true;
    const mine = generation.current;
    setState((s) => ({ ...s, loadingMore: true }));
    try {
      const page = await fetchPulsePage(api, sort, served.current, pulsePageSize, blockedStore.people);
      if (!alive.current) return;
      if (mine !== generation.current) {
        // A reload took over: its page replaces the list, and a failed reload must not leave the
        // footer loading for ever.
        setState((s) => ({ ...s, loadingMore: false }));
        return;
      }
      served.current += page.served;
      setState((s) => {
        // A post that moved up between two pages would come twice; it keeps its first place.
        const held = new Set(s.items.map(feedItemKey));
        const added = page.items.filter((item) => !held.has(feedItemKey(item)));
        return { ...s, items: [...s.items, ...added], hasMore: page.hasMore, loadingMore: false };
      });
    } catch {
      // The next scroll near the end asks again.
      if (alive.current) setState((s) => ({ ...s, loadingMore: false }));
    } finally {
      paging.current = false;
    }
  }

  const footer = useRef<HTMLLIElement>(null);
  // The next page loads whenever less than 900 px remain below what is shown. The watch stays through
  // a page's load: were it set up again after a failure, it would retry at once, and again, offline.
  useNearEnd(footer, 900, () => void loadMore(), state.items.length > 0 && state.hasMore && !state.loading);

  // The first page loads at start and again for every sort; a load re-arms the live tick itself.
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  // Likes made while the page is open claim the gift of a post the page shows.
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        if (event.kind !== 'changed' || !event.post.hasLiked) return;
        const key = pulseGiftKey(event.post);
        const listed = shown.current.some((item) => {
          const post = feedItemPost(item);
          return post !== null && pulseGiftKey(post) === key;
        });
        if (!listed) return;
        setClaimed((set) => (set.has(key) ? set : new Set([...set, key])));
      }),
    [],
  );

  const listBuilt = !state.loading && !(state.error !== null && state.items.length === 0);
  useEffect(() => {
    if (!listBuilt || fresh.size === 0) return;
    const built = state.items.map(feedItemKey).filter((key) => fresh.has(key));
    if (built.length === 0) return;
    setFresh((set) => new Set([...set].filter((key) => !built.includes(key))));
  }, [listBuilt, fresh, state.items]);

  const back = () => {
    const navigator = appNavigator();
    if (navigator?.canPop?.()) navigator.pop?.();
    else navigator?.go('/feed');
  };

  let list: ReactNode;
  if (state.loading) list = [<PostCardSkeleton key="a" />, <PostCardSkeleton key="b" />];
  else if (state.error !== null && state.items.length === 0)
    list = (
      <div className={styles.failed}>
        <p>{translate('Pulse is catching its breath. Try again in a moment.')}</p>
        <ZButton
          label={translate('Try again')}
          kind="mist"
          leadingIcon="refresh_rounded"
          onTap={() => void loadFirst()}
        />
      </div>
    );
  else
    list = (
      <ul className={styles.items}>
        {state.items.map((item) => {
          const post = feedItemPost(item);
          const badge = post
            ? pulseBadge(post, { signedIn: me !== null, ownPost: isPostOwner(me, post) }, claimed)
            : { shown: false, claimed: false };
          const key = feedItemKey(item);
          const body = (
            <>
              {post ? (
                <FeedPostCard
                  post={post}
                  repostedBy={item.kind === 'repost' ? item.repostedBy : null}
                  repostedAt={item.kind === 'repost' ? item.repostedAt : null}
                  quoteText={item.kind === 'repost' ? item.quoteText : null}
                  suggested={item.kind === 'suggest'}
                  onMore={actions ? (p) => void actions.openMenu(p) : undefined}
                  onShare={actions ? (p) => void actions.openShare(p) : undefined}
                  onSuperLike={actions ? (p) => void actions.sendSuperLike(p) : undefined}
                />
              ) : null}
              {badge.shown ? (
                <span className={styles.badge}>
                  <PulseGiftBadge claimed={badge.claimed} />
                </span>
              ) : null}
            </>
          );
          return (
            <li key={key} className={styles.item}>
              <PulseEntrance play={fresh.has(key)}>{body}</PulseEntrance>
            </li>
          );
        })}
        <li ref={footer} className={styles.footer}>
          {state.loadingMore ? (
            <span className={styles.spinner} role="img" aria-label={translate('Loading')} />
          ) : null}
        </li>
      </ul>
    );

  return (
    <div className={styles.page}>
      <ZPullRefresh onRefresh={loadFirst} accent="violet">
        <div className={styles.column}>
          <PulseHeader count={total} live={sort === 'time'} onBack={back} />
          <ChoiceChips<PulseSort>
            label={translate('Sort')}
            selected={sort}
            onSelect={(next) => {
              if (next === sort) return;
              haptics.selection();
              setSort(next);
              setState((s) => ({ ...s, items: [], loading: true }));
            }}
            choices={pulseSortsFor(me !== null).map((key) => ({
              key,
              label: sortLabel(key),
              icon: sortLabels[key].icon,
            }))}
          />
          {me !== null ? <PulseBanner /> : null}
          {list}
        </div>
      </ZPullRefresh>
    </div>
  );
}
