import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { listPlaylists, listTracks } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import type { Track } from '@/core/music/track';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { PlaylistGridCard } from '@/views/music/PlaylistGridCard';
import { TrackRail } from '@/views/music/TrackCard';
import styles from './PlaylistPage.module.css';

export const discoverPlaylistsShown = 8;

/** The page's footer: fresh tracks and other popular playlists; a list that fails or is empty hides. */
export function DiscoveryRails() {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const [tracks, setTracks] = useState<readonly Track[]>([]);
  const [playlists, setPlaylists] = useState<readonly Playlist[]>([]);
  useEffect(() => {
    listTracks(client, { limit: 12, cache: true })
      .then((list) => alive.current && setTracks(list))
      .catch(() => undefined);
    listPlaylists(client, { limit: 30, sort: 'popular', cache: true })
      .then((list) => alive.current && setPlaylists(list))
      .catch(() => undefined);
  }, [client, alive]);
  const others = playlists.slice(0, discoverPlaylistsShown);
  if (tracks.length === 0 && others.length === 0) return null;
  const discover = translate('Discover tracks');
  return (
    <div className={styles.discovery}>
      {tracks.length > 0 ? (
        <section aria-label={discover}>
          <div className={styles.railHead}>
            <MusicSectionHeader title={discover} subtitle={translate('Fresh from the community')} />
          </div>
          <TrackRail tracks={tracks} queueList={tracks} queueTitle={discover} openOnTap={false} />
        </section>
      ) : null}
      {others.length > 0 ? (
        <section aria-label={translate('More playlists')}>
          <div className={styles.railHead}>
            <MusicSectionHeader
              title={translate('More playlists')}
              subtitle={translate('Other mixes worth a listen')}
              actionLabel={translate('Browse all')}
              onAction={() => appNavigator()?.push('/playlists')}
            />
          </div>
          <ul className={styles.playlistRail}>
            {others.map((p) => (
              <li key={p.id}>
                <PlaylistGridCard playlist={p} />
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
