// The demo city's reels: forty short clips of our own (eight drawings, each used five times) by the
// residents. The feed's demo post store can list them too; they are kind "reel" with their own ids.
import { demoResidents, residentSummary } from './residents';

export const demoReelClipCount = 8;
const captions = [
  'Rooftop light show after the rain #nightcity',
  'Five seconds of harbour calm.',
  'Tried the new bridge loop, legs gone.',
  'Market stalls at golden hour — the mango guy knows everyone',
  'Kite practice. Wind: 1, me: 0.',
  'Mural day three. Almost there!',
  'The tram that never sleeps',
  'Lo-fi loop from the old pier\nheadphones on',
];
const audio = [
  null,
  'Harbour Lo-fi — Ilo Beats',
  null,
  'Market Morning',
  null,
  'Wet Paint',
  null,
  'Pier Loop — Ilo Beats',
];

export interface DemoReel {
  id: number;
  type: 'reel';
  clip: number;
  author_id: number;
  caption: string;
  audio_track: string | null;
  likes_count: number;
  comments_count: number;
  reposts_count: number;
  views_count: number;
  points_pool: number;
  points_per_like: number;
  duration_sec: number;
  created_at: string;
}

const clipSeconds = [5, 4, 6, 5, 6, 4, 5, 4];
const authors = demoResidents.filter((r) => r.id >= 10 || r.id === 3);

export const demoReels: DemoReel[] = Array.from({ length: 40 }, (_, i) => {
  const clip = (i % demoReelClipCount) + 1;
  return {
    id: 501 + i,
    type: 'reel',
    clip,
    author_id: authors[i % authors.length]!.id,
    caption: captions[i % captions.length]!,
    audio_track: audio[i % audio.length] ?? null,
    likes_count: 20 + ((i * 53) % 900),
    comments_count: (i * 7) % 40,
    reposts_count: (i * 3) % 12,
    views_count: i % 6 === 5 ? 0 : 300 + ((i * 211) % 9000),
    points_pool: i % 4 === 0 ? 5000 - i * 40 : 0,
    points_per_like: i % 4 === 0 ? 25 : 0,
    duration_sec: clipSeconds[clip - 1]!,
    created_at: new Date(Date.UTC(2026, 11, 29, 20, 0, 0) - i * 3_600_000).toISOString(),
  };
});

/** A reel as the API gives it, for the member's own like, save and repost state. */
export function demoReelJson(
  reel: DemoReel,
  mine: { liked: boolean; saved: boolean; reposted: boolean; following: boolean },
) {
  const author = demoResidents.find((r) => r.id === reel.author_id)!;
  return {
    id: reel.id,
    type: reel.type,
    author: {
      ...residentSummary(author),
      userId: author.user_id,
      displayName: author.display_name,
      isFollowing: mine.following,
    },
    caption: reel.caption,
    videoUrl: `/demo-media/reels/reel-${reel.clip}.mp4`,
    posterUrl: `/demo-media/reels/reel-${reel.clip}.jpg`,
    durationSec: reel.duration_sec,
    audioTrack: reel.audio_track,
    likesCount: reel.likes_count,
    commentsCount: reel.comments_count,
    repostsCount: reel.reposts_count,
    viewsCount: reel.views_count,
    pointsPool: reel.points_pool,
    pointsPerLike: reel.points_per_like,
    hasLiked: mine.liked,
    hasSaved: mine.saved,
    hasReposted: mine.reposted,
    createdAt: reel.created_at,
  };
}
