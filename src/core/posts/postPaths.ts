// App paths of a post: the share path links use, and the in-app route a card opens.
import { checkedPathSegment, encodedNameSegment } from '@/core/api/pathSegment';
import { inAppPathOrNull } from '@/core/navigation/inAppPath';
import { isVideoMedia } from '@/core/util/media';
import { contentMedia, type Post } from './post';

/** The segment of a post's API paths ("/api/social/" + segment + "/" + id). */
export function postPathSegment(type: string): 'reels' | 'music' | 'playlists' | 'posts' {
  if (type === 'reel') return 'reels';
  if (type === 'music') return 'music';
  if (type === 'playlist') return 'playlists';
  return 'posts';
}

/** "/api/social/<segment>/<id>" with the id checked, plus an optional action ("like", "view"...). */
export function postApiPath(post: Pick<Post, 'type' | 'id'>, action?: string): string {
  const base = `/api/social/${postPathSegment(post.type)}/${checkedPathSegment(String(post.id))}`;
  return action ? `${base}/${action}` : base;
}

/**
 * A playlist's path segment: its slug percent-encoded (blanks and any letters included; the route
 * refuses what cannot be a slug), else its id when the slug is missing or dots only.
 */
export function playlistPathSegment(post: Pick<Post, 'slug' | 'id'>): string {
  return (post.slug !== null ? encodedNameSegment(post.slug) : null) ?? checkedPathSegment(String(post.id));
}

/** The path share links and "copy link" use; the server's own path only when it is an in-app one. */
export function postSharePath(post: Post): string {
  const given = inAppPathOrNull(post.sharePath);
  if (given !== null) return given;
  const id = checkedPathSegment(String(post.id));
  if (post.type === 'reel') return `/reels/${id}`;
  if (post.type === 'music') return `/music/${id}`;
  if (post.type === 'playlist') return `/playlists/${playlistPathSegment(post)}`;
  return `/post/${id}`;
}

/** Where a card opens; `passPost` says the route gets the post along, to show before its own load. */
export function postTargetRoute(post: Post): { readonly path: string; readonly passPost: boolean } {
  if (post.musicShare !== null && post.musicShare.id > 0) {
    return { path: `/music/${checkedPathSegment(String(post.musicShare.id))}`, passPost: false };
  }
  const id = checkedPathSegment(String(post.id));
  if (post.type === 'reel') return { path: `/reel/${id}`, passPost: false };
  if (post.type === 'music') return { path: `/music/${id}`, passPost: false };
  if (post.type === 'playlist') return { path: `/playlist/${playlistPathSegment(post)}`, passPost: false };
  return { path: `/post/${id}`, passPost: true };
}

/** True when the post plays as a video. */
export function postHasVideo(post: Post): boolean {
  if (post.videoUrl !== null && post.videoUrl !== '') return true;
  if (contentMedia(post).some((item) => isVideoMedia({ url: item.url, kind: item.mediaType }))) return true;
  return post.type === 'reel';
}
