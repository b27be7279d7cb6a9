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
