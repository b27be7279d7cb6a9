import { checkedPathSegment } from '@/core/api/pathSegment';
import type { Post } from '@/core/posts/post';
import { playlistPathSegment, postHasVideo } from '@/core/posts/postPaths';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { resolveMediaUrl } from '@/core/util/mediaUrl';

/**
 * The picture of a reposted post: its preview image (cover, poster, else a first medium that is no
 * video); "" when there is none, so a video without a poster gets the text card, not a broken picture.
 */
export function repostPictureUrl(post: Post | null): string {
  if (!post) return '';
  return resolveMediaUrl(postThumbnailUrl(post));
}

/** The route a reposted item opens, and whether the post goes along. */
export function repostedItemRoute(post: Post): { path: string; passPost: boolean } {
  const id = checkedPathSegment(String(post.id));
  if (post.type === 'reel') return { path: `/reel/${id}`, passPost: false };
  if (post.type === 'music') return { path: `/music/${id}`, passPost: false };
  if (post.type === 'playlist') return { path: `/playlist/${playlistPathSegment(post)}`, passPost: false };
  return { path: `/post/${id}`, passPost: true };
}

/** The corner mark of a reposted tile: a note for music, a play arrow for video, none for a photo. */
export function repostKindMark(post: Post): 'music' | 'video' | null {
  if (post.type !== 'music' && !postHasVideo(post)) return null;
  return post.type === 'music' || post.type === 'playlist' ? 'music' : 'video';
}
