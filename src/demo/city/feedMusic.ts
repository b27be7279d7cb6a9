import { type DemoTrack, demoTrackById, demoTrackJson } from './music';
import { residentById } from './residents';

// Music in the "For you" stream: residents post their tracks, and one shares a friend's track with a
// note, so the feed's music cards have something to play one after the other.

interface FeedMusicEntry {
  /** Place in the "For you" stream. */
  at: number;
  trackId: number;
  /** Set when the entry is a post sharing the track; the poster is then this resident. */
  sharedBy?: { authorId: number; postId: number; caption: string };
}

const entries: readonly FeedMusicEntry[] = [
  { at: 4, trackId: 3001 },
  { at: 9, trackId: 3003 },
  {
    at: 13,
    trackId: 3004,
    sharedBy: { authorId: 3, postId: 88_001, caption: 'On repeat on the night bus all week.' },
  },
  { at: 17, trackId: 3006 },
];

/** The feed places of the music entries, first to last. */
export const feedMusicPlaces: readonly number[] = entries.map((e) => e.at);

export interface FeedLikeState {
  likes: number;
  liked: boolean;
}

function author(id: number) {
  const r = residentById(id);
  return r
    ? { userId: r.user_id, username: r.username, displayName: r.display_name, avatar: r.avatar }
    : { userId: '', username: '', displayName: '' };
}

/** The music entry at a feed place as the server sends it; `like` gives the item's current likes. */
export function feedMusicJson(
  at: number,
  now: number,
  like: (type: string, id: number) => FeedLikeState,
): Record<string, unknown> | null {
  const entry = entries.find((e) => e.at === at);
  const track = entry ? (demoTrackById(entry.trackId) as DemoTrack) : undefined;
  if (!entry || !track) return null;
  const json = demoTrackJson(track, now);
  if (entry.sharedBy) {
    const { authorId, postId, caption } = entry.sharedBy;
    const state = like('post', postId);
    return {
      type: 'post',
      id: postId,
      author: author(authorId),
      caption,
      createdAt: new Date(now - 3 * 3_600_000).toISOString(),
      likesCount: state.likes,
      hasLiked: state.liked,
      commentsCount: 0,
      repostsCount: 0,
      musicShare: {
        id: track.id,
        title: track.title,
        artistName: json.author?.username ?? '',
        coverUrl: json.coverImageUrl,
        audioUrl: json.audioUrl,
        durationSec: track.duration,
      },
    };
  }
  const state = like('music', track.id);
  return {
    type: 'music',
    id: track.id,
    title: track.title,
    caption: json.caption,
    audioUrl: json.audioUrl,
    coverImageUrl: json.coverImageUrl,
    durationSec: track.duration,
    playCount: track.plays,
    likesCount: state.likes,
    hasLiked: state.liked,
    commentsCount: 0,
    repostsCount: 0,
    createdAt: json.createdAt,
    author: json.author ?? author(track.authorId),
  };
}
