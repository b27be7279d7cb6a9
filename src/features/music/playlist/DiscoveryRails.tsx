/*
 * Shows up to two sideways-scrolling rows under a playlist, one of tracks and one of popular
 * playlists. The data lives in shared stores taken from jotai atoms; the component asks the track
 * store to fill itself, subscribes to both and renders whatever value they hold. DiscoveryRails
 * decides which rows exist and builds their cards, while Rail supplies the common header, insets
 * and list. A missing value is treated as an empty list, so loading and failure need no branch of
 * their own.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { translate } from '@/core/i18n/translate';
import { discoverTracksStoreAtom } from '@/core/music/musicHomeStores';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { PlaylistTile } from '@/views/music/PlaylistTile';
import { TrackCard } from '@/views/music/TrackCard';
import { communityPlaylistsStoreAtom } from '../communityPlaylists/communityPlaylistsStore';
import styles from '../home/MusicHome.module.css';

/** Playlists a rail shows at most. */
export const railPlaylistCount = 8;
/**
 * Kept outside the component so that each render passes the header the same object.
 */
const railInsets = { top: 32, bottom: 14, side: 16 };

/**
 * Two rails that lead on from a playlist: fresh community tracks and other popular playlists. Each
 * shows once its list has arrived and is not empty; loading and failures show nothing.
 */
export function DiscoveryRails() {
  const tracksStore = useAtomValue(discoverTracksStoreAtom);
  const playlistsEntry = useAtomValue(communityPlaylistsStoreAtom).entry('popular');
  // Runs after mounting and again only if the atom yields another store. Whatever ensure returns
  // becomes the effect's cleanup.
  useEffect(() => tracksStore.ensure(), [tracksStore]);
  const tracks = useStore(tracksStore).value ?? [];
  // The cut happens here and not in the request: a list of 30 shows its first 8, a list of 3 shows
  // all 3.
  const playlists = (useStore(playlistsEntry).value ?? []).slice(0, railPlaylistCount);
  // Returning null also leaves out the wrapper, so its styles take up no room on the page when
  // there is nothing to show.
  if (tracks.length === 0 && playlists.length === 0) return null;
  // Used as the visible heading and as the queue title given to each card, so the two texts stay
  // the same.
  const queueTitle = translate('Discover tracks');
  return (
    <div className={styles.rails} data-zk-discovery-rails="">
      {tracks.length > 0 ? (
        <Rail
          name="tracks"
          title={queueTitle}
          subtitle={translate('Fresh from the community')}
          minHeight="calc(152px + 56px * var(--zk-text-scale, 1))"
        >
          {tracks.map((track) => (
            <li key={track.id}>
              <TrackCard openOnTap={false} track={track} list={tracks} width={142} queueTitle={queueTitle} />
            </li>
          ))}
        </Rail>
      ) : null}
      {playlists.length > 0 ? (
        <Rail
          name="playlists"
          title={translate('More playlists')}
          subtitle={translate('Other mixes worth a listen')}
          browseAll="/playlists"
          minHeight="calc(160px + 48px * var(--zk-text-scale, 1))"
        >
          {playlists.map((playlist) => (
            <li key={playlist.id}>
              <PlaylistTile playlist={playlist} tileWidth={150} />
            </li>
          ))}
        </Rail>
      ) : null}
    </div>
  );
}

/** A titled row that scrolls sideways; its height is kept while its cards load their covers. */
function Rail({
  name,
  title,
  subtitle,
  browseAll,
  minHeight,
  children,
}: {
  name: string;
  title: string;
  subtitle: string;
  /**
   * Decides the header button as a whole: without a path both the label and the action are
   * undefined, as for the tracks rail. With one, the navigator is looked up at the moment of the
   * tap.
   */
  browseAll?: string;
  minHeight: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <MusicSectionHeader
        title={title}
        subtitle={subtitle}
        actionLabel={browseAll === undefined ? undefined : translate('Browse all')}
        onAction={browseAll === undefined ? undefined : () => appNavigator()?.push(browseAll)}
        insets={railInsets}
      />
      <ul
        className={styles.hrow}
        style={{ '--row-gap': '14px', minHeight } as CSSProperties}
        data-zk-rail={name}
      >
        {children}
      </ul>
    </section>
  );
}
