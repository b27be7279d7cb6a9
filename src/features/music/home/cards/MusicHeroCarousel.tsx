/*
 * Renders the swipeable row of covers, works out which one is centred from the scroll position,
 * and plays or opens the tapped one. The entries come from the playlists and tracks, the page size
 * from the measured width, and the caption and wave strip from the centred entry and the player
 * state. Playing goes through `playCarouselItem`, which gets its effects as callbacks: fetching,
 * recording a view, navigation, haptics and the loading mark. Track lists fetched for playlists
 * are kept for the life of the component, so playing one again needs no new request.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translateWithParams } from '@/core/i18n/translate';
import {
  type CarouselEntry,
  carouselEntries,
  carouselEntryPath,
  carouselEntrySeed,
  carouselEntryTitle,
  heroCarouselLayout,
  isCarouselItemPlaying,
  playCarouselItem,
} from '@/core/music/musicCarousel';
import { fetchPlaylist } from '@/core/music/musicRequests';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { type Playlist, playlistAuthorLabel } from '@/core/music/playlist';
import { recordPlaylistView } from '@/core/music/playlistViews';
import { authorHandleOrName, type Track } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { DeviceTiltScope } from '@/design/controls/tilt/DeviceTiltScope';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { PlaylistWaveStrip } from '@/views/music/MusicViews';
import { trackCountText } from '@/views/music/PlaylistGridCard';
import { usePlayerNow } from '@/views/music/TrackRow';
import { CarouselCover } from './CarouselCover';
import styles from './MusicHeroCarousel.module.css';

/**
 * Module-level, so it outlives a single mount of the carousel. It starts from the window's width,
 * or 390 where there is no `window`, as in server rendering.
 */
const widthMemory: WidthMemory = { last: typeof window === 'undefined' ? 390 : window.innerWidth };

/** The caption's second line: the playlist's author and size, or the track's author. */
export function carouselEntrySubtitle(entry: CarouselEntry): string {
  if (entry.kind === 'track') return authorHandleOrName(entry.track.author);
  const author = playlistAuthorLabel(entry.playlist);
  // An empty author adds no part, so the joined line is "by mara_k  ·  2 tracks" or just "2
  // tracks", never one that starts with a separator.
  const parts = author === '' ? [] : [translateWithParams('by {name}', { name: author })];
  parts.push(trackCountText(entry.playlist.trackCount));
  return parts.join('  ·  ');
}

/**
 * The swipeable row of large covers at the top of the music home: the community's playlists, else the
 * newest tracks. The centred entry is named below, over a strip that moves while it plays.
 */
export function MusicHeroCarousel({
  playlists,
  tracks,
}: {
  playlists: readonly Playlist[];
  tracks: readonly Track[];
}) {
  const api = useAtomValue(apiClientAtom);
  const controller = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(controller);
  const reduced = useReducedMotion();
  const entries = useMemo(() => carouselEntries(playlists, tracks), [playlists, tracks]);
  const [rootRef, width] = useObservedWidth<HTMLDivElement>(widthMemory);
  const [pageIndex, setPageIndex] = useState(0);
  const [loadingId, setLoadingId] = useState<number | null>(null);
  // Track lists by playlist id. Kept in state because the playing marks depend on them, and
  // mirrored in a ref for callbacks that outlive a render.
  const [fetched, setFetched] = useState<ReadonlyMap<number, readonly Track[]>>(() => new Map());
  const fetchedRef = useRef(fetched);
  // Keeps the ref in step on each render, so a tap works with the latest lists.
  fetchedRef.current = fetched;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Placed after the hooks, whose order must not change between renders. The ref stays attached to
  // the empty wrapper too.
  if (entries.length === 0) return <div ref={rootRef} data-zk-hero-carousel="empty" />;

  const { cardSize, pageFraction } = heroCarouselLayout(width);
  // Pages are sized in pixels of the measured row: a percentage would be taken of the padded box.
  const pageWidth = width * pageFraction;
  // Clamped because the list can shrink while the row is scrolled: with `pageIndex` 5 and 2
  // entries left, min(5, 1) picks the last one. The early return above ensures there is at least
  // one entry.
  const centred = entries[Math.min(Math.max(pageIndex, 0), entries.length - 1)] as CarouselEntry;
  // True for the loaded entry even when paused; the places that show movement also check
  // `state.playing`.
  const playingNow = (e: CarouselEntry) => isCarouselItemPlaying(e, state, fetched);
  const open = (path: string) => appNavigator()?.push(path);
  const play = (entry: CarouselEntry) => {
    if (!controller) return;
    // A start that fails is reported by the player itself.
    void playCarouselItem(entry, {
      player: controller,
      tracks,
      fetched: fetchedRef.current,
      fetchPlaylistTracks: async (key) => (await fetchPlaylist(api, key)).tracks,
      // Not awaited, so playback doesn't wait for the view to be recorded.
      recordView: (id) => void recordPlaylistView(api, id),
      open,
      haptic: () => haptics.medium(),
      setLoading: setLoadingId,
      keepFetched: (id, list) => {
        // A new map on each change, because React skips the render when the state is the same
        // object. Copying from the ref keeps a list that another fetch added before the next
        // render.
        const next = new Map(fetchedRef.current);
        next.set(id, list);
        // Updated before the state, so a tap that comes before the next render already finds the
        // list and doesn't fetch again.
        fetchedRef.current = next;
        setFetched(next);
      },
      // Lets work that finishes after a fetch know whether the carousel is still mounted.
      isShown: () => shown.current,
    }).catch(() => {});
  };

  return (
    <div ref={rootRef} className={styles.root} data-zk-hero-carousel="">
      {/* The covers lean with the phone's tilt or the mouse over the row (still under reduced motion). */}
      <DeviceTiltScope>
        <div
          className={styles.pages}
          data-zk-hero-pages=""
          style={{ height: cardSize + 20, paddingInline: (width - pageWidth) / 2 }}
          onScroll={(e) => {
            // With 300-pixel pages, a `scrollLeft` of 920 gives round(3.07), page 3. The sign is
            // dropped because right-to-left rows scroll to negative values. A zero page width is
            // skipped, since 0 / 0 is NaN, which the clamp above wouldn't catch.
            if (pageWidth > 0) setPageIndex(Math.round(Math.abs(e.currentTarget.scrollLeft) / pageWidth));
          }}
        >
          {entries.map((entry, i) => (
            <div
              key={carouselEntrySeed(entry)}
              className={styles.page}
              style={{ width: pageWidth }}
              data-index={i}
            >
              <CarouselCover
                item={entry}
                coverSize={cardSize}
                showPlayButton
                isPlaying={playingNow(entry) && state.playing}
                isLoading={entry.kind === 'playlist' && entry.playlist.id === loadingId}
                onOpen={() => open(carouselEntryPath(entry))}
                onPlay={() => play(entry)}
              />
            </div>
          ))}
        </div>
      </DeviceTiltScope>
      <div
        key={carouselEntrySeed(centred)}
        className={styles.caption}
        data-animate={reduced ? 'false' : 'true'}
        aria-live="polite"
      >
        <div className={styles.title}>{carouselEntryTitle(centred)}</div>
        <div className={styles.subtitle}>{carouselEntrySubtitle(centred)}</div>
      </div>
      <div className={styles.strip} data-active={playingNow(centred) && state.playing ? 'true' : 'false'}>
        <PlaylistWaveStrip colour="#38D9C9" playing={playingNow(centred) && state.playing} />
      </div>
    </div>
  );
}
