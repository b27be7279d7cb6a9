import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const FullPlayerPage = lazyView(
  () => import('./playerPage/FullPlayerPage'),
  (m) => m.FullPlayerPage,
);

const ArtistPage = lazyView(
  () => import('./artist/ArtistPage'),
  (m) => m.ArtistPage,
);
const MyPlaylistsPage = lazyView(
  () => import('./playlists/MyPlaylistsPage'),
  (m) => m.MyPlaylistsPage,
);
const PlaylistPage = lazyView(
  () => import('./playlist/PlaylistPage'),
  (m) => m.PlaylistPage,
);
const TrackPage = lazyView(
  () => import('./track/TrackPage'),
  (m) => m.TrackPage,
);

/** The music screens under the names the route table gives them. */
export const musicRouteScreens = {
  FullPlayerScreen: () => <FullPlayerPage />,
  ArtistPage: (args) => <ArtistPage userId={typeof args.userId === 'string' ? args.userId : ''} />,
  MyPlaylistsPage: () => <MyPlaylistsPage />,
  PlaylistPage: (args) => (
    <PlaylistPage playlistKey={typeof args.playlistId === 'string' ? args.playlistId : ''} />
  ),
  TrackPage: (args) => <TrackPage trackId={Number(args.trackId) || 0} />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
