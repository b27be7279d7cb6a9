import type { DemoPost } from '../city/postRecord';
import { type DemoResident, residentById } from '../city/residents';
import { demoCommentCount } from './comments';

// The post answers of the demo city, shared by the feed, the post pages, reels, explore and the composer.

/** A post's author as the post answers carry them. */
export function authorJson(r: DemoResident | undefined) {
  if (!r) return { userId: '', username: '', displayName: '' };
  return {
    userId: r.user_id,
    username: r.username,
    displayName: r.display_name,
    avatar: r.avatar,
    isPremium: r.is_premium,
    isPrivate: r.is_private,
  };
}

/** A post or reel seeded on a profile, as its detail answer: the item under its profile's author. */
export function profileSeedJson(item: Record<string, unknown>, author: DemoResident) {
  const counted =
    typeof item.id === 'number'
      ? { commentsCount: demoCommentCount(String(item.type ?? 'post'), item.id) }
      : {};
  return { ...item, ...counted, author: authorJson(author), hasLiked: false, hasSaved: false };
}

/** A post as the server sends it; the feed carries only the first picture of long albums. */
export function demoPostJson(post: DemoPost, viewer: string | null, options: { full?: boolean } = {}) {
  const longAlbum = post.albumCount > 3 && !options.full;
  const media = longAlbum ? post.media.slice(0, 1) : post.media;
  const video = post.media.find((m) => m.mediaType === 'video');
  return {
    type: post.type,
    id: post.id,
    author: authorJson(residentById(post.authorId)),
    caption: post.caption,
    media,
    ...(video
      ? { videoUrl: video.url, durationSec: video.duration, posterUrl: video.url.replace(/\.webm$/, '.webp') }
      : {}),
    albumCount: post.albumCount,
    createdAt: new Date(post.createdAtMs).toISOString(),
    likesCount: post.likesCount,
    commentsCount: demoCommentCount(post.type, post.id, viewer),
    repostsCount: post.repostsCount,
    viewsCount: post.viewsCount,
    pointsPool: post.pointsPool,
    pointsPerLike: post.pointsPerLike,
    hasLiked: viewer !== null && post.likedBy.has(viewer),
    hasSaved: viewer !== null && post.savedBy.has(viewer),
    topics: post.topics,
    ...(post.gameShare ? { gameShare: post.gameShare } : {}),
  };
}
