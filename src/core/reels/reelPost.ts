import {
  isJsonMap,
  type JsonMap,
  readJsonBool,
  readJsonInt,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { isVideoMedia } from '@/core/util/media';

// The feed item record as the reels viewer reads it. The field names follow the app's post record, so
// the reels code moves onto the feed's shared record without renaming anything.

export interface ReelAuthor {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatar: string | null;
  /** Null when the server did not say. */
  readonly isFollowing: boolean | null;
  readonly isPrivate: boolean;
}

export interface PostMedia {
  readonly url: string;
  readonly mediaType: string;
  /** Seconds; null when not given. */
  readonly duration: number | null;
}

export interface ReelPost {
  readonly type: string;
  readonly id: number | string;
  readonly author: ReelAuthor;
  readonly caption: string;
  readonly mediaUrl: string | null;
  readonly videoUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly posterUrl: string | null;
  readonly gallery: readonly PostMedia[];
  readonly durationSec: number | null;
  readonly audioTrack: string | null;
  readonly pointsPool: number | null;
  readonly pointsPerLike: number | null;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly repostsCount: number;
  readonly viewsCount: number;
  readonly hasLiked: boolean;
  readonly hasReposted: boolean;
  readonly hasSaved: boolean;
  readonly sharePath: string | null;
}

export const countCeiling = 2_147_483_648;

export function clampCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(countCeiling, Math.max(0, Math.trunc(value)));
}

const pick = (map: JsonMap, ...keys: string[]): unknown => {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
};

const text = (map: JsonMap, ...keys: string[]) => readNonEmptyText(pick(map, ...keys));

function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = readJsonInt(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

export const emptyAuthor: ReelAuthor = Object.freeze({
  id: '',
  username: '',
  displayName: '',
  avatar: null,
  isFollowing: null,
  isPrivate: false,
});

export function parseReelAuthor(value: unknown): ReelAuthor {
  if (!isJsonMap(value)) return emptyAuthor;
  const following = pick(value, 'isFollowing', 'is_following');
  return {
    id: String(pick(value, 'userId', 'user_id', 'id') ?? ''),
    username: text(value, 'username') ?? '',
    displayName: text(value, 'displayName', 'display_name', 'name') ?? '',
    avatar: text(value, 'avatar', 'avatarUrl', 'avatar_url'),
    isFollowing: following === undefined ? null : readJsonBool(following),
    isPrivate: readJsonBool(pick(value, 'isPrivate', 'is_private')),
  };
}

function parseMedia(value: unknown): PostMedia | null {
  if (!isJsonMap(value)) return null;
  const url = text(value, 'url', 'src');
  if (!url) return null;
  const duration = pick(value, 'duration', 'durationSec');
  return {
    url,
    mediaType: text(value, 'mediaType', 'media_type', 'type', 'kind') ?? '',
    duration: duration === undefined ? null : readJsonInt(duration),
  };
}

/** A feed item from its JSON object (camelCase and snake_case keys are both read). */
export function parseReelPost(map: JsonMap): ReelPost {
  const gallery: PostMedia[] = [];
  const rawGallery = pick(map, 'media', 'gallery');
  if (Array.isArray(rawGallery)) {
    for (const item of rawGallery) {
      const media = parseMedia(item);
      if (media) gallery.push(media);
    }
  }
  const idValue = pick(map, 'id');
  return {
    type: text(map, 'type') ?? 'post',
    id: typeof idValue === 'number' ? idValue : String(idValue ?? ''),
    author: parseReelAuthor(pick(map, 'author', 'user')),
    caption: typeof map.caption === 'string' ? map.caption : '',
    mediaUrl: text(map, 'mediaUrl', 'media_url', 'imageUrl', 'image_url'),
    videoUrl: text(map, 'videoUrl', 'video_url'),
    coverImageUrl: text(map, 'coverImageUrl', 'cover_image_url', 'coverUrl'),
    posterUrl: text(map, 'posterUrl', 'poster_url', 'thumbnailUrl', 'thumbnail_url'),
    gallery,
    durationSec: optionalInt(pick(map, 'durationSec', 'duration_sec', 'duration')),
    audioTrack: text(map, 'audioTrack', 'audio_track'),
    pointsPool: optionalInt(pick(map, 'pointsPool', 'points_pool')),
    pointsPerLike: optionalInt(pick(map, 'pointsPerLike', 'points_per_like')),
    likesCount: clampCount(readJsonInt(pick(map, 'likesCount', 'likes_count'))),
    commentsCount: clampCount(readJsonInt(pick(map, 'commentsCount', 'comments_count'))),
    repostsCount: clampCount(readJsonInt(pick(map, 'repostsCount', 'reposts_count'))),
    viewsCount: clampCount(readJsonInt(pick(map, 'viewsCount', 'views_count'))),
    hasLiked: readJsonBool(pick(map, 'hasLiked', 'has_liked', 'liked')),
    hasReposted: readJsonBool(pick(map, 'hasReposted', 'has_reposted', 'reposted')),
    hasSaved: readJsonBool(pick(map, 'hasSaved', 'has_saved', 'saved')),
    sharePath: text(map, 'sharePath', 'share_path'),
  };
}

export function copyPost(post: ReelPost, changes: Partial<ReelPost>): ReelPost {
  return { ...post, ...changes };
}

/** The item's kind, ":" and its id: the key of pool entries, saved sets and de-duplication. */
export function contentKey(post: Pick<ReelPost, 'type' | 'id'>): string {
  return `${post.type}:${post.id}`;
}

export function sameFeedItem(a: Pick<ReelPost, 'type' | 'id'>, b: Pick<ReelPost, 'type' | 'id'>): boolean {
  return a.type === b.type && String(a.id) === String(b.id);
}

/** The media of a post: its gallery; else its single image; else its video; else nothing. */
export function contentMedia(post: ReelPost): PostMedia[] {
  if (post.gallery.length > 0) return [...post.gallery];
  if (post.mediaUrl && !isVideoMedia({ url: post.mediaUrl })) {
    return [{ url: post.mediaUrl, mediaType: 'image', duration: null }];
  }
  const video = post.videoUrl ?? post.mediaUrl;
  if (video) return [{ url: video, mediaType: 'video', duration: post.durationSec }];
  return [];
}

/** The clip address of a reel: its video, else a video among its media. */
export function reelClipUrl(post: ReelPost): string | null {
  if (post.videoUrl) return post.videoUrl;
  const video = contentMedia(post).find((m) => isVideoMedia({ url: m.url, kind: m.mediaType }));
  return video?.url ?? null;
}

/** The preview image of a post or reel: cover, else poster, else a first medium that is no video. */
export function postThumbnailUrl(post: ReelPost): string | null {
  if (post.coverImageUrl) return post.coverImageUrl;
  if (post.posterUrl) return post.posterUrl;
  const media = contentMedia(post);
  const first = media[0];
  if (first && !isVideoMedia({ url: first.url, kind: first.mediaType })) return first.url;
  return null;
}

/** The post's share path: the stored one, else by kind. */
export function postSharePath(post: ReelPost): string {
  if (post.sharePath) return post.sharePath;
  const id = String(post.id);
  switch (post.type) {
    case 'reel':
      return `/reels/${id}`;
    case 'music':
      return `/music/${id}`;
    case 'playlist':
      return `/playlists/${id}`;
    default:
      return `/post/${id}`;
  }
}

/** A copy with the reposted flag set and the count moved by one, never below 0. */
export function withRepostToggled(post: ReelPost, reposted: boolean): ReelPost {
  return copyPost(post, {
    hasReposted: reposted,
    repostsCount: clampCount(post.repostsCount + (reposted ? 1 : -1)),
  });
}

export function withAuthorFollowed(author: ReelAuthor): ReelAuthor {
  return { ...author, isFollowing: true };
}

/** The username without a leading at sign, else the display name, else "citizen". */
export function userHandleOrName(author: Pick<ReelAuthor, 'username' | 'displayName'>): string {
  const handle = author.username.trim().replace(/^@+/, '');
  if (handle) return handle;
  const name = author.displayName.trim();
  return name || 'citizen';
}
