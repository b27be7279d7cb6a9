import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { translate } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import type { PlaybackProgress } from '@/core/music/playerState';
import { emptyTrack, type Track } from '@/core/music/track';
import type { Post } from '@/core/posts/post';
import { asJsonMap } from '@/core/util/jsonReaders';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { formatDurationMinSec } from '@/design/foundations/format/formats';

type CardPost = Pick<
  Post,
  | 'id'
  | 'author'
  | 'title'
  | 'coverImageUrl'
  | 'mediaUrl'
  | 'audioUrl'
  | 'durationSec'
  | 'playCount'
  | 'likesCount'
  | 'commentsCount'
  | 'repostsCount'
  | 'hasLiked'
  | 'hasReposted'
  | 'pointsPool'
  | 'pointsPerLike'
  | 'musicShare'
  | 'raw'
>;

const filled = (text: string | null | undefined): string | null => {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
};

/** The cover shown: the shared track's, else the item's cover, else its media; '' for none. */
export function musicCardCover(post: CardPost): string {
  const raw = filled(post.musicShare?.coverUrl) ?? filled(post.coverImageUrl) ?? filled(post.mediaUrl);
  return resolveMediaUrl(raw);
}

/** Whether the shared track names a title at all: a blank one still counts as its title. */
function sharesTitle(post: CardPost): boolean {
  if (!post.musicShare) return false;
  const share = asJsonMap(post.raw.musicShare);
  return share.title !== undefined && share.title !== null;
}

function rawTitle(post: CardPost): string | null {
  return sharesTitle(post) ? filled(post.musicShare?.title) : filled(post.title);
}

export function musicCardTitle(post: CardPost): string {
  return rawTitle(post) ?? translate('Untitled track');
}

/** The shared track's artist, else the poster's handle. */
export function musicCardSubtitle(post: CardPost): string {
  return filled(post.musicShare?.artistName) ?? userHandleOrName(post.author);
}

/** Seconds; 0 when neither the shared track nor the item says. */
export function musicCardDuration(post: CardPost): number {
  return post.musicShare?.durationSec ?? post.durationSec ?? 0;
}

/**
 * The track the card plays: the shared one under its own id, else the item's own audio. The item's
 * heart, reposts and points are the track's own only when the item is the track itself.
 */
export function trackFromPost(post: CardPost): Track {
  const share = post.musicShare;
  const cover = musicCardCover(post);
  const id = share && share.id > 0 ? share.id : post.id;
  const reactions =
    id === post.id
      ? {
          hasLiked: post.hasLiked,
          hasReposted: post.hasReposted,
          repostsCount: post.repostsCount,
          pointsPool: post.pointsPool,
          pointsPerLike: post.pointsPerLike,
        }
      : {};
  return {
    ...emptyTrack,
    ...reactions,
    id,
    title: rawTitle(post),
    audioUrl: filled(share?.audioUrl) ?? filled(post.audioUrl),
    coverImageUrl: cover === '' ? null : cover,
    duration: share?.durationSec ?? post.durationSec ?? null,
    playCount: post.playCount,
    likeCount: post.likesCount,
    commentsCount: post.commentsCount,
    author: post.author,
  };
}

/**
 * Every track the feed has drawn, in the order first seen, so that playing one card goes on through
 * the feed's music. A card drawn again (a like, a repost) leaves its newer copy in the same place, so
 * the queue never plays a heart or count the card has moved past. Capped: the oldest leaves first.
 */
export class FeedTrackRegistry {
  private readonly byId = new Map<number, Track>();
  constructor(private readonly cap = 80) {}

  register(track: Track): void {
    // A Map keeps a key's first place when its value is set again.
    this.byId.set(track.id, track);
    while (this.byId.size > this.cap) {
      const oldest = this.byId.keys().next().value;
      if (oldest === undefined) break;
      this.byId.delete(oldest);
    }
  }

  tracks(): Track[] {
    return [...this.byId.values()];
  }

  clear(): void {
    this.byId.clear();
  }
}

/** The app's one registry; it lives as long as the page, but a member's hearts and counts leave with them. */
export const feedTrackRegistry = new FeedTrackRegistry();
registerSessionCleanup('memberSettings', () => feedTrackRegistry.clear());

/** Play on a card: its own track toggles; any other starts the feed's music at this card. */
export async function playFromCard(
  player: Pick<PlayerController, 'togglePlayPause' | 'playQueue'>,
  registry: FeedTrackRegistry,
  track: Track,
  isCurrent: boolean,
): Promise<void> {
  if (isCurrent) return player.togglePlayPause();
  const tracks = registry.tracks();
  const at = tracks.findIndex((t) => t.id === track.id);
  return player.playQueue(tracks, { queueTitle: translate('Feed'), start: Math.max(0, at) });
}

export interface SeekView {
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  /** 0 … 1. */
  readonly value: number;
  readonly enabled: boolean;
}

const wholeMs = (seconds: number) => Math.round(seconds * 1000) / 1000;

/** What the seek row shows: the player's progress for the current card, else 0 of the card's own length. */
export function seekView(isCurrent: boolean, progress: PlaybackProgress | null, fallback: number): SeekView {
  const live = isCurrent && progress !== null;
  const duration = live && progress.duration >= 1e-6 ? wholeMs(progress.duration) : Math.max(0, fallback);
  const position = live && Number.isFinite(progress.position) ? wholeMs(progress.position) : 0;
  const value = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return { position, duration, value, enabled: isCurrent && duration > 0 };
}

/** Where a drag to `fraction` seeks, in seconds taken to the whole millisecond. */
export function seekTarget(fraction: number, duration: number): number {
  return Math.round(fraction * duration * 1000) / 1000;
}

export function seekText(view: Pick<SeekView, 'position' | 'duration'>): string {
  return `${formatDurationMinSec(view.position)} / ${formatDurationMinSec(view.duration)}`;
}

export function volumeGlyph(volume: number): 'volume_off' | 'volume_down' | 'volume_up' {
  if (volume <= 0) return 'volume_off';
  return volume < 0.5 ? 'volume_down' : 'volume_up';
}

/** The open button's label: title, subtitle and, when known, the length. */
export function musicCardLabel(title: string, subtitle: string, duration: number): string {
  const parts = [title, subtitle];
  if (duration > 0) parts.push(formatDurationMinSec(duration));
  return parts.join(', ');
}
