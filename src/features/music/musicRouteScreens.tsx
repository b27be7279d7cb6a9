/*
 * Maps the route table's screen names to music pages that load on demand. Each page sits behind a
 * dynamic import, so its module is fetched when the page is needed, and the map's small components
 * turn loosely typed route arguments into the props a page expects.
 */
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
const MusicUploadPage = lazyView(
  () => import('./upload/MusicUploadPage'),
  (m) => m.MusicUploadPage,
);
const MusicHomePage = lazyView(
  () => import('./home/MusicHomePage'),
  (m) => m.MusicHomePage,
);
const MusicSearchPage = lazyView(
  () => import('./search/MusicSearchPage'),
  (m) => m.MusicSearchPage,
);
const CommunityPlaylistsPage = lazyView(
  () => import('./communityPlaylists/CommunityPlaylistsPage'),
  (m) => m.CommunityPlaylistsPage,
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
  // Route arguments are of unknown type, so a missing or non-string id reaches the page as an
  // empty string.
  ArtistPage: (args) => <ArtistPage userId={typeof args.userId === 'string' ? args.userId : ''} />,
  MusicHome: () => <MusicHomePage />,
  MyPlaylistsPage: () => <MyPlaylistsPage />,
  MusicUploadPage: () => <MusicUploadPage />,
  MusicSearchPage: () => <MusicSearchPage />,
  // The route name differs from the component here: PlaylistsPage is the community list, while the
  // user's own list is MyPlaylistsPage.
  PlaylistsPage: () => <CommunityPlaylistsPage />,
  PlaylistPage: (args) => (
    <PlaylistPage playlistKey={typeof args.playlistId === 'string' ? args.playlistId : ''} />
  ),
  // "12" becomes 12; a missing or non-numeric id gives NaN, which falls back to 0.
  TrackPage: (args) => <TrackPage trackId={Number(args.trackId) || 0} />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
