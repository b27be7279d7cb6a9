// The one road a change of a post travels to every list that shows it.
import { Subject } from 'rxjs';
import type { UserSummary } from '@/core/people/userSummary';
import type { Post, PostMediaItem } from './post';

export type PostEvent =
  | { readonly kind: 'changed'; readonly post: Post }
  | { readonly kind: 'removed'; readonly post: Post }
  | { readonly kind: 'feedRefreshRequested' };

/** Where a list finds its copy of a post, or null when it holds none. */
export type ShownPostLookup = (post: Pick<Post, 'type' | 'id'>) => Post | null;

/** App-wide holder: its state is the last event; each emission is a new object. */
export class PostEventHolder {
  readonly #events = new Subject<PostEvent>();
  readonly #lists = new Set<ShownPostLookup>();
  #last: PostEvent | null = null;

  /** A list says where its posts are, so a change made away from every list starts from its copy. */
  showsPosts(lookup: ShownPostLookup): () => void {
    this.#lists.add(lookup);
    return () => this.#lists.delete(lookup);
  }

  /** The copy of the post a list shows now, if any does. */
  shownCopy(post: Pick<Post, 'type' | 'id'>): Post | null {
    for (const lookup of this.#lists) {
      const shown = lookup(post);
      if (shown) return shown;
    }
    return null;
  }

  get last(): PostEvent | null {
    return this.#last;
  }

  /** Every later event; the caller ends the subscription. */
  subscribe(listener: (event: PostEvent) => void): () => void {
    const subscription = this.#events.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  emit(event: PostEvent): PostEvent {
    this.#last = event;
    this.#events.next(event);
    return event;
  }
}

export const postEvents = new PostEventHolder();

export function emitPostEvent(event: PostEvent): PostEvent {
  return postEvents.emit(event);
}

export function emitPostChanged(post: Post): PostEvent {
  return emitPostEvent({ kind: 'changed', post });
}

export function emitPostRemoved(post: Post): PostEvent {
  return emitPostEvent({ kind: 'removed', post });
}

/**
 * A post changed where no list holds it as a post (a track liked on its own page): the lists' copy with
 * the changes goes out as the change, so every list showing it takes it. Nothing goes when none shows it.
 */
export function emitShownPostChanged(
  post: Pick<Post, 'type' | 'id'>,
  changes: PostReplacements,
  holder: PostEventHolder = postEvents,
): PostEvent | null {
  const shown = holder.shownCopy(post);
  return shown ? holder.emit({ kind: 'changed', post: copyPost(shown, changes) }) : null;
}

export function emitFeedRefreshRequested(): PostEvent {
  return emitPostEvent({ kind: 'feedRefreshRequested' });
}

export interface PostReplacements {
  readonly author?: UserSummary;
  readonly caption?: string | null;
  readonly likesCount?: number;
  readonly commentsCount?: number;
  readonly repostsCount?: number;
  readonly media?: readonly PostMediaItem[];
  readonly hasLiked?: boolean;
  readonly hasReposted?: boolean;
  readonly hasSaved?: boolean;
  readonly pointsPool?: number;
  readonly pointsPerLike?: number;
  /** Removes the caption; wins over a caption replacement. */
  readonly clearCaption?: boolean;
}

/** A new post with the given fields replaced; everything else, `raw` included, carried over. */
export function copyPost(post: Post, changes: PostReplacements): Post {
  const { clearCaption = false, ...fields } = changes;
  const next: { -readonly [K in keyof Post]: Post[K] } = { ...post };
  for (const [key, value] of Object.entries(fields) as [keyof PostReplacements, unknown][]) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (clearCaption) next.caption = null;
  return next;
}

/** True when both values are the same post (type and id). */
export function samePost(a: Pick<Post, 'type' | 'id'>, b: Pick<Post, 'type' | 'id'>): boolean {
  return a.type === b.type && a.id === b.id;
}
