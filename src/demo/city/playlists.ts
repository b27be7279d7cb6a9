/*
 * Holds the seeded playlists, the city's and the members' own, and turns them into the JSON that
 * playlist pages and feed posts read. A playlist stores bare track and resident ids, which are
 * looked up each time the JSON is built, so a changed track caption shows in the next answer. The
 * feed-post form is cut from the page form, which keeps cover, counts and date the same in both.
 * Ages are stored in minutes and become dates against the `now` the caller passes.
 */
import { demoCommunityMixes } from './communityMixes';
import { demoTrackById, demoTrackJson } from './music';
import type { DemoPlaylist } from './playlistRecord';
import { residentById } from './residents';

// The city's playlists, made of the demo tracks; one is still empty (a draft its owner has not filled).

export const demoPlaylists: readonly DemoPlaylist[] = [
  {
    id: 3,
    title: 'Rainy Tram Rides',
    slug: 'rainy-tram-rides',
    description: 'Slow songs for the long way home.',
    authorId: 12,
    trackIds: [3004, 3006, 3001, 3003],
    repeatMode: 'all',
    shuffleDefault: false,
    likes: 54,
    views: 880,
    minutesAgo: 90,
  },
  {
    id: 5,
    title: 'Kite Festival Mix',
    slug: 'kite-festival-mix',
    description: 'Bright tracks from the festival weekend.',
    authorId: 10,
    trackIds: [3005, 3002, 3001],
    repeatMode: 'off',
    shuffleDefault: true,
    likes: 21,
    views: 240,
    minutesAgo: 60 * 26,
  },
  {
    id: 8,
    title: 'Night Shift',
    slug: 'night-shift',
    description: '',
    authorId: 11,
    trackIds: [],
    repeatMode: 'off',
    shuffleDefault: false,
    likes: 2,
    views: 31,
    minutesAgo: 60 * 24 * 3,
  },
  {
    id: 12,
    title: 'Sunday Studio',
    slug: 'sunday-studio',
    description: 'Quiet takes from the rooftop studio.',
    authorId: 3,
    trackIds: [3003, 3006, 3002],
    addedBy: { 3002: 10 },
    repeatMode: 'off',
    shuffleDefault: false,
    likes: 33,
    views: 410,
    minutesAgo: 60 * 24 * 2,
  },
  // The music home's featured playlist (its key is fixed at 35).
  {
    id: 35,
    title: 'City Picks',
    slug: 'city-picks',
    description: 'The week’s favourites, picked by the listeners of Zorvik.',
    authorId: 10,
    trackIds: [3003, 3001, 3006, 3002, 3004, 3005],
    repeatMode: 'all',
    shuffleDefault: false,
    likes: 128,
    views: 2_450,
    minutesAgo: 60 * 6,
  },
  ...demoCommunityMixes,
];

/**
 * Playlists of members who can sign in (resident ids 1-3): the demo member has two, the others none.
 * Members' new playlists join this list for the rest of the run.
 */
export const demoMemberPlaylists: DemoPlaylist[] = [
  {
    id: 21,
    title: 'Morning Commute',
    slug: 'morning-commute',
    description: 'Tracks for the first tram of the day.',
    authorId: 1,
    trackIds: [3001, 3005, 3003],
    repeatMode: 'all',
    shuffleDefault: false,
    likes: 6,
    views: 1_500,
    minutesAgo: 60 * 3,
  },
  {
    id: 22,
    title: 'Focus Loops',
    slug: 'focus-loops',
    description: '',
    authorId: 1,
    trackIds: [3006, 3003],
    repeatMode: 'one',
    shuffleDefault: true,
    likes: 0,
    views: 12,
    minutesAgo: 60 * 24 * 2,
  },
];

/** Whether a playlist is visible to others; the demo member keeps one mix to themselves. */
export function demoPlaylistIsPublic(playlist: DemoPlaylist): boolean {
  // With `??` an explicit false stays private; the id rule decides only when nothing is set.
  // Seeded, 21 gives true and 22 false, while a copy of 22 with `isPublic: true` gives true.
  return playlist.isPublic ?? playlist.id !== 22;
}

/** A member's own playlists, newest first. */
export function demoPlaylistsOf(residentId: number): readonly DemoPlaylist[] {
  // `filter` returns a new array, so the sort leaves the shared list in its own order. Fewer
  // minutes means newer: for resident 1, playlist 21 (180) comes before 22 (2,880).
  return demoMemberPlaylists
    .filter((p) => p.authorId === residentId)
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
}

/** A playlist by its route key: the slug or the id. */
export function demoPlaylistByKey(key: string): DemoPlaylist | undefined {
  // City playlists are searched first and win if a key fits both lists. The id must match as
  // written: "21" finds a playlist, "021" does not, nor does the joined id-and-slug form used in
  // `sharePath`.
  return [...demoPlaylists, ...demoMemberPlaylists].find((p) => p.slug === key || String(p.id) === key);
}

function authorJson(residentId: number) {
  const author = residentById(residentId);
  // An unknown resident gives undefined, not an error, so callers must allow for a missing author.
  return (
    author && {
      userId: author.user_id,
      username: author.username,
      displayName: author.display_name,
      avatar: author.avatar,
    }
  );
}

export function demoPlaylistJson(playlist: DemoPlaylist, now: number) {
  // Unknown track ids drop out here and the rest keep their order, so `trackCount` counts what is
  // listed, not the stored ids.
  const tracks = playlist.trackIds.flatMap((id) => {
    const track = demoTrackById(id);
    if (!track) return [];
    // `addedBy` is keyed by track id: in playlist 12 only track 3002 gets the extra fields, naming
    // resident 10. The output carries that resident's `user_id`, not the number stored here.
    const adder = playlist.addedBy?.[id];
    const by = adder === undefined ? undefined : authorJson(adder);
    const json = demoTrackJson(track, now);
    return [by ? { ...json, addedBy: by.userId, addedByUser: by } : json];
  });
  // The follow count is a third of the likes, rounded down: 54 give 18, 2 give 0.
  // `livePlaylistJson` repeats this formula before adding the run's follows, so change both
  // together. It also replaces the false `has…` flags with the asking member's own.
  return {
    id: playlist.id,
    title: playlist.title,
    slug: playlist.slug,
    description: playlist.description || null,
    coverImageUrl: playlist.coverImageUrl ?? tracks[0]?.coverImageUrl ?? null,
    isPublic: demoPlaylistIsPublic(playlist),
    viewCount: playlist.views,
    likeCount: playlist.likes,
    followCount: Math.floor(playlist.likes / 3),
    trackCount: tracks.length,
    repostsCount: 0,
    commentCount: 0,
    createdAt: new Date(now - playlist.minutesAgo * 60_000).toISOString(),
    author: authorJson(playlist.authorId),
    hasLiked: false,
    hasFollowed: false,
    hasReposted: false,
    sharePath: `/playlists/${playlist.id}-${playlist.slug}`,
    tracks,
    repeatMode: playlist.repeatMode,
    shuffleDefault: playlist.shuffleDefault,
  };
}

/** A playlist as a feed post shares it. */
export function demoPlaylistPostJson(playlist: DemoPlaylist, now: number) {
  // Likes here are the record's own number, without those toggled in this run, and `createdAt` is
  // the playlist's age, not the time it was shared.
  const json = demoPlaylistJson(playlist, now);
  return {
    type: 'playlist',
    id: playlist.id,
    title: json.title,
    slug: json.slug,
    caption: json.description,
    coverImageUrl: json.coverImageUrl,
    trackCount: json.trackCount,
    author: json.author,
    createdAt: json.createdAt,
    likesCount: json.likeCount,
    commentsCount: 0,
    repostsCount: 0,
    viewsCount: json.viewCount,
    sharePath: json.sharePath,
  };
}

export { authorJson as demoMusicAuthorJson };
