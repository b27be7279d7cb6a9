/*
 * Turns reads and writes of comments into HTTP requests through a narrow client interface, and
 * turns the answers into comment items. The target decides the path of most requests, while pin
 * and like build their own. A page read passes through the block filter before it reaches the
 * caller; a create, upload or edit returns the comment parsed from the server's answer,
 * unfiltered. The only state that changes between calls is the map of unanswered keys, which links
 * one createComment call to a later repeat of it.
 */
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isOutcomeUnknown, sendUntilKnown } from '@/core/api/keyedRetry';
import { serviceAtom } from '@/core/api/serviceAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { newClientRequestId } from '@/core/util/clientRequestId';
import { isJsonMap, readJsonInt } from '@/core/util/jsonReaders';
import {
  type AuthorBlocked,
  type CommentItem,
  type CommentTarget,
  commentsPathFor,
  filterVisibleComments,
  parseComment,
  parseCommentResponse,
} from './commentItem';

export const commentsPageSize = 30;

export interface CommentsPage {
  readonly items: readonly CommentItem[];
  readonly hasMore: boolean;
  /**
   * Falls back to the number of comments read from this page when the answer has no usable total.
   */
  readonly total: number;
  /** Comments in the answer before filtering, for the next page's offset. */
  readonly rawCount: number;
}

export interface CommentMediaUpload {
  readonly file: Blob;
  readonly fileName: string;
  /**
   * Null or empty keeps the type the blob already has.
   */
  readonly mimeType: string | null;
  readonly caption?: string;
  readonly parentId?: number | null;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** The API client calls the service makes (the app's `ApiClient` has them all). */
export interface CommentsClient {
  apiGet(path: string, options?: { query?: Record<string, string | number> }): Promise<unknown>;
  apiPost(path: string, options?: { data?: unknown; headers?: Record<string, string> }): Promise<unknown>;
  apiPatch(path: string, options?: { data?: unknown }): Promise<unknown>;
  apiDelete(path: string, options?: { query?: Record<string, string> }): Promise<unknown>;
  uploadMultipartAuthorized(
    path: string,
    form: FormData,
    options?: { headers?: Record<string, string>; onSendProgress?: (sent: number, total: number) => void },
  ): Promise<unknown>;
}

/** The comments service: every comment request of posts, reels, tracks and playlists. */
export class CommentsApi {
  readonly #client: CommentsClient;
  readonly #isBlocked: AuthorBlocked;

  readonly #newKey: () => string;
  readonly #retry: Parameters<typeof sendUntilKnown>[1];
  // The keys of sends that got no answer, by what they carried: the same comment sent again reuses
  // its key, so one that did arrive is not added twice.
  readonly #unansweredKeys = new Map<string, string>();

  constructor(
    client: CommentsClient,
    isBlocked: AuthorBlocked = () => false,
    options: { newKey?: () => string; retry?: Parameters<typeof sendUntilKnown>[1] } = {},
  ) {
    this.#client = client;
    this.#isBlocked = isBlocked;
    this.#newKey = options.newKey ?? newClientRequestId;
    this.#retry = options.retry;
  }

  isAuthorBlocked(author: CommentItem['author']): boolean {
    // A comment without an author counts as not blocked, so the injected check never receives
    // null.
    return author !== null && this.#isBlocked(author);
  }

  filterVisible(list: readonly CommentItem[]): CommentItem[] {
    return filterVisibleComments(list, this.#isBlocked);
  }

  async fetchCommentsPage(target: CommentTarget, offset: number): Promise<CommentsPage> {
    const answer = await this.#client.apiGet(commentsPathFor(target), {
      query: { limit: commentsPageSize, offset },
    });
    // Three answer shapes are accepted: a bare array, a map with "comments", or a map with
    // "items". "comments" wins when both are arrays; any other shape reads as an empty page
    // instead of throwing.
    const rawList = Array.isArray(answer)
      ? answer
      : isJsonMap(answer)
        ? Array.isArray(answer.comments)
          ? answer.comments
          : Array.isArray(answer.items)
            ? answer.items
            : []
        : [];
    // Entries that are not maps drop out before parsing and are not in rawCount. If 30 comments
    // are read and the block filter removes 4, items has 26 but rawCount stays 30; advancing the
    // offset by 26 would fetch 4 rows again.
    const read = rawList.filter(isJsonMap).map(parseComment);
    // A bare array carries no paging fields, so it reads as the last page, with its own length as
    // the total.
    const map = isJsonMap(answer) ? answer : {};
    return {
      items: this.filterVisible(read),
      hasMore: map.hasMore === true,
      total: readJsonInt(map.total, read.length),
      rawCount: read.length,
    };
  }

  /**
   * A send carries one Idempotency-Key on every try: one whose answer was lost goes again under it
   * until its outcome is known, and the server adds the comment once.
   */
  async createComment(
    target: CommentTarget,
    content: string,
    parentId: number | null,
    sticker: string | null = null,
  ): Promise<CommentItem> {
    // Absent parts are left out rather than sent as null or empty. The fields are added in a fixed
    // order, so equal comments serialize to the same string below.
    const body: Record<string, unknown> = {};
    if (content !== '') body.content = content;
    if (parentId !== null) body.parentId = parentId;
    if (sticker !== null) body.sticker = sticker;
    const path = commentsPathFor(target);
    // The path is part of the lookup string, so the same text on another target gets a key of its
    // own.
    const sent = JSON.stringify([path, body]);
    // Chosen once, outside the retried callback, so every try of this call sends the same key.
    const key = this.#unansweredKeys.get(sent) ?? this.#newKey();
    let answer: unknown;
    try {
      answer = await sendUntilKnown(
        () => this.#client.apiPost(path, { data: body, headers: { 'Idempotency-Key': key } }),
        this.#retry,
      );
    } catch (error) {
      // Only an unknown outcome keeps the key for a repeat. After a definite failure the key is
      // dropped, and sending the same comment again starts with a new one.
      if (isOutcomeUnknown(error)) this.#unansweredKeys.set(sent, key);
      else this.#unansweredKeys.delete(sent);
      throw error;
    }
    // Once answered, the key must go: the same text posted again on purpose is a new comment and
    // needs a new key.
    this.#unansweredKeys.delete(sent);
    return parseCommentResponse(answer);
  }

  async uploadCommentMedia(target: CommentTarget, upload: CommentMediaUpload): Promise<CommentItem> {
    const form = new FormData();
    // The form part takes its content type from the File, so a stated type replaces a differing
    // one: an untyped blob with mimeType "image/png" goes out as image/png.
    const file =
      upload.mimeType && upload.file.type !== upload.mimeType
        ? new File([upload.file], upload.fileName, { type: upload.mimeType })
        : new File([upload.file], upload.fileName, { type: upload.file.type });
    form.append('file', file, upload.fileName);
    const caption = (upload.caption ?? '').trim();
    if (caption !== '') form.append('content', caption);
    // The loose comparison skips both null and undefined; String(undefined) would otherwise be
    // sent as text.
    if (upload.parentId != null) form.append('parentId', String(upload.parentId));
    const answer = await this.#client.uploadMultipartAuthorized(`${commentsPathFor(target)}/media`, form, {
      onSendProgress: upload.onProgress,
    });
    return parseCommentResponse(answer);
  }

  async updateCommentContent(
    target: CommentTarget,
    comment: CommentItem,
    text: string,
  ): Promise<CommentItem> {
    const answer = await this.#client.apiPatch(`${commentsPathFor(target)}/${comment.id}`, {
      data: { content: text },
    });
    return parseCommentResponse(answer);
  }

  async deleteCommentRequest(
    target: CommentTarget,
    comment: CommentItem,
    forEveryone: boolean,
  ): Promise<void> {
    await this.#client.apiDelete(`${commentsPathFor(target)}/${comment.id}`, {
      query: { scope: forEveryone ? 'everyone' : 'me' },
    });
  }

  /** Pinning lives under the posts path whatever the item; the answer's "pinned" wins. */
  async setCommentPinned(target: CommentTarget, comment: CommentItem, pin: boolean): Promise<boolean> {
    const answer = await this.#client.apiPost(
      `/api/social/posts/${Math.trunc(target.id)}/comments/${comment.id}/pin`,
      { data: { pin } },
    );
    // A present "pinned" counts as true only when it is exactly true, so null reads as unpinned.
    // Without the field, the requested state is taken as the result.
    return isJsonMap(answer) && 'pinned' in answer ? answer.pinned === true : pin;
  }

  async setCommentLiked(comment: CommentItem, like: boolean): Promise<boolean> {
    const path = `/api/social/comments/${comment.id}/like`;
    // Both directions share one path and differ only in method: POST likes, DELETE removes the
    // like. The comment id alone is enough, so no target is needed.
    const answer = like ? await this.#client.apiPost(path) : await this.#client.apiDelete(path);
    return isJsonMap(answer) && 'liked' in answer ? answer.liked === true : like;
  }
}

/** The app's comments service; its block check reads the member's current block list. */
export const commentsApiAtom = serviceAtom<CommentsApi>((get) => {
  const client = get(apiClientAtom);
  const blocked = get(blockedPeopleStoreAtom);
  // The callback runs for each author tested, not once here, and passes both ids as well as the
  // username.
  return new CommentsApi(client, (author) => blocked.matches([author.id, author.publicId], author.username));
});

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  createComment: noReads,
  deleteCommentRequest: noReads,
  setCommentLiked: noReads,
  setCommentPinned: noReads,
  updateCommentContent: noReads,
  uploadCommentMedia: noReads,
} satisfies WriteInvalidations;
