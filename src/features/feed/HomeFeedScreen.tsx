import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useAtom, useAtomValue } from 'jotai';
import {
  type CSSProperties,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { isApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { followSuggestionsAtom, onlineFriendsProvider } from '@/core/follow/followAtoms';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import { appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { feedControllersAtom, feedRefreshSeedAtom, feedTabAtom, newFeedSeed } from '@/core/posts/feedAtoms';
import type { FeedController, FeedScreenState } from '@/core/posts/feedController';
import type { FeedMode } from '@/core/posts/feedStore';
import { feedItemKey } from '@/core/posts/post';
import { useStore } from '@/core/state/useStore';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { VelocityTracker } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { prefersReducedMotion, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { glideScrollTo, scrollListToTop } from '@/design/foundations/motion/scrollToTop';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { useReconnect } from '@/design/pages/refresh/ReconnectListener';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PostCardSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics/appHaptics';
import { ReferralBonusBanner } from '@/views/follow/ReferralBonusBanner';
import { ReferralGiftButton } from '@/views/referral/ReferralGiftButton';
import { type FeedEntry, memoAssembleFeedEntries } from './assembleFeedEntries';
import { createFromFeed } from './CreatePostButton';
import {
  CaughtUpRow,
  FollowPromptLine,
  GuestBanner,
  LoadingMoreRow,
  LoadMoreFailedRow,
  NewPostsPill,
  RefreshFailedBanner,
  WelcomeLine,
} from './FeedBanners';
import { FeedRow } from './FeedRow';
import { FeedTabBar, feedTabs } from './FeedTabBar';
import { FeedRoomLinkHandler } from './feedRoomLink';
import { newAfterRefresh } from './feedTexts';
import styles from './HomeFeedScreen.module.css';
import { mountedRows, rowSpan } from './mountedRows';
import { rowMovesView } from './rowMovesView';
import { RushStrip } from './rush/RushStrip';
import { dragSwipeOffset, swipeDirection, swipeTargetIndex } from './tabSwipe';
import { tabIsStale, useFeedPeeks } from './useFeedPeeks';

const pagingDistance = 900;
const maxColumn = 680;
const swipeSpring = { mass: 1, stiffness: 320, damping: 22 };
const estimatedRow = 560;

interface SavedPlace {
  /** The row at the top of the view and how far the view stood below its start. */
  readonly anchorKey: string | null;
  readonly anchorDelta: number;
  readonly offset: number;
  /** The rows' heights: the ones kept before and those the list measured since, read on return. */
  readonly sizes: () => ReadonlyMap<string, number>;
}

// Where each tab's list stood when the screen last ended, so coming back from a post lands in place.
// Picking a tab forgets its place.
const savedPlaces = new Map<FeedMode, SavedPlace>();

/** Tests: each starts with no feed place kept from the one before. */
export function forgetFeedPlacesForTests(): void {
  savedPlaces.clear();
}

function Footer({ state, controller }: { state: FeedScreenState; controller: FeedController }) {
  if (state.loadMoreFailed)
    return <LoadMoreFailedRow onRetry={() => void controller.loadMoreFeed({ force: true })} />;
  if (!state.loadingMore && state.hasMore) return <div className={styles.gap40} />;
  if (!state.loadingMore) return <CaughtUpRow />;
  return <LoadingMoreRow />;
}

function FeedBody({
  state,
  mode,
  signedIn,
  controller,
  entries,
  scroller,
  listTop,
  animated,
}: {
  state: FeedScreenState;
  mode: FeedMode;
  signedIn: boolean;
  controller: FeedController;
  entries: FeedEntry[];
  scroller: HTMLDivElement | null;
  listTop: number;
  /** The slots whose entrance already played, kept by the screen across tab switches. */
  animated: Set<string>;
}) {
  // Read once, as the list mounts: a place kept after that (the glide to the top of a picked tab)
  // is for the next return to the screen, not this one.
  const [saved] = useState(() => {
    const place = savedPlaces.get(mode);
    return place && { ...place, sizes: place.sizes() };
  });
  const virtualizer = useVirtualizer({
    count: entries.length + 1,
    getScrollElement: () => scroller,
    estimateSize: (i) =>
      saved?.sizes.get(entries[i]?.key ?? 'footer') ?? (entries[i]?.kind === 'item' ? estimatedRow : 80),
    getItemKey: (i) => entries[i]?.key ?? 'footer',
    overscan: 2,
    scrollMargin: listTop,
  });
  // The heights come from the list's own measurements (its resize observer), never from a read of
  // the row as it mounts: that read would lay the page out again in the middle of a scrolled frame.
  const measuredSizes = useCallback((): ReadonlyMap<string, number> => {
    const all = new Map(saved?.sizes ?? []);
    for (const [key, size] of virtualizer.itemSizeCache) all.set(String(key), size);
    return all;
  }, [saved, virtualizer]);
  // The place is kept on every scroll: when the screen ends, its scroller may already be detached.
  // It is kept again on the tap that leaves: a scroll just before it (a button brought into view)
  // may have its event dispatched only after the route has moved on, and would be lost.
  // The scroll listener runs in the capture phase, before the list's own one draws the new rows:
  // its reads then find the page laid out already.
  useEffect(() => {
    if (!scroller) return;
    const keep = () => {
      // A page on its way out may be squeezed (and its scroll cut) after the location moved on.
      const here = appNavigator()?.currentPath() ?? '/feed';
      if (!here.startsWith('/feed') || restoring.current !== 0) return;
      const top = scroller.scrollTop;
      // The row under the middle of the view is the one the member was looking at.
      const row = virtualizer.getVirtualItemForOffset(top + scroller.clientHeight / 2);
      savedPlaces.set(mode, {
        anchorKey: row ? String(row.key) : null,
        anchorDelta: row ? top - row.start : 0,
        offset: top,
        sizes: measuredSizes,
      });
    };
    scroller.addEventListener('scroll', keep, { passive: true, capture: true });
    scroller.addEventListener('click', keep, { capture: true });
    return () => {
      scroller.removeEventListener('scroll', keep, { capture: true });
      scroller.removeEventListener('click', keep, { capture: true });
    };
  }, [scroller, mode, virtualizer, measuredSizes]);
  // Coming back to the screen puts the list where it was left, once there are rows to stand on.
  const restored = useRef(false);
  const restoring = useRef(0);
  const hasItems = state.items.length > 0;
  useEffect(() => () => cancelAnimationFrame(restoring.current), []);
  // While the place is being put back, rows that settle their height must not move the view as well.
  // Otherwise only rows wholly above the view move it, so the top of the feed stays the top.
  // The list corrects from the position its last scroll event reported; when the scroller stands
  // elsewhere (a glide to the top wrote a frame not yet reported), the correction would throw the view
  // back to the old place, so the one writing the position keeps it.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    rowMovesView(item.end, instance.scrollOffset, scroller?.scrollTop ?? null, restoring.current !== 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the rows first exist
  useLayoutEffect(() => {
    if (restored.current || !scroller || !hasItems) return;
    restored.current = true;
    if (!saved || saved.offset <= 0) return;
    const index = saved.anchorKey === null ? -1 : entries.findIndex((e) => e.key === saved.anchorKey);
    // Rows are measured over the first frames and move the anchor row as they are; the view is put
    // back under it on each frame until it stands still.
    const target = () => {
      if (index < 0) return saved.offset;
      // The row's own start, not the clamped scroll offset: the list may still be short.
      const start = virtualizer.measurementsCache[index]?.start;
      return start === undefined ? saved.offset : start + saved.anchorDelta;
    };
    const began = performance.now();
    let still = 0;
    let stopped = false;
    const stop = () => {
      stopped = true;
    };
    // The member's own scroll wins at once.
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of inputs) scroller.addEventListener(name, stop, { passive: true, once: true });
    const settle = () => {
      const want = target();
      if (!stopped && Math.abs(scroller.scrollTop - want) > 1) {
        scroller.scrollTop = want;
        still = 0;
      } else still += 1;
      const elapsed = performance.now() - began;
      const done = stopped || elapsed > 3000 || (still >= 30 && elapsed > 1000);
      if (!done) {
        restoring.current = requestAnimationFrame(settle);
        return;
      }
      restoring.current = 0;
      for (const name of inputs) scroller.removeEventListener(name, stop);
    };
    settle();
  }, [scroller, hasItems, saved]);

  const wanted: VirtualItem[] = virtualizer.getVirtualItems();
  const drawnSpan = useDeferredValue(rowSpan(wanted));
  if (state.loading && state.items.length === 0) {
    return (
      <div className={styles.skeletons} role="status" aria-busy="true" aria-label={translate('Loading')}>
        <PostCardSkeleton />
        <PostCardSkeleton />
        <PostCardSkeleton />
      </div>
    );
  }
  if (state.error !== null && state.items.length === 0) {
    const refused = isApiError(state.error) && (state.error.status === 401 || state.error.status === 403);
    if (refused && !signedIn) {
      return (
        <div className={styles.state}>
          <NoticeState
            title={translate('Sign in to see your feed')}
            message={translate('Your city is waiting — it is free and takes a minute.')}
            emoji="✨"
            icon="lock_open"
            tone="blue"
            actionLabel={translate('Sign in')}
            onAction={() => openLocation('/auth/sign-in')}
            compact={false}
          />
        </div>
      );
    }
    return (
      <div className={styles.state}>
        <NoticeState {...errorStateForFailure(state.error, () => void controller.loadFirstPage())} />
      </div>
    );
  }
  if (state.items.length === 0) {
    const following = mode === 'following';
    return (
      <div className={styles.state}>
        <NoticeState
          title={translate('Nothing here yet')}
          message={
            following
              ? translate('Follow some creators to fill this up.')
              : translate('The stream is warming up — check back in a moment.')
          }
          emoji="✨"
          icon={following ? 'people_rounded' : 'home'}
          tone="blue"
          actionLabel={translate('Explore people')}
          onAction={() => openLocation('/explore')}
          compact={false}
        />
      </div>
    );
  }
  const rows = mountedRows(wanted, drawnSpan, virtualizer.range, virtualizer.measurementsCache);
  const listStyle: CSSProperties = {
    height: virtualizer.getTotalSize(),
  };
  return (
    <div className={styles.list} style={listStyle} data-zk-feed-list={mode}>
      {rows.map((row) => {
        const entry = entries[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - listTop}px)` }}
          >
            {entry ? (
              <FeedRow entry={entry} animated={animated} />
            ) : (
              <Footer state={state} controller={controller} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The home tab: the tab row, banners and the feed of the chosen tab, with paging, refresh and peeks. */
export function HomeFeedScreen({
  chatRoom = null,
  chatInvite = '',
}: {
  chatRoom?: string | null;
  chatInvite?: string;
}) {
  const [mode, setMode] = useAtom(feedTabAtom);
  const playedEntrances = useRef(new Set<string>()).current;
  const controllerOf = useAtomValue(feedControllersAtom);
  const controller = controllerOf(mode);
  const state = useStore(controller);
  const session = useAtomValue(accountSessionAtom);
  const signedIn = useStore(session) !== null;
  const [seed, setSeed] = useAtom(feedRefreshSeedAtom);
  const suggestions = useAtomValue(followSuggestionsAtom);
  const onlineFriends = useAtomValue(onlineFriendsProvider);
  const reduced = useReducedMotion();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listAnchor = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const [width, setWidth] = useState(0);
  const newCount = useRef<number | null>(null);
  const assemble = useMemo(() => memoAssembleFeedEntries(), []);
  const deckMode = state.zeroFollow && mode === 'for_you';
  const entries = assemble(state.items, deckMode, seed);
  const swipe = useAnimationController({ value: 0, bounded: false });
  const swipeOffset = useControllerValue(swipe);

  useEffect(() => {
    void awaitFirstFeedLoad();
  }, []);

  // The list's own top inside the scroller, and the column inset of wide windows. Read again only
  // when the scroller or something above the list changes size, or a banner above it comes or goes:
  // the list's own growth as rows are measured leaves both alone.
  useEffect(() => {
    const anchor = listAnchor.current;
    if (!scroller || !anchor) return;
    const update = () => {
      setListTop(anchor.offsetTop);
      setWidth(scroller.clientWidth);
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(update);
    const watch = () => {
      // Observing afresh reports every box once more, so a new banner's height is read at once.
      sizes.disconnect();
      sizes.observe(scroller);
      for (let el = anchor.previousElementSibling; el; el = el.previousElementSibling) sizes.observe(el);
    };
    watch();
    const children = new MutationObserver(watch);
    if (anchor.parentElement) children.observe(anchor.parentElement, { childList: true });
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [scroller]);

  // Paging: within 900 px of the end, ask for the next page (the controller drops repeats). In the
  // capture phase, like the place keeping: before the list draws this scroll's rows.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - pagingDistance) {
        void controller.loadMoreFeed();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, controller]);

  // Peeks for new posts, only for a member looking at this tab.
  const viewActive = useViewActivity();
  useFeedPeeks(() => void controller.peekNewPosts(), signedIn && viewActive);
  // A first page that failed for want of a network (an offline start with no copy kept) comes once
  // the network is back, as a screen whose code waited for it would.
  useReconnect(() => {
    const s = controller.state;
    if (s.error !== null && s.items.length === 0 && !s.loading) void controller.loadFirstPage();
  });

  const selectFeedTab = (key: FeedMode) => {
    // A picked tab starts at its top: only a return to the screen puts a list back where it was.
    savedPlaces.delete(key);
    setMode(key);
    const target = controllerOf(key);
    const s = target.state;
    if (!s.loading && s.items.length > 0 && tabIsStale(s.asOf, Date.now())) {
      if (key === 'for_you' || key === 'following') void target.peekNewPosts();
      else void target.loadFirstPage();
    }
    // Any distance at all: the 8 px floor of `scrollListToTop` is the new-posts pill's rule.
    if (scroller && scroller.scrollTop > 0) glideScrollTo(scroller, 0, reduced, 340);
  };

  const refreshFeedTab = async () => {
    void session.refreshSignedInAccount().catch(() => undefined);
    onlineFriends.invalidate();
    const before = new Set(controller.state.items.map(feedItemKey));
    setSeed(newFeedSeed());
    void suggestions.reload();
    await controller.loadFirstPage();
    const after = controller.state;
    if (after.error !== null) throw after.error;
    newCount.current = newAfterRefresh(mode, before, after.items.map(feedItemKey));
  };

  const showNewFeedPosts = async () => {
    await controller.mergePendingFeedPosts();
    scrollListToTop(scroller, prefersReducedMotion());
  };

  // Sideways drags move between tabs; on the home tab they are the feed's, not the tab pager's.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastX: number;
    horizontal: boolean | null;
    tracker: VelocityTracker;
  } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      horizontal: null,
      tracker: new VelocityTracker({ t: e.timeStamp, x: e.clientX, y: e.clientY }),
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 12 && Math.abs(dy) < 12) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy) * 1.2;
      if (!d.horizontal) return;
    }
    if (!d.horizontal) return;
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    d.tracker.add(e.timeStamp, e.clientX, e.clientY);
    if (!prefersReducedMotion()) swipe.set(dragSwipeOffset(swipe.value, delta));
  };
  const endDrag = (e: React.PointerEvent, cancelled: boolean) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    // A sideways drag ends without a click on whatever card lies under the finger.
    const swallow = (click: Event) => {
      click.preventDefault();
      click.stopPropagation();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 60);
    // A finger that stopped before it lifted lets go at rest: a slow drag springs back.
    const v = d.tracker.velocity(e.timeStamp).x;
    if (!cancelled) {
      const dir = swipeDirection(v, swipe.value);
      const index = feedTabs.findIndex((t) => t.key === mode);
      const target = swipeTargetIndex(index, dir, isRtlLanguage(currentLanguageCode()), feedTabs.length);
      if (target !== null) {
        haptics.selection();
        selectFeedTab(feedTabs[target]!.key);
      }
    }
    if (prefersReducedMotion()) swipe.set(0);
    else swipe.spring(0, cancelled ? 0 : v / 4, swipeSpring);
  };

  const inset = Math.max(0, (width - maxColumn) / 2);
  // A sideways drag carries the whole list, its strip, tabs and banners too, not the posts alone.
  const columnStyle = {
    '--zk-feed-inset': `${inset >= 1 ? inset : 0}px`,
    transform: swipeOffset !== 0 ? `translateX(${swipeOffset}px)` : undefined,
  } as CSSProperties;
  const showWelcome = state.coldStart && mode === 'for_you' && !state.zeroFollow;
  const showFollowPrompt = state.zeroFollow && (mode === 'following' || mode === 'for_you');

  return (
    <div
      className={styles.screen}
      data-zk-screen="home-feed"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      <FeedRoomLinkHandler chatRoom={chatRoom} chatInvite={chatInvite} />
      <ZPullRefresh
        onRefresh={refreshFeedTab}
        newItemCount={() => newCount.current ?? 0}
        accent="blue"
        scrollerRef={(el) => {
          if (el) el.dataset.zkFeedScroller = '';
          setScroller(el);
        }}
      >
        <div className={styles.column} style={columnStyle}>
          <div className={styles.topGap} />
          {signedIn && (
            <div className={styles.rushRow}>
              <SpringEntry index={2} offset={{ dx: 36, dy: 0 }}>
                <RushStrip />
              </SpringEntry>
            </div>
          )}
          <div className={`${styles.tabs} ${styles.tabsRow}`}>
            {signedIn && <ReferralGiftButton className={styles.gift} />}
            <div className={styles.tabBar}>
              <FeedTabBar selectedTab={mode} onSelect={selectFeedTab} onCreate={createFromFeed} />
            </div>
          </div>
          {signedIn ? (
            <div className={styles.bannerPad}>
              <ReferralBonusBanner />
            </div>
          ) : (
            <GuestBanner />
          )}
          {showWelcome && <WelcomeLine />}
          {showFollowPrompt && <FollowPromptLine />}
          {state.error !== null && state.items.length > 0 && (
            <RefreshFailedBanner busy={state.loading} onRetry={() => void controller.loadFirstPage()} />
          )}
          <div ref={listAnchor} />
          <FeedBody
            key={mode}
            state={state}
            mode={mode}
            signedIn={signedIn}
            controller={controller}
            entries={entries}
            scroller={scroller}
            listTop={listTop}
            animated={playedEntrances}
          />
          <div className={styles.endGap} />
        </div>
      </ZPullRefresh>
      {state.pendingNew.length > 0 && (
        <NewPostsPill
          count={state.pendingNew.length}
          more={state.pendingMore}
          onTap={() => void showNewFeedPosts()}
        />
      )}
    </div>
  );
}
