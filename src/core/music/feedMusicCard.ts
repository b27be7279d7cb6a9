import type { ReactNode } from 'react';
import type { Post } from '@/core/posts/post';

// The feed draws its music posts with the library's card, which it may not import: the library fills
// this slot at start-up, and until then a music post shows as a plain post.

export interface FeedMusicCardProps {
  readonly post: Post;
  /** Opens the item (its track page). */
  readonly onOpen: () => void;
}

export type FeedMusicCardView = (props: FeedMusicCardProps) => ReactNode;

let view: FeedMusicCardView | null = null;

export function setFeedMusicCard(next: FeedMusicCardView | null): void {
  view = next;
}

export function feedMusicCard(): FeedMusicCardView | null {
  return view;
}

/** A feed item that carries music: a track post, or any post sharing a track. */
export function carriesMusic(post: Pick<Post, 'type' | 'kind' | 'musicShare'>): boolean {
  return post.type === 'music' || post.kind === 'music' || post.musicShare !== null;
}

/**
 * The track a shared item stands for: the track it shares, else a track post itself; null when the item
 * is no track (it then goes to chats as a link).
 */
export function sharedTrackId(post: Pick<Post, 'id' | 'type' | 'kind' | 'musicShare'>): number | null {
  const shared = post.musicShare?.id ?? 0;
  if (shared > 0) return shared;
  return post.type === 'music' || post.kind === 'music' ? post.id : null;
}
