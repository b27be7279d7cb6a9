import type { Subscription } from 'rxjs';
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { type OfflineOutbox, queuedAnswer } from '@/core/outbox/offlineOutbox';
import { type PersonNames, pointsEarnedReads, postReactionReads } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import {
  isJsonMap,
  type JsonMap,
  readJsonCount,
  readJsonCountOrNull,
  readJsonInt,
  readJsonWholeMeasure,
} from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import { contentKey, type Post } from './post';
import { copyPost, emitPostChanged } from './postEvents';
import { postApiPath } from './postPaths';

/** The fields of a post the reactions read and change. */
export type ReactablePost = Pick<
  Post,
  | 'type'
  | 'id'
  | 'hasLiked'
  | 'likesCount'
  | 'hasSaved'
  | 'hasReposted'
  | 'repostsCount'
  | 'pointsPool'
  | 'pointsPerLike'
>;

/** Where a changed post is published so that every open list shows it. */
export interface PostChangeSink<P> {
  postChanged(post: P): void;
}

export const appPostEvents: PostChangeSink<Post> = { postChanged: (post) => void emitPostChanged(post) };

export interface LikeResult {
  readonly liked: boolean;
  readonly likesCount: number;
  readonly pointsPool: number | null;
  readonly pointsPerLike: number | null;
  readonly pointsAwarded: number;
}

export interface RepostResult {
  readonly reposted: boolean;
  readonly count: number | null;
}

export const countCeiling = 2_147_483_648;
export const firstLikeMilestoneKey = 'zk.milestone.first_like';

export function clampCount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(countCeiling, Math.max(0, Math.trunc(value)));
}

/** "/api/social/<segment>/<id>/<action>"; the id must be a plain path segment. */
export function postActionPath(post: Pick<Post, 'type' | 'id'>, action: string): string {
  return postApiPath(post, action);
}

export const likeTag = (post: Pick<Post, 'type' | 'id'>) => `like:${contentKey(post)}`;
export const saveTag = (post: Pick<Post, 'type' | 'id'>) => `save:${contentKey(post)}`;

// A pool is never below 0 nor past the safe integers; such a value is none and the post keeps its own.
const optionalNumber = readJsonWholeMeasure;

export function parseLikeResult(reply: unknown, post: ReactablePost, want: boolean): LikeResult {
  const map = isJsonMap(reply) ? reply : {};
  const fallbackCount = clampCount(post.likesCount + (want ? 1 : -1));
  return {
    liked: 'liked' in map ? map.liked === true : want,
    likesCount: readJsonCountOrNull(map.likesCount) ?? fallbackCount,
    pointsPool: optionalNumber(map.pointsPool),
    pointsPerLike: optionalNumber(map.pointsPerLike),
    pointsAwarded: readJsonCount(map.pointsAwarded),
  };
}

export function parseRepostResult(reply: unknown, fallback: boolean): RepostResult {
  const map = isJsonMap(reply) ? reply : {};
  return {
    reposted: 'reposted' in map && map.reposted !== null ? map.reposted === true : fallback,
    count: typeof map.count === 'number' ? readJsonInt(map.count) : null,
  };
}

export function parseSavedReply(reply: unknown, want: boolean): boolean {
  const map = isJsonMap(reply) ? reply : {};
  return 'saved' in map && map.saved !== null ? map.saved === true : want;
}

/** The post as the member's tap expects it before the server answers. */
export function optimisticLike<P extends ReactablePost>(post: P, want: boolean, copy: PostCopier<P>): P {
  return copy(post, { hasLiked: want, likesCount: clampCount(post.likesCount + (want ? 1 : -1)) });
}

/** The post with the server's like answer; the pool is kept when the answer has none. */
export function withLikeResult<P extends ReactablePost>(post: P, result: LikeResult, copy: PostCopier<P>): P {
  return copy(post, {
    hasLiked: result.liked,
    likesCount: result.likesCount,
    pointsPool: result.pointsPool ?? post.pointsPool,
    pointsPerLike: result.pointsPerLike ?? post.pointsPerLike,
  });
}

/**
 * The post after a repost or its undo, from the server's answer: its flag, and its count when it gives
 * one. Without a count the count moves by one only when the flag really changed.
 */
export function withRepostResult<P extends ReactablePost>(
  post: P,
  result: RepostResult,
  copy: PostCopier<P>,
): P {
  let count = post.repostsCount;
  if (result.count !== null) count = clampCount(result.count);
  else if (result.reposted !== post.hasReposted) count = clampCount(count + (result.reposted ? 1 : -1));
  return copy(post, { hasReposted: result.reposted, repostsCount: count });
}

export type PostCopier<P> = (post: P, changes: Partial<ReactablePost>) => P;

const spreadCopy = <P>(post: P, changes: Partial<ReactablePost>): P => ({ ...post, ...changes });

/** The app's own copy: every field but the changed ones carried over, `raw` included. */
export const copyAppPost: PostCopier<Post> = (post, changes) => {
  const { type: _type, id: _id, ...fields } = changes;
  return copyPost(post, fields);
};

/** A like or save that waits in the outbox, kept so a later refusal can be undone on screen. */
interface QueuedReaction<P> {
  readonly kind: 'like' | 'save';
  readonly post: P;
  readonly want: boolean;
}

export interface PostReactionsOptions<P> {
  api: ApiClient;
  outbox: OfflineOutbox;
  events: PostChangeSink<P>;
  copy?: PostCopier<P>;
  /** Asked for the post as shown now when a queued action is undone; the queued copy otherwise. */
  currentPost?: (contentKey: string) => P | null;
  onSavedKeysChanged?: (contentKey: string, saved: boolean) => void;
  /** A like or save queued before this run was refused: the lists should load again. */
  onUnknownRefusal?: () => void;
}

/**
 * Likes, saves and reposts of posts: the requests, the optimistic change published to every list,
 * and its roll-back when the server refuses, also when the refusal comes later from the outbox.
 */
export class PostReactions<P extends ReactablePost> {
  readonly #api: ApiClient;
  readonly #outbox: OfflineOutbox;
  readonly #events: PostChangeSink<P>;
  readonly #copy: PostCopier<P>;
  readonly #currentPost: (contentKey: string) => P | null;
  readonly #onSavedKeysChanged: (contentKey: string, saved: boolean) => void;
  readonly #onUnknownRefusal: () => void;
  readonly #queued = new Map<string, QueuedReaction<P>>();
  readonly #refusals: Subscription;

  constructor(options: PostReactionsOptions<P>) {
    this.#api = options.api;
    this.#outbox = options.outbox;
    this.#events = options.events;
    this.#copy = options.copy ?? spreadCopy;
    this.#currentPost = options.currentPost ?? (() => null);
    this.#onSavedKeysChanged = options.onSavedKeysChanged ?? (() => {});
    this.#onUnknownRefusal = options.onUnknownRefusal ?? (() => {});
    this.#refusals = this.#outbox.refused.subscribe(({ entry }) => this.#undoQueued(entry.key));
  }

  dispose(): void {
    this.#refusals.unsubscribe();
  }

  async #sendQueued(
    tag: string,
    kind: 'like' | 'save',
    method: string,
    path: string,
    post: P,
    want: boolean,
  ) {
    const reply = await this.#outbox.sendOrQueueOffline(this.#api, tag, kind, method, path);
    // A queued one names its reads when the outbox replays it.
    if (reply !== queuedAnswer) invalidateAfterWrite(this.#api, invalidates.sendQueued(kind, post));
    if (reply === queuedAnswer) {
      // Kept as it stands on screen while it waits, so a refusal can take exactly this tap back.
      const standing =
        kind === 'like' ? optimisticLike(post, want, this.#copy) : this.#copy(post, { hasSaved: want });
      this.#queued.set(tag, { kind, post: standing, want });
    } else this.#queued.delete(tag);
    return reply;
  }

  /** True while the post's like or save waits in the outbox for the connection. */
  isWaitingOffline(kind: 'like' | 'save', post: Pick<Post, 'type' | 'id'>): boolean {
    const tag = kind === 'like' ? likeTag(post) : saveTag(post);
    return this.#queued.has(tag) && this.#outbox.getSnapshot().entries.some((entry) => entry.key === tag);
  }

  /** POST or DELETE of the like, through the outbox. */
  async setPostLiked(post: P, liked: boolean): Promise<LikeResult> {
    const path = postActionPath(post, 'like');
    const reply = await this.#sendQueued(likeTag(post), 'like', liked ? 'POST' : 'DELETE', path, post, liked);
    return parseLikeResult(reply, post, liked);
  }

  async setPostSaved(post: P, saved: boolean): Promise<boolean> {
    const path = postActionPath(post, 'save');
    const reply = await this.#sendQueued(saveTag(post), 'save', saved ? 'POST' : 'DELETE', path, post, saved);
    return parseSavedReply(reply, saved);
  }

  /** The like toggle every list sees: optimistic first, then the server's answer or the roll-back. */
  async togglePostLike(post: P): Promise<LikeResult> {
    const want = !post.hasLiked;
    this.#events.postChanged(optimisticLike(post, want, this.#copy));
    try {
      const result = await this.setPostLiked(post, want);
      this.#events.postChanged(withLikeResult(post, result, this.#copy));
      return result;
    } catch (error) {
      this.#events.postChanged(post);
      throw error;
    }
  }

  async togglePostSaved(post: P): Promise<boolean> {
    const want = !post.hasSaved;
    this.#events.postChanged(this.#copy(post, { hasSaved: want }));
    try {
      const saved = await this.setPostSaved(post, want);
      this.#events.postChanged(this.#copy(post, { hasSaved: saved }));
      this.#onSavedKeysChanged(contentKey(post), saved);
      return saved;
    } catch (error) {
      this.#events.postChanged(post);
      throw error;
    }
  }

  async repostPost(post: P, quoteText?: string | null): Promise<RepostResult> {
    const quote = quoteText?.trim() ?? '';
    const body: JsonMap = quote === '' ? {} : { quoteText: quote };
    const reply = await this.#api.apiPost(postActionPath(post, 'repost'), { data: body });
    invalidateAfterWrite(this.#api, invalidates.repostPost(post));
    return parseRepostResult(reply, true);
  }

  async unrepostPost(post: P): Promise<RepostResult> {
    const reply = await this.#api.apiDelete(postActionPath(post, 'repost'));
    invalidateAfterWrite(this.#api, invalidates.unrepostPost(post));
    return parseRepostResult(reply, false);
  }

  /**
   * Reposts or undoes a repost, then publishes the post with its flag flipped and its count moved by
   * one. The reply is not read: servers count reposts differently, and the tap's own step is what the
   * member expects. Nothing is published before the answer, so a failure leaves every list as it was.
   */
  async toggleRepost(post: P, quoteText?: string | null): Promise<P> {
    const want = !post.hasReposted;
    if (want) await this.repostPost(post, quoteText);
    else await this.unrepostPost(post);
    const next = this.#copy(post, {
      hasReposted: want,
      repostsCount: clampCount(post.repostsCount + (want ? 1 : -1)),
    });
    this.#events.postChanged(next);
    return next;
  }

  /** A queued like or save the server refused on replay: the post shows the state before the tap. */
  #undoQueued(tag: string): void {
    const queued = this.#queued.get(tag);
    if (!queued) {
      // Queued in an earlier run of the app: the copy is gone, so the lists load what the server has.
      if (tag.startsWith('like:') || tag.startsWith('save:')) this.#onUnknownRefusal();
      return;
    }
    this.#queued.delete(tag);
    const key = contentKey(queued.post);
    const shown = this.#currentPost(key) ?? queued.post;
    if (queued.kind === 'like') {
      if (shown.hasLiked !== queued.want) return;
      this.#events.postChanged(optimisticLike(shown, !queued.want, this.#copy));
    } else {
      if (shown.hasSaved !== queued.want) return;
      this.#events.postChanged(this.#copy(shown, { hasSaved: !queued.want }));
      this.#onSavedKeysChanged(key, !queued.want);
    }
  }
}

/** True only the first time the member's like succeeds on this device. */
export async function markFirstLikeMilestone(): Promise<boolean> {
  try {
    const prefs = await getPreferences();
    if (prefs.getBool(firstLikeMilestoneKey) === true) return false;
    return await prefs.setBool(firstLikeMilestoneKey, true);
  } catch {
    return false;
  }
}

/** The message a refused like or save shows: 409 as "Already liked.", else the server's text. */
export function isAlreadyLiked(error: unknown): boolean {
  return isApiError(error) && error.status === 409;
}

/** A reacted post as the reads it changes see it: the author when the post carries one. */
type ReactedPost = Pick<Post, 'type' | 'id'> & { readonly author?: PersonNames | null };

/**
 * The cached reads each write here changes. The lists themselves take the change through the post
 * events; a like or repost also moves the author's profile counts, and a track's own page and lists.
 * A save changes no cached read (the saved marks are kept beside the cache).
 */
export const invalidates = {
  repostPost: (post: ReactedPost) => postReactionReads(post),
  // A like may pay points.
  sendQueued: (kind: 'like' | 'save', post: ReactedPost) =>
    kind === 'like' ? [...postReactionReads(post), ...pointsEarnedReads] : [],
  unrepostPost: (post: ReactedPost) => postReactionReads(post),
} satisfies WriteInvalidations;
