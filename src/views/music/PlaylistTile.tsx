import { translate, translateWithParams } from '@/core/i18n/translate';
import { type Playlist, playlistAuthorLabel, playlistRouteKey } from '@/core/music/playlist';
import { appNavigator } from '@/core/navigation/appNavigator';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { CoverTag } from './CoverTag';
import { MusicCoverImage } from './MusicCoverImage';
import { playlistAccessibilityLabel } from './PlaylistGridCard';
import styles from './PlaylistTile.module.css';

/** "1 track", else "{n} tracks" with n in full digits: a tile has room for the exact size. */
export function playlistTileCountText(n: number): string {
  return n === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: String(n) });
}

/** A playlist in a row: square cover with its size (and a lock when private), title and author. */
export function PlaylistTile({ playlist, tileWidth }: { playlist: Playlist; tileWidth: number }) {
  const author = playlistAuthorLabel(playlist);
  return (
    <PressScaleTap
      className={styles.tile}
      style={{ width: tileWidth }}
      pressedScale={0.95}
      aria-label={playlistAccessibilityLabel(playlist)}
      data-zk-playlist-tile={playlist.id}
      onTap={() => appNavigator()?.push(`/playlist/${playlistRouteKey(playlist)}`)}
    >
      <span className={styles.inner} aria-hidden="true">
        <span className={styles.cover} style={{ width: tileWidth, height: tileWidth }}>
          <MusicCoverImage
            imageUrl={playlist.coverImageUrl}
            seed={`playlist-${playlist.id}`}
            size={tileWidth}
            cornerRadius={16}
          />
          <span className={styles.countTag}>
            <CoverTag
              icon="queue_music"
              label={playlistTileCountText(playlist.trackCount)}
              colour="#ffffff"
            />
          </span>
          {playlist.isPublic ? null : (
            <span className={styles.lockTag} data-zk-private-tag="">
              <CoverTag icon="lock" label="" colour="#ffffff" />
            </span>
          )}
        </span>
        <span className={styles.title}>{playlist.title}</span>
        {author !== '' ? <span className={styles.author}>{author}</span> : null}
      </span>
    </PressScaleTap>
  );
}
