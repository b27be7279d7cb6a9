/*
 * Keeps the comment list of a single item and publishes it as immutable snapshots. Changes go into
 * a private working state first and reach subscribers through one publishing step, so a method can
 * make several quiet changes and show them together. A first-page load has to come before paging,
 * and each such load raises a generation number by which late answers are recognised. Text sends
 * and likes show before the server answers and are undone on failure, while edits, pins, deletes,
 * stickers and media wait for the answer.
 */
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { type CommentChange, type CommentItem, type CommentTarget, copyComment } from './commentItem';
import type { CommentMediaUpload, CommentsApi } from './commentsApi';

/**
 * `total` is kept apart from `comments.length`, because later pages may not be loaded yet.
 * `blockingError` is set when a first page fails with nothing to show, `lastError` on a failed
 * reload either way. `expanded` holds ids of top-level comments.
 */
export interface CommentThreadState {
  readonly comments: readonly CommentItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly blockingError: unknown;
  readonly lastError: unknown;
  readonly total: number;
  readonly replyTarget: CommentItem | null;
  readonly expanded: ReadonlySet<number>;
}

/**
 * `loading` starts true and `hasMore` false, so loadMorePage does nothing until a first page has
 * arrived.
 */
const initial: CommentThreadState = {
  comments: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
  loadMoreFailed: false,
  blockingError: null,
  lastError: null,
  total: 0,
  replyTarget: null,
  expanded: new Set(),
};

/**
 * The callback answers with the same object to keep a reply, another one to replace it, or null to
 * drop it. Threads without a change keep their identity.
 */
function mapReplies(
  list: readonly CommentItem[],
  fn: (reply: CommentItem) => CommentItem | null,
): CommentItem[] {
  return list.map((top) => {
    if (top.replies.length === 0) return top;
    let changed = false;
    const replies: CommentItem[] = [];
    for (const reply of top.replies) {
      const next = fn(reply);
      if (next !== reply) changed = true;
      if (next) replies.push(next);
    }
    return changed ? copyComment(top, { replies }) : top;
  });
}

/**
 * The comments of one item while a screen shows them: paging, the reply target, open threads and
 * every change the member makes, applied at once. Answers after `dispose` or after a newer reload
 * are dropped.
 */
/** The like count stays within what the server's counter holds. */
const commentLikesCap = 2147483648;

export class CommentThreadController extends StateStore<CommentThreadState> {
  readonly api: CommentsApi;
  /** The commented item; a screen points it at a fresher copy of the same item. */
  item: CommentTarget;
  onCountChanged: ((delta: number) => void) | null = null;
  #s: CommentThreadState = initial;
  #disposed = false;
  #generation = 0;
  #localSendCounter = 0;
  /**
   * Rows the server counted but filtering removed. With 20 raw rows and 17 kept this is 3, so the
   * next offset is 3 + 17 = 20.
   */
  #offsetShift = 0;
  readonly #now: () => Date;

  constructor(api: CommentsApi, item: CommentTarget, now: () => Date = () => new Date()) {
    super(initial);
    this.api = api;
    this.item = item;
    this.#now = now;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }

  /**
   * With `notify` false the change stays in the working state until a later #notify or a notifying
   * #set, which publishes everything gathered so far.
   */
  #set(change: Partial<CommentThreadState>, notify = true): void {
    this.#s = { ...this.#s, ...change };
    if (notify) this.#notify();
  }

  #notify(): void {
    if (!this.#disposed) this.setState(this.#s);
  }

  async reloadCommentsFirstPage(): Promise<void> {
    const generation = ++this.#generation;
    // The loading flag goes up only for an empty list, so a refresh leaves the shown comments in
    // place.
    this.#set({
      loading: this.#s.comments.length === 0 ? true : this.#s.loading,
      blockingError: null,
      lastError: null,
    });
    try {
      const page = await this.api.fetchCommentsPage(this.item, 0);
      // A superseded load leaves `loading` alone, since the newer load clears it.
      if (this.#disposed || generation !== this.#generation) return;
      this.#offsetShift = page.rawCount - page.items.length;
      this.#set(
        { comments: page.items, hasMore: page.hasMore, loadMoreFailed: false, total: page.total },
        false,
      );
    } catch (error) {
      // The newest load alone may report a failure. The list is kept, and the error blocks the
      // screen only if there is no list.
      if (this.#disposed || generation !== this.#generation) return;
      this.#set({ lastError: error, blockingError: this.#s.comments.length === 0 ? error : null }, false);
    }
    this.#set({ loading: false });
  }

  async loadMorePage(): Promise<void> {
    const s = this.#s;
    if (s.loadingMore || !s.hasMore || s.loading) return;
    // Paging reads the generation without raising it, so a reload cancels a page in flight but a
    // page never cancels a reload.
    const generation = this.#generation;
    this.#set({ loadingMore: true, loadMoreFailed: false });
    try {
      const page = await this.api.fetchCommentsPage(this.item, this.#offsetShift + this.#s.comments.length);
      if (this.#disposed || generation !== this.#generation) {
        // The flag is cleared for a dropped answer too, otherwise the guard above would refuse
        // every later page.
        this.#set({ loadingMore: false });
        return;
      }
      const listed = new Set(this.#s.comments.map((c) => c.id));
      const fresh = page.items.filter((c) => !listed.has(c.id));
      // Only what filtering removed moves the offset; a repeat is asked for again rather than risk a gap.
      this.#offsetShift += page.rawCount - page.items.length;
      // An empty raw page ends paging even if the server claims more. The raw count decides, so a
      // page whose rows were all filtered out does not stop it.
      this.#set(
        { comments: [...this.#s.comments, ...fresh], hasMore: page.hasMore && page.rawCount >= 1 },
        false,
      );
    } catch {
      if (!this.#disposed && generation === this.#generation) this.#set({ loadMoreFailed: true }, false);
    }
    this.#set({ loadingMore: false });
  }

  /**
   * The total stops at 0, but the listener gets the unclamped delta. Nothing is published here;
   * the caller does that.
   */
  #count(delta: number): void {
    this.#set({ total: Math.max(0, this.#s.total + delta) }, false);
    this.onCountChanged?.(delta);
  }

  /**
   * Changes the working state quietly, so the caller has to publish afterwards. Replies are
   * attached to a listed top-level parent, whose thread is opened to show them.
   */
  insertComment(comment: CommentItem, reloadIfParentMissing = true): void {
    const list = this.#s.comments;
    if (comment.parentId === null) {
      // A pinned comment sits first, so a new one goes to index 1 behind it, or to index 0 when
      // nothing is pinned.
      const at = list[0]?.isPinned ? 1 : 0;
      this.#set({ comments: [...list.slice(0, at), comment, ...list.slice(at)] }, false);
    } else {
      const parentIndex = list.findIndex((c) => c.id === comment.parentId);
      if (parentIndex >= 0) {
        const parent = list[parentIndex] as CommentItem;
        const comments = [...list];
        comments[parentIndex] = copyComment(parent, { replies: [...parent.replies, comment] });
        const expanded = new Set(this.#s.expanded);
        expanded.add(parent.id);
        this.#set({ comments, expanded }, false);
      } else if (reloadIfParentMissing) {
        void this.reloadCommentsFirstPage();
      }
    }
    // Counts even when the parent was not listed, which matches the -1 that removeCommentLocally
    // applies when a send is rolled back.
    this.#count(1);
  }

  #dropEverywhere(id: number): void {
    const comments = mapReplies(
      this.#s.comments.filter((c) => c.id !== id),
      (reply) => (reply.id === id ? null : reply),
    );
    this.#set({ comments }, false);
  }

  removeCommentLocally(comment: CommentItem): void {
    this.#dropEverywhere(comment.id);
    this.#count(-1);
  }

  /**
   * A top-level match keeps the replies already listed under it, whatever `next` carries. The
   * result tells the caller whether the id was still there; publishing is left to the caller.
   */
  replaceComment(id: number, next: CommentItem): boolean {
    let found = false;
    let comments = this.#s.comments.map((c) => {
      if (c.id !== id) return c;
      found = true;
      return copyComment(next, { replies: c.replies });
    });
    comments = mapReplies(comments, (reply) => {
      if (reply.id !== id) return reply;
      found = true;
      return next;
    });
    this.#set({ comments }, false);
    return found;
  }

  /**
   * `change` receives the listed comment rather than the caller's copy, so counts build on the
   * current values.
   */
  updateComment(id: number, change: (comment: CommentItem) => CommentChange): void {
    let comments = this.#s.comments.map((c) => (c.id === id ? copyComment(c, change(c)) : c));
    comments = mapReplies(comments, (reply) => (reply.id === id ? copyComment(reply, change(reply)) : reply));
    this.#set({ comments });
  }

  findComment(id: number): CommentItem | null {
    for (const top of this.#s.comments) {
      if (top.id === id) return top;
      const reply = top.replies.find((r) => r.id === id);
      if (reply) return reply;
    }
    return null;
  }

  setReplyTarget(comment: CommentItem | null): void {
    this.#set({ replyTarget: comment });
  }

  toggleReplies(id: number): void {
    const expanded = new Set(this.#s.expanded);
    if (!expanded.delete(id)) expanded.add(id);
    this.#set({ expanded });
  }

  refilterComments(): void {
    this.#set({ comments: this.api.filterVisible(this.#s.comments) });
  }

  /**
   * Threads are one level deep: answering reply 2 under comment 1 gives parent 1, and answering
   * comment 1 itself also gives 1.
   */
  #parentIdForSend(): number | null {
    const target = this.#s.replyTarget;
    if (!target) return null;
    return target.parentId ?? target.id;
  }

  async editComment(comment: CommentItem, text: string): Promise<void> {
    const server = await this.api.updateCommentContent(this.item, comment, text);
    this.updateComment(comment.id, () => ({
      content: server.content !== '' ? server.content : text,
      editedAt: server.editedAt ?? this.#now(),
    }));
  }

  async togglePinned(comment: CommentItem): Promise<boolean> {
    const pinned = await this.api.setCommentPinned(this.item, comment, !comment.isPinned);
    // Clears the pin on the other top-level comments, so at most one stays pinned.
    let comments = this.#s.comments.map((c) =>
      c.id === comment.id
        ? copyComment(c, { isPinned: pinned })
        : c.isPinned
          ? copyComment(c, { isPinned: false })
          : c,
    );
    if (pinned) {
      const chosen = comments.find((c) => c.id === comment.id);
      if (chosen) comments = [chosen, ...comments.filter((c) => c.id !== comment.id)];
    }
    this.#set({ comments });
    return pinned;
  }

  async deleteComment(comment: CommentItem, forEveryone: boolean): Promise<void> {
    await this.api.deleteCommentRequest(this.item, comment, forEveryone);
    // Has to be read before the drop, after which the comment is no longer listed.
    const wasTop = this.#s.comments.some((c) => c.id === comment.id);
    this.#dropEverywhere(comment.id);
    if (forEveryone) this.#count(-1);
    const target = this.#s.replyTarget;
    // A target inside the removed thread goes too, or the next send would name a deleted parent.
    if (target && (target.id === comment.id || (wasTop && target.parentId === comment.id))) {
      this.#set({ replyTarget: null }, false);
    }
    this.#notify();
  }

  async toggleCommentLike(comment: CommentItem): Promise<void> {
    // A pending comment still has its local negative id, which the server does not know.
    if (comment.pending) return;
    const before = this.findComment(comment.id) ?? comment;
    const want = !before.hasLiked;
    this.updateComment(comment.id, (c) => ({
      hasLiked: want,
      likesCount: want ? Math.min(commentLikesCap, c.likesCount + 1) : Math.max(0, c.likesCount - 1),
    }));
    try {
      const liked = await this.api.setCommentLiked(comment, want);
      this.updateComment(comment.id, () => ({ hasLiked: liked }));
    } catch (error) {
      // Puts back the saved count instead of reversing the step, because clamping loses
      // information: an unlike at 0 stays 0, and adding 1 back would give 1.
      this.updateComment(comment.id, () => ({ hasLiked: before.hasLiked, likesCount: before.likesCount }));
      throw error;
    }
  }

  /** Shows the comment at once as pending; the server's copy replaces it, a failure takes it back. */
  async sendTextComment(content: string, author: UserSummary | null): Promise<void> {
    const parentId = this.#parentIdForSend();
    const target = this.#s.replyTarget;
    this.#localSendCounter += 1;
    const localId = -this.#localSendCounter;
    const pending: CommentItem = Object.freeze({
      id: localId,
      content,
      author,
      parentId,
      likesCount: 0,
      hasLiked: false,
      createdAt: this.#now(),
      editedAt: null,
      replies: [],
      isPinned: false,
      isDeleted: false,
      mediaUrl: null,
      mediaType: null,
      pending: true,
    });
    // Cleared before the request, so a second send made meanwhile is not taken as a reply to the
    // same comment.
    this.#set({ replyTarget: null }, false);
    this.insertComment(pending, false);
    this.#notify();
    try {
      const server = await this.api.createComment(this.item, content, parentId);
      if (this.#disposed) return;
      const withAuthor = server.author ? server : copyComment(server, { author });
      const found = this.replaceComment(localId, withAuthor);
      // A reload during the send, or a parent that was never listed, leaves no placeholder to
      // replace. A reply whose parent is still missing is then fetched with the first page.
      if (!found && parentId !== null && !this.#s.comments.some((c) => c.id === parentId)) {
        void this.reloadCommentsFirstPage();
      }
      this.#notify();
    } catch (error) {
      if (!this.#disposed) {
        this.removeCommentLocally(pending);
        // This notifying call also publishes the quiet removal just before it.
        this.#set({ replyTarget: target });
      }
      throw error;
    }
  }

  /**
   * No placeholder is shown. The reply target stays until the answer, so after a failure another
   * try goes to the same parent.
   */
  async sendStickerComment(sticker: string): Promise<void> {
    const parentId = this.#parentIdForSend();
    const server = await this.api.createComment(this.item, '', parentId, sticker);
    this.#afterMediaSend(server);
  }

  async sendMediaComment(upload: CommentMediaUpload): Promise<void> {
    const parentId = this.#parentIdForSend();
    // `parentId` comes after the spread, so the current reply target wins over a parent named in
    // the upload.
    const server = await this.api.uploadCommentMedia(this.item, { ...upload, parentId });
    this.#afterMediaSend(server);
  }

  #afterMediaSend(server: CommentItem): void {
    if (this.#disposed) return;
    this.#set({ replyTarget: null }, false);
    this.insertComment(server, true);
    this.#notify();
  }
}
