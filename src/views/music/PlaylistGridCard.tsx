import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useRef } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type Playlist, playlistAuthorLabel, playlistRouteKey } from '@/core/music/playlist';
import { recordPlaylistView } from '@/core/music/playlistViews';
import { authorHandleOrName } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { CoverTag } from './CoverTag';
import { MusicCoverImage } from './MusicCoverImage';
import screen from './MusicScreen.module.css';
import tile from './MusicTile.module.css';
import styles from './PlaylistGridCard.module.css';

export { playlistRouteKey } from '@/core/music/playlist';

/** "1 track", else "{n} tracks" with n in full digits: a cover has room for the exact size. */
export function trackCountText(n: number): string {
  return n === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: String(n) });
}

/** The spoken description of a playlist: title, author, size, privacy and (by default) likes. */
export function playlistAccessibilityLabel(playlist: Playlist, includeLikes = true): string {
  const parts = [playlist.title];
  const author = playlistAuthorLabel(playlist);
  if (author !== '') parts.push(translateWithParams('by {name}', { name: author }));
  parts.push(trackCountText(playlist.trackCount));
  if (!playlist.isPublic) parts.push(translate('Private'));
  if (includeLikes) {
    parts.push(
      playlist.likeCount === 1
        ? translate('1 like')
        : translateWithParams('{n} likes', { n: formatCompactCountPlain(playlist.likeCount) }),
    );
  }
  return parts.join(', ');
}

/** Share of the card that must be on screen before it counts as one view. */
export const playlistViewFraction = 0.35;

/** Sends one view for the card once it has been on screen enough; never again for the same card. */
function useViewOnce(playlistId: number) {
  const api = useAtomValue(apiClientAtom);
  const ref = useRef<HTMLSpanElement | null>(null);
  const recorded = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || recorded.current || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (recorded.current) return;
        if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= playlistViewFraction)) return;
        recorded.current = true;
        observer.disconnect();
        void recordPlaylistView(api, playlistId);
      },
      { threshold: [0, playlistViewFraction, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [api, playlistId]);
  return ref;
}

/** One playlist in a grid: cover with its tags, title, author and counters; a tap opens it. */
export function PlaylistGridCard({ playlist }: { playlist: Playlist }) {
  const seen = useViewOnce(playlist.id);
  const author = authorHandleOrName(playlist.author);
  return (
    <PressableSurface
      className={styles.card}
      borderRadius={16}
      pressedScale={0.95}
      label={playlistAccessibilityLabel(playlist)}
      onTap={() => appNavigator()?.push(`/playlist/${playlistRouteKey(playlist)}`)}
    >
      <span ref={seen} className={styles.inner} aria-hidden="true">
        <span className={tile.fillCover}>
          <MusicCoverImage
            imageUrl={playlist.coverImageUrl}
            seed={`playlist-${playlist.id}`}
            cornerRadius={16}
          />
          {playlist.isPublic ? null : (
            <span className={tile.startTop}>
              <CoverTag icon="lock" label={translate('Private')} colour="#ffffff" />
            </span>
          )}
          <span className={tile.endBottom}>
            <CoverTag icon="queue_music" label={trackCountText(playlist.trackCount)} colour="#ffffff" />
          </span>
        </span>
        <span className={`${tile.playlistTitle} ${styles.title}`}>{playlist.title}</span>
        {/* A nameless author still gets the row, under the name every music view falls back to. */}
        <span className={styles.author}>
          <UserAvatar image={playlist.author.avatar} name={author} size={18} />
          <span className={tile.playlistAuthor}>{author}</span>
        </span>
        <span className={styles.counters}>
          <span className={styles.counter}>
            <Glyph name="visibility_outlined" size={13} />
            {formatCompactCountPlain(playlist.viewCount)}
          </span>
          <span className={styles.counter} data-liked={playlist.hasLiked ? 'true' : 'false'}>
            <Glyph name={playlist.hasLiked ? 'favorite' : 'favorite_border'} size={13} />
            {formatCompactCountPlain(playlist.likeCount)}
          </span>
          <span className={styles.counter}>
            <Glyph name="person_add" size={13} />
            {formatCompactCountPlain(playlist.followCount)}
          </span>
        </span>
      </span>
    </PressableSurface>
  );
}

/** Columns, gaps and tile height of a playlist grid for the width it has. */
export function playlistGridLayout(width: number): {
  columns: number;
  rowGap: number;
  columnGap: number;
  tileHeight: number;
} {
  const columns = Math.min(6, Math.max(2, Math.floor(width / 180)));
  const columnGap = 14;
  return { columns, rowGap: 22, columnGap, tileHeight: (width - columnGap * (columns - 1)) / columns + 86 };
}

/**
 * A screen's playlists as a grid of cards, as many columns as its width takes (16 px sides). The
 * cards enter one by one; a new `keyPrefix` (another order of the list) makes them enter again.
 */
export function PlaylistCardGrid({
  playlists,
  keyPrefix = 'playlist',
  label,
}: {
  playlists: readonly Playlist[];
  keyPrefix?: string;
  label?: string;
}) {
  // The page's own width, not the window's: on a desktop the side rail and the frame take part of it.
  const [box, measured] = useBoxSize<HTMLUListElement>();
  const screenSize = useScreenSize();
  const width = measured.w > 1 ? measured.w : screenSize.width;
  const layout = playlistGridLayout(Math.max(0, width - 40));
  const grid = {
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    gridAutoRows: `${layout.tileHeight}px`,
    rowGap: layout.rowGap,
    columnGap: layout.columnGap,
  } as CSSProperties;
  return (
    <ul ref={box} className={screen.cardGrid} style={grid} data-columns={layout.columns} aria-label={label}>
      {playlists.map((playlist, i) => (
        <li key={`${keyPrefix}-${playlist.id}`}>
          {fadeInByIndex(<PlaylistGridCard playlist={playlist} />, i)}
        </li>
      ))}
    </ul>
  );
}
