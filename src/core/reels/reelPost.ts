import type { UserSummary } from '@/core/people/userSummary';
import { contentKey, contentMedia, type Post } from '@/core/posts/post';
import { copyPost } from '@/core/posts/postEvents';
import { isVideoMedia } from '@/core/util/media';
import { resolveMediaUrl } from '@/core/util/mediaUrl';

// What the reels viewer reads of the shared post record beyond what the post readers give.

export const countCeiling = 2_147_483_648;

export function clampCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(countCeiling, Math.max(0, Math.trunc(value)));
}

/**
 * The clip address of a reel: its video (a blank one counts as none), else a video among its media,
 * else the media address of a post of type "reel".
 */
export function reelVideoUrl(post: Post): string | null {
  const own = post.videoUrl?.trim() ?? '';
  if (own !== '') return own;
  const video = contentMedia(post).find((m) => isVideoMedia({ url: m.url, kind: m.mediaType }));
  if (video) return video.url;
  const media = post.mediaUrl?.trim() ?? '';
  return post.type === 'reel' && media !== '' ? media : null;
}

/** What the pool plays for a reel: its clip, else its first medium (the player then fails on it). */
export function reelVideoSource(post: Post): { key: string; url: string } {
  const url = reelVideoUrl(post) ?? contentMedia(post)[0]?.url ?? post.mediaUrl ?? '';
  return { key: contentKey(post), url: resolveMediaUrl(url) };
}

/** The preview image of a post or reel: cover, else poster, else a first medium that is no video. */
export function postThumbnailUrl(post: Post): string | null {
  if (post.coverImageUrl) return post.coverImageUrl;
  if (post.posterUrl) return post.posterUrl;
  const first = contentMedia(post)[0];
  if (first && !isVideoMedia({ url: first.url, kind: first.mediaType })) return first.url;
  return null;
}

/** A copy with the reposted flag set and the count moved by one, within 0 and 2,147,483,648. */
export function withRepostToggled(post: Post, reposted: boolean): Post {
  return copyPost(post, {
    hasReposted: reposted,
    repostsCount: clampCount(post.repostsCount + (reposted ? 1 : -1)),
  });
}

export function withAuthorFollowed(author: UserSummary): UserSummary {
  return { ...author, isFollowing: true };
}
