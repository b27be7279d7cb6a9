import type { UserSummary } from '@/core/people/userSummary';
import { contentMedia, type Post } from '@/core/posts/post';
import { copyPost } from '@/core/posts/postEvents';
import { isVideoMedia } from '@/core/util/media';

// What the reels viewer reads of the shared post record beyond what the post readers give.

export const countCeiling = 2_147_483_648;

export function clampCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(countCeiling, Math.max(0, Math.trunc(value)));
}

/** The clip address of a reel: its video, else a video among its media. */
export function reelClipUrl(post: Post): string | null {
  if (post.videoUrl) return post.videoUrl;
  const video = contentMedia(post).find((m) => isVideoMedia({ url: m.url, kind: m.mediaType }));
  return video?.url ?? null;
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
