/*
 * Draws the reels as a vertical pager with one slot per reel plus a trailing slot, and lays a top
 * bar or a browse grid over it. A session object holds the feed controller, the video pool and the
 * position, and it can outlive the component, so a later mount may take it up again. Scrolling
 * settles the current index, which decides which pages are drawn, when more reels are loaded and
 * what the pool is told. Changes to posts go through the controller, whose snapshot redraws the
 * screen. Refresh, the grid and the end card move the same pager.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appLifecycle } from '@/core/device/appLifecycle';
import { followIdentifier, followUser } from '@/core/follow/followApi';
import { followTransportAtom, suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { translate } from '@/core/i18n/translate';
import {
  flipVideoMutedAtom,
  videoMutedAtom,
  videoPlaybackSpeedAtom,
  videoVolumeAtom,
} from '@/core/media/mediaSettings';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { isCurrentUser } from '@/core/people/currentUser';
import { summaryIds } from '@/core/people/userSummary';
import { contentKey, type Post } from '@/core/posts/post';
import { postEvents } from '@/core/posts/postEvents';
import { postApiPath } from '@/core/posts/postPaths';
import { postReactionsAtom, savedPostKeysProvider } from '@/core/posts/reactionsAtom';
import { postCardActions } from '@/core/posts/reactionsMenuPorts';
import { postWebLink } from '@/core/posts/reactionsShare';
import { reelVideoSource } from '@/core/reels/reelPost';
import { ReelsFeedController, type ReelsFeedKey } from '@/core/reels/reelsFeed';
import { VideoPool } from '@/core/reels/videoPool';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { useStore } from '@/core/state/useStore';
import { shareOrCopyLink } from '@/design/controls/copy/copyText';
import { hexColor } from '@/design/foundations/color/colorValue';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cubic } from '@/design/foundations/gestures/cubic';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { openCommentsSheet } from '@/views/comments/CommentsSheet';
import { glideScrollTop } from '@/views/video/pageGlide';
import { GlassIconButton } from './GlassIconButton';
import { keptReelsScreensAtom, type ReelsScreenSession } from './keptReelsScreens';
import type { ReelPageServices } from './ReelPage';
import { ReelPage } from './ReelPage';
import styles from './Reels.module.css';
import { ReelsBrowseGrid } from './ReelsBrowseGrid';
import { openReelsPlaybackSheet, PlaybackOptionsSection } from './ReelsPlaybackSheet';
import { ReelsEndCard, ReelsLoadMorePage } from './ReelsTrailingPages';
import { followRequestingOnce } from './reelActions';
import { ReelVideoSync } from './reelVideoSync';

/** Whether the screen's own route is the one on top, and the app is in front. */
function useScreenShown(single: boolean): boolean {
  // A single page matches every path beginning with "/reel/", so "/reel/7" counts but "/reels"
  // does not. The tab needs exactly "/reels". Without a navigator the path falls back to a
  // matching one, and the screen counts as shown.
  const match = useCallback(() => {
    const path = appNavigator()?.currentPath() ?? (single ? '/reel/' : '/reels');
    return single ? path.startsWith('/reel/') : path === '/reels';
  }, [single]);
  const [onTop, setOnTop] = useState(match);
  const [resumed, setResumed] = useState(() => appLifecycle().current === 'resumed');
  useEffect(() => {
    // The path is checked again here because it may have moved between the first render and this
    // subscription.
    setOnTop(match());
    const off = appNavigator()?.subscribe(() => setOnTop(match()));
    const sub = appLifecycle().changes.subscribe((s) => setResumed(s === 'resumed'));
    return () => {
      off?.();
      sub.unsubscribe();
    };
  }, [match]);
  return onTop && resumed;
}

/**
 * Pages drawn on each side of the current one: at index 6 the indexes 4 to 8, so at most five reel
 * pages exist at once. Slots further away stay in the pager but empty.
 */
const windowAround = 2;
/** The pull indicator stands below the top bar, which sits under the notch. */
const reelsPullOffset = 'calc(env(safe-area-inset-top, 0px) + 56px)';

/** The end card's way back: 520 ms on an ease-in-out curve. */
export const backToFirstMs = 520;
const backToFirstCurve = cubic(0.645, 0.045, 0.355, 1);

/** Scrolls the pager to a page: a jump under reduced motion, else a smooth scroll. */
function scrollPagerTo(pager: HTMLElement | null, index: number, animate: boolean): void {
  // There is no pager while the list is empty or still loading, and callers rely on this being a
  // quiet no-op.
  if (!pager) return;
  const top = index * pager.clientHeight;
  // The value "instant" overrides a smooth scroll-behavior set in CSS, which "auto" would follow.
  // At a height of 800, index 3 lands on 2400.
  if (!animate || prefersReducedMotion()) pager.scrollTo({ top, behavior: 'instant' as ScrollBehavior });
  else pager.scrollTo({ top, behavior: 'smooth' });
}

/**
 * The id and the post name the reel to open with, and both are null for the plain tab. The single
 * flag picks the route that counts as shown, the place the session is kept under and whether Back
 * is drawn.
 */
export interface ReelsHomeScreenProps {
  reelId: number | null;
  post: Post | null;
  single: boolean;
}

/** The reels screen: a vertical stack of full-screen reels fed page by page, with its grid and end card. */
export function ReelsHomeScreen({ reelId, post, single }: ReelsHomeScreenProps) {
  const api = useAtomValue(apiClientAtom);
  const account = useStore(useAtomValue(accountSessionAtom));
  const settings = useAtomValue(appSettingsAtom);
  const followTransport = useAtomValue(followTransportAtom);
  const followStates = useAtomValue(suggestionFollowStatesAtom);
  // The memo keeps this object the same between renders. A new one each time would run the session
  // memo below again on every render.
  const key: ReelsFeedKey = useMemo(() => ({ initialReelId: reelId, initialReel: post }), [reelId, post]);
  const blockedStore = useAtomValue(blockedPeopleStoreAtom);
  const kept = useAtomValue(keptReelsScreensAtom);
  // The tab has one place; a single reel page's place is its history entry, so Back finds it again.
  const [place] = useState(() => (single ? `reel:${appNavigator()?.entryKey?.() ?? reelId}` : 'tab'));
  // The length check skips building the id list for every post while nobody is blocked.
  const blockedAuthor = useCallback(
    (p: Post) =>
      blockedStore.people.length > 0 && blockedStore.matches(summaryIds(p.author), p.author.username),
    [blockedStore],
  );
  const session = useMemo(() => {
    // These are the things the session was built from. They are stored on it and handed to the
    // lookup with the place, so a kept session can be compared with what this mount needs.
    const owners = [api, blockedStore, single, reelId];
    const found = kept.find(place, owners);
    if (found) return found;
    // Built during render but not registered yet; the effect below claims the session once the
    // screen has really mounted.
    const pool = new VideoPool();
    const fresh: ReelsScreenSession = {
      controller: new ReelsFeedController(
        {
          api,
          // Reels of blocked people never show.
          filterBlocked: (items) => items.filter((p) => !blockedAuthor(p)),
        },
        key,
      ),
      pool,
      videoSync: new ReelVideoSync(pool),
      owners,
      current: 0,
      opened: new Set(),
      lastInputs: null,
    };
    return fresh;
  }, [api, key, blockedStore, blockedAuthor, kept, place, single, reelId]);
  const { controller, pool, videoSync } = session;
  // A screen that ends while still in the history (a profile pushed over it) keeps its feed and players.
  useEffect(() => {
    // Claim and keep are a pair: the cleanup hands the session back under the same place. The pool
    // is not disposed here, so its players' lifetime is decided by the store of kept screens.
    kept.claim(place, session);
    // Someone blocked while the screen was away (on the author's profile) leaves the kept list too.
    for (const p of session.controller.getSnapshot().items)
      if (blockedAuthor(p)) session.controller.removeFeedPost(p);
    return () => kept.keep(place, session);
  }, [kept, place, session, blockedAuthor]);
  const state = useStore(controller);
  const savedKeys = useAtomValue(savedPostKeysProvider);
  // This subscription redraws the pages when a key is saved or removed. The service callbacks ask
  // savedKeys directly and would not cause a redraw by themselves.
  const savedSet = useStore(savedKeys);
  // The app's one reactions service, so a refusal replayed from the outbox reaches every card.
  const reactions = useAtomValue(postReactionsAtom);

  const muted = useAtomValue(videoMutedAtom);
  const volume = useAtomValue(videoVolumeAtom);
  const speed = useAtomValue(videoPlaybackSpeedAtom);
  const flipMuted = useSetAtom(flipVideoMutedAtom);
  const shown = useScreenShown(single);
  // A fresh session starts at 0, a kept one at the index where it was left, so the right
  // neighbours are drawn from the first render.
  const [current, setCurrent] = useState(session.current);
  const [grid, setGrid] = useState(false);
  // Reels the member started by hand: with autoplay off or data saver on, only these load.
  const [opened, setOpened] = useState<ReadonlySet<string>>(session.opened);
  // Copied on every render because the session is handed over in an effect cleanup, where
  // component state is about to be lost. What was last rendered is what the next mount starts
  // from.
  session.current = current;
  session.opened = opened;
  const pager = useRef<HTMLDivElement>(null);
  // Preload-on: the neighbours load ahead and the current reel starts without a tap.
  const autoplay = settings.autoplay && !settings.dataSaver;
  const items = state.items;
  // The extra one is the trailing slot: six reels make seven pages, and index 6 is the load-more
  // page or the end card.
  const total = items.length + 1;

  // Changes made elsewhere (a like in the feed, an edit) reach the reels list too.
  useEffect(() => {
    return postEvents.subscribe((event) => {
      // Events come from the whole app, so the post may not be in this list at all.
      if (event.kind === 'changed') controller.replaceFeedPost(event.post);
      else if (event.kind === 'removed') controller.removeFeedPost(event.post);
    });
  }, [controller]);

  const sources = useMemo(() => items.map(reelVideoSource), [items]);
  // Keeps the index inside the list. On the trailing page after six reels current is 6 and this
  // gives 5, so the pool stays with the last reel. It also covers a list that has shrunk.
  const currentIndex = items.length === 0 ? 0 : Math.min(current, items.length - 1);
  // The set is filled with contentKey values and asked here with the source's key, so the two must
  // be the same string for a tap to let its clip load.
  const startedByHand = opened.has(sources[currentIndex]?.key ?? '');
  // The grid only stops the page from playing: the pool stays active and keeps its players.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so it relies on the sync
    // object to let unchanged inputs pass without touching the pool. An empty list is not synced.
    if (sources.length === 0) return;
    const inputs = {
      sources,
      index: currentIndex,
      startedByHand,
      volume: muted ? 0 : volume,
      preloadOn: autoplay,
      dataSaver: settings.dataSaver,
      active: shown,
    };
    session.lastInputs = inputs;
    videoSync.syncReelVideos(inputs);
  });

  const onPageChanged = useCallback(
    (index: number) => {
      setCurrent(index);
      // Loading starts three reels before the end: with twelve reels, at index 9. The length is
      // read from the controller at call time, so the callback stays the same as the list grows.
      if (index >= controller.getSnapshot().items.length - 3) void controller.loadMoreReels();
    },
    [controller],
  );

  // A screen that took its kept session back opens on the reel it was left at.
  const restoreTo = useRef(session.current);
  const hasPager = items.length > 0;
  useLayoutEffect(() => {
    // Runs before paint, so the first reel does not flash by. It waits until the pager exists, and
    // resetting the index to 0 afterwards makes the restore happen once, even if the list empties
    // and fills again.
    if (!hasPager || restoreTo.current === 0) return;
    scrollPagerTo(pager.current, restoreTo.current, false);
    restoreTo.current = 0;
  }, [hasPager]);

  // The page shown is the one the pager's scroll rests nearest to.
  useEffect(() => {
    // While the list is empty there is no element to listen on. When reels arrive total changes,
    // say from 1 to 7, which runs this effect again and attaches the listeners.
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const h = el.clientHeight || 1;
      const index = Math.round(el.scrollTop / h);
      // Only a pager at rest counts. At a height of 800, scrollTop 1601 is 1 px from page 2 and is
      // accepted, while 1900 also rounds to page 2 but is 300 px off and ignored. The cap keeps
      // the index within the pages that exist.
      if (Math.abs(el.scrollTop - index * h) < 2) onPageChanged(Math.min(index, total - 1));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScroll);
    };
  }, [onPageChanged, total]);

  const goNext = useCallback(() => {
    // Moving from the last reel to the trailing page is allowed: with six reels index 5 goes on to
    // 6, and from 6 nothing happens. The index itself is not set here but by the scroll listener
    // once the pager rests.
    if (current + 1 > items.length) return;
    scrollPagerTo(pager.current, current + 1, true);
  }, [current, items.length]);
  const goPrevious = useCallback(() => {
    if (current <= 0) return;
    scrollPagerTo(pager.current, current - 1, true);
  }, [current]);

  const refreshReelsScreen = useCallback(async () => {
    await controller.loadReelsFeedPage(true);
    // The outcome is read from the snapshot and thrown on, so the caller's promise rejects. The
    // throw comes before the jump, so a failed refresh leaves the member on the same reel.
    const error = controller.getSnapshot().error;
    if (error) throw error;
    scrollPagerTo(pager.current, 0, false);
    setCurrent(0);
  }, [controller]);

  const openReelAt = useCallback((index: number) => {
    // The jump waits one frame so the change of state can be drawn first, while setCurrent runs at
    // once so that the target's page is there to land on.
    setGrid(false);
    requestAnimationFrame(() => scrollPagerTo(pager.current, index, false));
    setCurrent(index);
  }, []);

  const stopGlide = useRef<() => void>(() => {});
  // The ref is read when the screen goes away, not when the effect runs, so it is the latest glide
  // that gets stopped.
  useEffect(() => () => stopGlide.current(), []);
  const backToFirstReel = useCallback(() => {
    const el = pager.current;
    if (!el) return;
    // A second tap ends the running glide first; otherwise two of them would write scrollTop at
    // the same time.
    stopGlide.current();
    stopGlide.current = glideScrollTop(el, 0, prefersReducedMotion(), backToFirstMs, backToFirstCurve);
  }, []);

  const isOwnPost = useCallback((p: Post) => isCurrentUser(account, p.author), [account]);

  const services: ReelPageServices = useMemo(
    () => ({
      card: {
        reactions: {
          // Each method is called on the service inside a small function, because passing the bare
          // method would lose its this.
          setPostLiked: (p, liked) => reactions.setPostLiked(p, liked),
          setPostSaved: (p, saved) => reactions.setPostSaved(p, saved),
          repostPost: (p) => reactions.repostPost(p),
          unrepostPost: (p) => reactions.unrepostPost(p),
        },
        isOwnPost,
        savedKeyHeld: (p) => savedKeys.has(contentKey(p)),
        setSavedKey: (p, on) => savedKeys.set(contentKey(p), on),
      },
      recordView: (p) => {
        // Nothing waits for the view to be counted, and the catch keeps a failed request from
        // becoming an unhandled rejection.
        void api.apiPost(postApiPath(p, 'view')).catch(() => {});
      },
      follow: followRequestingOnce(
        (p) =>
          followUser(followTransport, followIdentifier(p.author), {
            isPrivate: p.author.isPrivate,
            person: p.author,
          }),
        followStates,
      ),
      openComments: (p, onAdded) => {
        void openCommentsSheet(p, onAdded);
      },
      openAuthor: (p) => {
        openProfilePath(personProfilePath(p.author));
      },
      share: (p) => {
        // The port is looked up at the tap. If no card actions are installed, sharing falls back
        // to the reel's web link.
        const actions = postCardActions();
        if (actions) {
          void actions.openShare(p);
          return;
        }
        void shareOrCopyLink(postWebLink(p));
      },
      openLikers: postCardActions()?.openLikers
        ? (p) => {
            // The entry is undefined when there is no likers port, which tells the card so. The
            // port is asked for again at the tap, so its absence by then is harmless.
            void postCardActions()?.openLikers?.(p);
          }
        : undefined,
      openMenu: postCardActions()
        ? (p, onRemoved) => {
            void postCardActions()?.openMenu(p, onRemoved, <PlaybackOptionsSection />);
          }
        : undefined,
    }),
    [api, reactions, isOwnPost, followTransport, followStates, savedKeys],
  );

  // An author without an id cannot be followed, and neither can the member's own account.
  const canFollowOf = (p: Post) => p.author.id !== '' && !isOwnPost(p);

  const closeSinglePage = () => {
    const navigator = appNavigator();
    if (navigator?.canPop?.()) navigator.pop?.();
    else navigator?.go('/reels');
  };

  const topBar = (
    <div className={styles.topBar}>
      {single ? (
        <GlassIconButton icon="arrow_back" label={translate('Back')} onTap={closeSinglePage} />
      ) : null}
      <h1 className={styles.topTitle}>{upperCaseUnlessTurkic(translate('Reels'))}</h1>
      <span className={styles.topSpacer} />
      <GlassIconButton icon="grid_view" label={translate('Grid view')} onTap={() => setGrid(true)} />
      <GlassIconButton
        icon="speed"
        label={translate('Playback speed')}
        selected={speed !== 1}
        onTap={() => void openReelsPlaybackSheet()}
      />
      <GlassIconButton
        icon={muted ? 'volume_off' : 'volume_up'}
        label={translate('Mute')}
        selected={muted}
        onTap={flipMuted}
      />
      <GlassIconButton
        icon="camera_alt"
        label={translate('Create a reel')}
        accent={hexColor('#38D9C9')}
        onTap={() => appNavigator()?.push('/create/reel')}
      />
    </div>
  );

  let body: ReactNode;
  // The spinner is only for a load with nothing to show. A reload with reels on hand keeps the
  // pager mounted, and with it the scroll position.
  if (state.loading && items.length === 0) {
    body = (
      <div className={styles.trailing}>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      </div>
    );
  } else if (items.length === 0) {
    // Both states refresh the feed from its start on a pull.
    body = (
      <ZPullRefresh
        onRefresh={refreshReelsScreen}
        accent="#38D9C9"
        edgeOffset={reelsPullOffset}
        className={styles.emptyPull}
      >
        <div className={`${styles.trailing} ${styles.pulled}`}>
          {state.error ? (
            <ErrorState failure={state.error} onRetry={() => void controller.loadReelsFeedPage()} />
          ) : (
            <NoticeState
              title={translate('No reels yet')}
              message={translate('Be the first — tap the aurora orb and create one.')}
              emoji="✨"
              icon="movie_creation_outlined"
              compact={false}
            />
          )}
        </div>
      </ZPullRefresh>
    );
  } else {
    // On the trailing page current equals items.length, so no reel page is active and none plays,
    // although the pool's own index still points at the last reel. Opening the grid or covering
    // the screen makes the current page inactive too.
    body = (
      <div ref={pager} className={styles.pager} data-zk-reels-pager="">
        {items.map((p, i) => (
          <div key={contentKey(p)} className={styles.pagerSlot}>
            {Math.abs(i - current) <= windowAround ? (
              <ReelPage
                post={p}
                pool={pool}
                isActive={i === current && shown && !grid}
                autoplay={autoplay}
                speed={speed}
                muted={muted}
                onToggleMute={flipMuted}
                replacePost={(next) => controller.replaceFeedPost(next)}
                removePost={(gone) => controller.removeFeedPost(gone)}
                savedKeyHeld={savedSet.has(contentKey(p))}
                onNext={goNext}
                onPrevious={goPrevious}
                onFirstPlay={() => setOpened((s) => new Set(s).add(contentKey(p)))}
                services={services}
                canFollow={canFollowOf(p)}
              />
            ) : null}
          </div>
        ))}
        <div className={styles.pagerSlot}>
          {state.hasMore ? (
            <ReelsLoadMorePage error={state.error} onRetry={() => void controller.loadMoreReels()} />
          ) : (
            <ReelsEndCard
              onBackToFirst={backToFirstReel}
              onRefresh={refreshReelsScreen}
              refreshing={state.loading}
              reached={current === items.length}
            />
          )}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.screen} data-zk-reels-screen="">
      {/* The stack stays mounted under the grid so its page is kept, but nothing in it can be reached. */}
      <div className={styles.bodyLayer} inert={grid}>
        {body}
      </div>
      {grid ? null : <div className={styles.topShade} aria-hidden="true" />}
      {grid ? null : topBar}
      {grid ? (
        <ReelsBrowseGrid
          state={state}
          onOpenReel={openReelAt}
          onClose={() => setGrid(false)}
          onLoadMore={() => void controller.loadMoreReels()}
          onRefresh={refreshReelsScreen}
        />
      ) : null}
    </div>
  );
}

/** A view is only counted by the server; no read shows it. */
export const invalidates = {
  recordView: noReads,
} satisfies WriteInvalidations;
