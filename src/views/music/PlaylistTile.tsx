/*
 * Draws a playlist as a tile that is one button, and pushes the playlist's route on tap. The
 * spoken label comes from the helper shared with the playlist grid card, and everything drawn
 * inside is hidden from assistive technology so that it isn't read a second time. The given width
 * also sets the cover's height, which keeps the cover square at any size. The navigator is looked
 * up when the tap happens, so a tap while none is set does nothing.
 */
import { type Playlist, playlistAuthorLabel, playlistRouteKey } from '@/core/music/playlist';
import { appNavigator } from '@/core/navigation/appNavigator';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { CoverTag } from './CoverTag';
import { MusicCoverImage } from './MusicCoverImage';
import tile from './MusicTile.module.css';
import { playlistAccessibilityLabel, trackCountText } from './PlaylistGridCard';
import styles from './PlaylistTile.module.css';

/** A playlist in a row: square cover with its size (and a lock when private), title and author. */
export function PlaylistTile({ playlist, tileWidth }: { playlist: Playlist; tileWidth: number }) {
  // May be empty; the author line is then left out instead of leaving a blank span.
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
        <span className={tile.cover} style={{ width: tileWidth, height: tileWidth }}>
          <MusicCoverImage
            imageUrl={playlist.coverImageUrl}
            seed={`playlist-${playlist.id}`}
            size={tileWidth}
            cornerRadius={16}
          />
          <span className={tile.endBottom}>
            <CoverTag icon="queue_music" label={trackCountText(playlist.trackCount)} colour="#ffffff" />
          </span>
          {playlist.isPublic ? null : (
            <span className={tile.startTop} data-zk-private-tag="">
              <CoverTag icon="lock" label="" colour="#ffffff" />
            </span>
          )}
        </span>
        <span className={`${tile.playlistTitle} ${styles.title}`}>{playlist.title}</span>
        {author !== '' ? <span className={`${tile.playlistAuthor} ${styles.author}`}>{author}</span> : null}
      </span>
    </PressScaleTap>
  );
}
