/*
 * Draws the tab bar of a profile and the content of the chosen tab: a grid, a loading skeleton, an
 * empty notice or an error. Posts, reels and music come ready in the page data, while reposts and
 * saved posts are fetched when their tab mounts. Plain grids read raw maps into tiles and build
 * them in batches as the end nears the screen; the reposts grid grows by offset pages from the
 * server instead. Both kinds can measure their own width for the column count, which reaches the
 * stylesheet as a CSS variable.
 */
import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigate } from 'react-router';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type ProfilePageData, profileNameLabel } from '@/core/people/publicProfile';
import { feedItemKey, parsePost, type RepostFeedItem } from '@/core/posts/post';
import { useAlive } from '@/core/state/useAlive';
import type { JsonMap } from '@/core/util/jsonReaders';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { PillTabBar } from '@/design/controls/picker/SlidingSelectors';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { PostGridTile } from '@/views/posts/PostGridTile';
import { RepostGridTile } from '@/views/posts/RepostGridTile';
import { ProfileMusicTab } from './ProfileMusicTab';
import styles from './ProfilePage.module.css';
import { fetchReposts, type RepostsPage, savedPostMaps } from './profileApi';
import {
  type GridItem,
  gridItemPath,
  labeledTileText,
  type ProfileTab,
  profileGridColumns,
  profileTabLabel,
  readGridItem,
} from './profileLogic';

const tabIcons: Record<ProfileTab, string> = {
  posts: 'grid_view',
  reels: 'movie',
  reposts: 'repeat',
  music: 'music_note',
  saved: 'bookmark',
};

/**
 * The pill bar knows only positions, so the tab is turned into its index on the way in and the
 * index back into a tab on the way out. Both use the same tabs array, whose order must therefore
 * match the pills.
 */
export function ProfileTabBar(props: {
  tabs: readonly ProfileTab[];
  selected: ProfileTab;
  data: ProfilePageData;
  onSelect: (tab: ProfileTab) => void;
}) {
  const pills = props.tabs.map((tab) => ({ icon: tabIcons[tab], label: profileTabLabel(tab, props.data) }));
  return (
    <div className={styles.tabBar}>
      <PillTabBar
        tabs={pills}
        selectedIndex={props.tabs.indexOf(props.selected)}
        onChange={(i) => {
          // An index outside the array gives undefined and is ignored.
          const tab = props.tabs[i];
          if (tab) props.onSelect(tab);
        }}
        label={translate('Profile content')}
      />
    </div>
  );
}

/** One tile of a profile or Library grid: the post's tile, read out with its author and count. */
export function GridTile({
  item,
  index,
  onOpen,
}: {
  item: GridItem;
  index: number;
  onOpen: (item: GridItem) => void;
}) {
  const reduced = useReducedMotion();
  // Parsed again only when the raw map itself changes, not on each render of the grid.
  const post = useMemo(() => parsePost(item.raw), [item.raw]);
  // Only the first 12 tiles animate in, and none under reduced motion. The index goes to the
  // stylesheet as a variable, so tiles can differ by position; later batches appear without the
  // entry class.
  const animate = !reduced && index < 12;
  const vars = { '--zk-entry-index': String(index) } as CSSProperties;
  return (
    <PostGridTile
      post={post}
      label={labeledTileText(item)}
      onOpen={() => onOpen(item)}
      className={animate ? styles.tileEnter : undefined}
      style={animate ? vars : undefined}
    />
  );
}

/**
 * Posts and other plain items carry their raw map along as router state, while reels and music
 * tracks navigate by path alone. The callback stays the same as long as navigate does.
 */
export function useOpenGridItem(): (item: GridItem) => void {
  const navigate = useNavigate();
  return useCallback(
    (item: GridItem) =>
      navigate(
        gridItemPath(item),
        item.type === 'reel' || item.type === 'music' ? undefined : { state: item.raw },
      ),
    [navigate],
  );
}

/** The column count of a profile grid, from the width it is given (tiles at most 170 wide). */
function useProfileGridColumns(fixed: number | null) {
  const ref = useRef<HTMLDivElement>(null);
  // Three columns stand in until the first measurement, and remain where ResizeObserver does not
  // exist.
  const [columns, setColumns] = useState(fixed ?? 3);
  // A layout effect measures before the browser paints, so the switch from three columns to the
  // real count is not seen.
  useLayoutEffect(() => {
    const node = ref.current;
    if (fixed !== null || !node || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const style = getComputedStyle(node);
      // clientWidth includes the padding, which tiles cannot use. A node 360 wide with 16 of
      // padding on each side gives 328.
      const inner =
        node.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      setColumns(profileGridColumns(inner));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [fixed]);
  // A fixed count wins over the measured one, so a caller that passes a number never sees the
  // state's value.
  return { ref, columns: fixed ?? columns };
}

/** Tiles built at first, and again each time the end of the grid comes near the screen. */
export const gridBuildStep = 24;

/** How many of `total` tiles are built: a first batch, then one more each time the end nears view. */
function useLazyTileCount(total: number) {
  const end = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(gridBuildStep);
  // Without IntersectionObserver nothing could ask for the next batch, so every tile is built at
  // once.
  const lazy = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const node = end.current;
    // Once all tiles are built the marker is gone and there is nothing left to watch.
    if (!lazy || !node || built >= total) return;
    // The effect depends on the built count, so each batch gets a new observer. A new observer
    // reports its target's present position, which lets building go on when the marker is still
    // near the screen after a batch; an old one would stay silent without a change. With 60 items
    // the count goes 24, 48, 60. The 600px margin starts this before the marker is visible.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => Math.min(total, n + gridBuildStep));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [lazy, built, total]);
  // Capped here as well, since the first batch of 24 can be larger than a short list.
  return { end, count: lazy ? Math.min(built, total) : total };
}

/**
 * The marker for the next batch sits after the grid, not inside it, so it takes no cell and is not
 * counted as a tile. It is rendered only while items remain to be built.
 */
export function TileGrid({
  items,
  ratio = 1,
  columns = null,
}: {
  items: readonly JsonMap[];
  ratio?: number;
  /** A fixed column count (the Library's three); by default tiles stay at most 170 wide. */
  columns?: number | null;
}) {
  const open = useOpenGridItem();
  const grid = useProfileGridColumns(columns);
  const vars = {
    '--zk-tile-ratio': String(ratio),
    '--zk-grid-columns': String(grid.columns),
  } as CSSProperties;
  const lazy = useLazyTileCount(items.length);
  return (
    <>
      <div ref={grid.ref} className={styles.grid} style={vars} data-grid-columns={grid.columns}>
        {items.slice(0, lazy.count).map((raw, index) => {
          // The index is part of the key below, so an item that occurs twice in the list still
          // gets distinct keys.
          const item = readGridItem(raw);
          return (
            <GridTile key={`${item.type}:${item.id}:${index}`} item={item} index={index} onOpen={open} />
          );
        })}
      </div>
      {lazy.count < items.length && <div ref={lazy.end} aria-hidden="true" />}
    </>
  );
}

/**
 * Uses three columns without measuring, and is hidden from assistive technology because its cells
 * carry no content.
 */
export function SkeletonGrid({ cells = 6, ratio = 1 }: { cells?: number; ratio?: number }) {
  const vars = { '--zk-tile-ratio': String(ratio), '--zk-grid-columns': '3' } as CSSProperties;
  return (
    <div className={styles.grid} style={vars} aria-hidden="true">
      {Array.from({ length: cells }, (_, i) => (
        <span key={i} className={styles.skeletonTile}>
          <SkeletonBlock width="full" height={120} radius={16} />
        </span>
      ))}
    </div>
  );
}

function Empty({ emoji, title, body }: { emoji: string; title: string; body?: string | null }) {
  return (
    <div className={styles.empty}>
      <NoticeState title={title} message={body ?? null} emoji={emoji} compact />
    </div>
  );
}

/**
 * Items come first, whoever is looking. With none, a visitor gets a neutral notice and the owner
 * gets an invitation to create something. Reels use a tile ratio of 0.72, posts a square one.
 */
function PostsTab({ items, reels, own }: { items: readonly JsonMap[]; reels: boolean; own: boolean }) {
  if (items.length > 0) return <TileGrid items={items} ratio={reels ? 0.72 : 1} />;
  if (!own) return <Empty emoji={reels ? '🎬' : '🖼️'} title={translate('Nothing here yet')} />;
  return (
    <Empty
      emoji={reels ? '🎬' : '🖼️'}
      title={reels ? translate('Make your first reel') : translate('Share your first post')}
      body={translate('Tap the aurora orb in the dock to create.')}
    />
  );
}

/** The reposts of a member: the first page, then "Load more" pages of 24. */
function RepostsTab({
  userKey,
  own,
  reloadToken,
  loadRef,
}: {
  userKey: string;
  own: boolean;
  reloadToken: number;
  /**
   * Filled by the first-page effect with its running load, so that the owner of the ref can wait
   * for it.
   */
  loadRef?: { current: Promise<void> | null };
}) {
  const api = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const reduced = useReducedMotion();
  const grid = useProfileGridColumns(null);
  // Page and error are kept side by side: a failed reload stores its error but leaves the page
  // already shown in place.
  const [first, setFirst] = useState<{ page: RepostsPage | null; error: unknown }>({
    page: null,
    error: null,
  });
  // Holds only what came after the first page. The flag starts true because no later page has said
  // otherwise yet; whether the button appears at first is decided by the first page's own answer.
  const [more, setMore] = useState<{ items: RepostFeedItem[]; loading: boolean; more: boolean }>({
    items: [],
    loading: false,
    more: true,
  });
  // Counting up has no meaning beyond changing a dependency, which makes the effect run again.
  const [retry, setRetry] = useState(0);
  // A ref rather than state, because a second tap can arrive before React has rendered the loading
  // state; the ref is already set by then.
  const loadingMore = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry or a page refresh loads the first page again.
  useEffect(() => {
    // Each run has its own flag, cleared by its cleanup, so a slow answer for an earlier member or
    // reload cannot overwrite a newer one.
    let live = true;
    // Both outcomes are handled inside this call, so the stored promise resolves even when the
    // request fails, and whoever waits for it is released either way.
    const load = fetchReposts(api, userKey).then(
      (page) => {
        if (live) setFirst({ page, error: null });
      },
      (error) => {
        if (live) setFirst((s) => ({ page: s.page, error }));
      },
    );
    // A pull to refresh on this tab waits for the new first page too.
    if (loadRef) loadRef.current = load;
    return () => {
      live = false;
    };
  }, [api, userKey, retry, reloadToken]);

  const loadMoreReposts = async () => {
    if (loadingMore.current || !first.page) return;
    loadingMore.current = true;
    setMore((s) => ({ ...s, loading: true }));
    try {
      // The offset is the number of reposts already loaded: 24 from the first page asks from 24,
      // and after 2 more from 26. An empty page ends the paging even if it promises more, as the
      // offset would not move and each tap would ask the same question again.
      const page = await fetchReposts(api, userKey, more.items.length + first.page.items.length);
      if (alive.current)
        setMore((s) => ({
          items: [...s.items, ...page.items],
          loading: s.loading,
          more: page.hasMore && page.items.length > 0,
        }));
    } catch (error) {
      // Only API errors become a toast; anything else is thrown on, after the finally block has
      // run.
      if (!isApiError(error)) throw error;
      showAppToast({
        message: error.message,
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
    } finally {
      // Runs after success and failure alike, so a failed page can be asked for again. The ref is
      // released even when the component is gone, the state only while it is alive.
      loadingMore.current = false;
      if (alive.current) setMore((s) => ({ ...s, loading: false }));
    }
  };

  // The full error view needs both an error and no page. Once a page has loaded, a later failure
  // leaves the grid on screen.
  if (!first.page && first.error)
    return <ErrorState failure={first.error} onRetry={() => setRetry((n) => n + 1)} />;
  if (!first.page) return <SkeletonGrid cells={6} />;
  const items = [...first.page.items, ...more.items];
  if (items.length === 0)
    return own ? (
      <Empty
        emoji="🔁"
        title={translate('You have not reposted anything yet')}
        body={translate('Tap the repost icon on a post, reel or track to share it on your profile.')}
      />
    ) : (
      <Empty emoji="🔁" title={translate('No reposts yet')} />
    );
  // "Load more" shows while no later page has ended the paging and either the first page promised
  // more or a later one has brought items.
  return (
    <>
      <div
        ref={grid.ref}
        className={styles.grid}
        style={{ '--zk-grid-columns': String(grid.columns) } as CSSProperties}
        data-grid-columns={grid.columns}
      >
        {items.map((item, index) => {
          const animate = !reduced && index < 12;
          return (
            <RepostGridTile
              key={`${feedItemKey(item)}:${index}`}
              item={item}
              className={animate ? styles.tileEnter : undefined}
              style={animate ? ({ '--zk-entry-index': String(index) } as CSSProperties) : undefined}
            />
          );
        })}
      </div>
      {more.more && (first.page.hasMore || more.items.length > 0) && (
        <div className={styles.moreRow}>
          <ZButton
            kind="glass"
            label={translate('Load more')}
            busy={more.loading}
            onTap={() => void loadMoreReposts()}
          />
        </div>
      )}
    </>
  );
}

/** The member's saved posts on their own profile, with the way to the rest of the Library. */
function SavedTab() {
  const api = useAtomValue(apiClientAtom);
  const navigate = useNavigate();
  const [state, setState] = useState<{ items: JsonMap[] | null; error: unknown }>({
    items: null,
    error: null,
  });
  const [retry, setRetry] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads again.
  useEffect(() => {
    let live = true;
    const loadSavedStrip = () => {
      // Dropping the old error first brings the skeleton back during a retry, because the items
      // are still null.
      setState((s) => ({ ...s, error: null }));
      // One request for 60 saved posts; this tab has no paging of its own.
      savedPostMaps(api, 60).then(
        (items) => live && setState({ items, error: null }),
        (error) => live && setState((s) => ({ ...s, error })),
      );
    };
    loadSavedStrip();
    return () => {
      live = false;
    };
  }, [api, retry]);
  let body: ReactNode;
  // Null means not loaded yet and an empty array means nothing is saved, so the two must stay
  // distinct. The error is shown only while there are no items.
  if (state.items === null && state.error)
    body = <ErrorState failure={state.error} onRetry={() => setRetry((n) => n + 1)} />;
  else if (state.items === null) body = <SkeletonGrid cells={6} />;
  else if (state.items.length === 0)
    body = (
      <Empty
        emoji="🔖"
        title={translate('Nothing saved yet')}
        body={translate('Tap the bookmark on any post to keep it here.')}
      />
    );
  else body = <TileGrid items={state.items} />;
  // The way to the Library appears once loading has succeeded, also when nothing is saved, but not
  // beside the skeleton or the error.
  return (
    <>
      {body}
      {state.items !== null && (
        <div className={styles.moreRow}>
          <ZButton
            kind="glass"
            label={translate('Archived and likes received')}
            leadingIcon="archive"
            onTap={() => navigate('/library')}
          />
        </div>
      )}
    </>
  );
}

/**
 * A follow request that is still pending gets the waiting text; every other status, including
 * none, gets the invitation to follow.
 */
export function LockedView({ data }: { data: ProfilePageData }) {
  const name = profileNameLabel(data.profile);
  const body =
    data.profile.followedByMeStatus === 'pending'
      ? translateWithParams('Your request is waiting for {name} to approve it.', { name })
      : translateWithParams('Follow {name} to see their posts and reels.', { name });
  return <Empty emoji="🔒" title={translate('This account is private')} body={body} />;
}

/**
 * Picks the view for the tab. Switching tabs mounts a different component, so the reposts and
 * saved tabs load afresh when opened again. The reload token and the load ref reach only the
 * reposts tab, since posts, reels and music change with the page data passed in.
 */
export function ProfileTabContent(props: {
  tab: ProfileTab;
  data: ProfilePageData;
  own: boolean;
  reloadToken: number;
  repostsLoad?: { current: Promise<void> | null };
}) {
  const { tab, data, own } = props;
  switch (tab) {
    case 'posts':
      return <PostsTab items={data.posts} reels={false} own={own} />;
    case 'reels':
      return <PostsTab items={data.reels} reels own={own} />;
    // An empty username falls back to the id, so the request has a key in both cases.
    case 'reposts':
      return (
        <RepostsTab
          userKey={data.profile.username || data.profile.id}
          own={own}
          reloadToken={props.reloadToken}
          loadRef={props.repostsLoad}
        />
      );
    case 'music':
      return (
        <ProfileMusicTab
          tracks={data.tracks}
          userId={data.profile.id}
          name={profileNameLabel(data.profile)}
          own={own}
        />
      );
    case 'saved':
      return <SavedTab />;
  }
}
