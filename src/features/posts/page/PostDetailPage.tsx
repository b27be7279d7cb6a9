/*
 * Shows one post with its comments, drawing a handed-in post at once and merging the fetched copy
 * over it. PostDetailPage owns the post, the load error and one comment thread controller, which
 * the list under the card and the composer in the footer share. State drives the drawing, while
 * refs beside it let async callbacks read the latest post and thread without waiting for a render.
 * Changes travel through post events in both directions: a new comment count is sent out, and
 * changes or removals made elsewhere come in. An old thread has to be disposed before another one
 * starts loading.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { commentsApiAtom } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { blockedPeopleControllerAtom } from '@/core/people/blockedPeopleAtoms';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import type { Post } from '@/core/posts/post';
import { copyPost, emitPostChanged, postEvents, samePost } from '@/core/posts/postEvents';
import { superLikeApiProvider, superLikeBalanceProvider } from '@/core/posts/superLikeProviders';
import { fetchReel } from '@/core/reels/reelsFeed';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { useStore, useStore as useStoreValue } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { glideScrollTo, scrollParentOf } from '@/design/foundations/motion/scrollToTop';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { PostCardSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { haptics } from '@/platform/haptics/appHaptics';
import { CommentComposerBar, CommentThreadBody } from '@/views/comments/CommentsSheet';
import { requireSignInOnCard } from '@/views/gate/requireSignInToJoin';
import { FeedPostCard } from '@/views/posts/FeedPostCard';
import { sendSuperLike } from '@/views/posts/superLikeSend';
import { claimPostView } from '@/views/posts/viewRecording';
import { showShareToChatSheet } from '@/views/share/SendToChatsSheet';
import { sharePostExternally } from '@/views/share/sharedPostLink';
import { showPostMenu } from '../menu/PostMenu';
import styles from './PostDetailPage.module.css';
import { mergeFetchedPost, postPageTitleKey, refreshPostPage } from './postDetail';
import { nextTargetStep, targetHighlightMs, targetScrollMs, targetScrollTop } from './targetComment';

/**
 * Goes back when the navigator has somewhere to go back to, and otherwise to the root, so a page
 * opened straight from a link can still be left. Without a navigator nothing happens.
 */
function closePage() {
  const navigator = appNavigator();
  if (navigator?.canPop?.()) navigator.pop?.();
  else navigator?.go('/');
}

/** Paging asks for more once the page's scroll is this close to the end. */
const nearEndPx = 400;

/** The comments header and the thread under the post's card, scrolled by the page itself. */
function PostComments({
  post,
  controller,
  targetCommentId,
  fieldRef,
}: {
  post: Post;
  controller: CommentThreadController;
  /**
   * Null means no comment was linked, and both target effects below then return early.
   */
  targetCommentId: number | null;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  // Subscribing here redraws the section on new thread state, and that is also what drives the
  // target search below from one step to the next.
  const thread = useStoreValue(controller);
  const { total } = thread;
  const box = useRef<HTMLElement>(null);
  // Kept in a ref because changing it must not redraw. "handled" ends the search for good, and
  // "attempts" counts the extra pages already asked for.
  const search = useRef({ handled: false, attempts: 0 });
  const reduced = useReducedMotion();
  const [lit, setLit] = useState(false);
  const alive = useAlive();

  // Scroll events do not bubble: the page's scroller is heard from the document, in the capture phase.
  useEffect(() => {
    const onScroll = (event: Event) => {
      const scroller = event.target;
      // The document hears every scroller, so those that do not contain this section are skipped,
      // such as a scrolling field inside the comments. A scroll of the document itself has no
      // HTMLElement as its target and is skipped too.
      if (!(scroller instanceof HTMLElement) || !box.current || !scroller.contains(box.current)) return;
      // With a scrollHeight of 3000 and a clientHeight of 800, loading starts from a scrollTop of
      // 1800 (3000 - 800 - 400). On content too short for that the limit is negative, so any
      // scroll asks for more.
      if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - nearEndPx)
        void controller.loadMorePage();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [controller]);

  // A linked comment is brought into view and lit briefly; it is looked for in up to three more pages.
  useEffect(() => {
    if (targetCommentId === null || search.current.handled) return;
    const step = nextTargetStep(thread, targetCommentId, search.current.attempts);
    // Nothing is marked as handled here, so the next thread state runs the step again.
    if (step === 'wait') return;
    if (step === 'loadMore') {
      // Counted before the request starts, so a rerun caused by the loading itself already sees
      // this attempt.
      search.current.attempts += 1;
      void controller.loadMorePage();
      return;
    }
    // Set for a found comment and for giving up alike. Without it, later thread states would
    // scroll the page again under someone who is already reading.
    search.current.handled = true;
    if (step === 'giveUp') return;
    setLit(true);
    // The effect returns no cleanup for this frame on purpose of order: "handled" is already set,
    // so a frame cancelled by the next thread state would not be asked for again. The alive check
    // covers a page that closed in between.
    requestAnimationFrame(() => {
      const row = box.current?.querySelector<HTMLElement>(`[data-comment-id="${targetCommentId}"]`);
      if (!alive.current || !row) return;
      const scroller = scrollParentOf(row);
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        // Both rectangles are measured against the viewport, so the scroller's own top and present
        // scrollTop go along to place the row within the scrolled content.
        const to = targetScrollTop(row.getBoundingClientRect(), {
          top: view.top,
          scrollTop: scroller.scrollTop,
          clientHeight: scroller.clientHeight,
        });
        glideScrollTo(scroller, to, reduced, targetScrollMs);
      }
    });
    // The time runs from the moment the comment is found, not from the end of the glide, so it has
    // to cover the scrolling as well.
    setTimeout(() => {
      if (alive.current) setLit(false);
    }, targetHighlightMs);
  }, [thread, targetCommentId, controller, reduced, alive]);

  // The lit mark sits on the target's row, and follows it when the list redraws.
  useEffect(() => {
    // This effect has no dependency list and so runs after every render of the section. The
    // attribute is set outside React, and a row element created anew would otherwise come without
    // it.
    if (targetCommentId === null) return;
    const row = box.current?.querySelector<HTMLElement>(`[data-comment-id="${targetCommentId}"]`);
    if (!row) return;
    if (lit) row.setAttribute('data-target-lit', 'true');
    else row.removeAttribute('data-target-lit');
  });

  // The thread's total wins once it is at least 1. With a total of 0 and a commentsCount of 12 the
  // heading shows 12; when the total becomes 14 it shows 14.
  const count = total >= 1 ? total : post.commentsCount;
  return (
    <section
      ref={box}
      className={`${styles.comments} ${reduced ? styles.still : ''}`}
      aria-label={translate('Comments')}
    >
      <h2 className={styles.commentsTitle}>
        {translate('Comments')}
        {count > 0 ? <span className={styles.count}>{formatCompactCountPlain(count)}</span> : null}
      </h2>
      <CommentThreadBody controller={controller} fieldRef={fieldRef} enterTiles={!reduced} />
    </section>
  );
}

/** "/post/:id": one post with its comments; it shows a post handed along at once and loads the rest. */
export function PostDetailPage({
  postId,
  initialPost = null,
  targetCommentId = null,
}: {
  postId: number;
  /**
   * Read on the first render only, as the starting value of the state; a later change of this prop
   * does not replace the post shown.
   */
  initialPost?: Post | null;
  targetCommentId?: number | null;
}) {
  const feedStore = useAtomValue(feedStoreAtom);
  const api = useAtomValue(apiClientAtom);
  const commentsApi = useAtomValue(commentsApiAtom);
  const superLikes = useAtomValue(superLikeApiProvider);
  const superLikeBalance = useAtomValue(superLikeBalanceProvider);
  const referralCodes = useAtomValue(referralCodeCacheAtom);
  const blockedPeople = useAtomValue(blockedPeopleControllerAtom);
  const session = useAtomValue(accountSessionAtom);
  const me = useStore(session);
  const alive = useAlive();
  const [post, setPost] = useState<Post | null>(initialPost);
  const [loadError, setLoadError] = useState<unknown>(null);
  // The state draws the thread, and the ref below gives callbacks the same controller without
  // making them depend on it. openCommentThread sets both together.
  const [thread, setThread] = useState<CommentThreadController | null>(null);
  const threadRef = useRef<CommentThreadController | null>(null);
  const composerField = useRef<HTMLTextAreaElement>(null);
  // Follows the state on every render. The load and the count change also write it directly, so
  // code running before the next render already sees their result.
  const shownPost = useRef(post);
  shownPost.current = post;
  // The menu's own removal and the removed event both ask to close: the page goes back one step only.
  const closed = useRef(false);
  const closeOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    closePage();
  }, []);

  const onCount = useCallback(
    (delta: number) => {
      // Reading the ref lets quick changes add up: from 10, two calls of +1 give 12 even if no
      // render came between them.
      const shown = shownPost.current;
      if (!alive.current || !shown) return;
      // The count is held between 0 and the upper limit, so a delta of -1 on a count of 0 leaves
      // 0.
      const commentsCount = Math.min(2_147_483_648, Math.max(0, shown.commentsCount + delta));
      const next = copyPost(shown, { commentsCount });
      shownPost.current = next;
      setPost(next);
      // Tells the other holders of this post, such as the card, about the new count.
      emitPostChanged(next);
    },
    [alive],
  );

  // The old thread is let go before its successor starts loading.
  const openCommentThread = useCallback(
    (forPost: Post) => {
      threadRef.current?.dispose();
      const next = new CommentThreadController(commentsApi, forPost);
      // Attached before the first page is requested, so that a count change during that load
      // already reaches the page.
      next.onCountChanged = onCount;
      threadRef.current = next;
      setThread(next);
      void next.reloadCommentsFirstPage();
    },
    [commentsApi, onCount],
  );

  // The ref is read at unmount, so the thread disposed is the latest one and not the one from the
  // first render.
  useEffect(() => () => threadRef.current?.dispose(), []);

  // Answers what kept the post from showing, or null once it shows.
  const loadPostDetail = useCallback(
    async (silent = false): Promise<unknown> => {
      try {
        // The type of the post at hand picks the source: a reel comes from the reels, anything
        // else from the feed store. With no post at hand the type is unknown and the feed store is
        // asked.
        const shownBefore = shownPost.current;
        const fetched =
          shownBefore?.type === 'reel' ? await fetchReel({ api }, postId) : await feedStore.fetchPost(postId);
        if (!alive.current) return null;
        // The ref is read again after the wait instead of using shownBefore, so a change made
        // during the request takes part in the merge.
        const merged = mergeFetchedPost(shownPost.current, fetched);
        shownPost.current = merged;
        setPost(merged);
        setLoadError(null);
        // The card records through the same once-per-run set, so the page and its card make one view.
        if (!silent && claimPostView(merged, true)) void feedStore.recordPostView(merged);
        // A live thread keeps its loaded comments and just receives the fresh post. A missing or
        // disposed one is replaced, which loads the first page.
        const open = threadRef.current;
        if (open && !open.disposed) open.item = merged;
        else openCommentThread(merged);
        return null;
      } catch (error) {
        // A silent load throws and leaves loadError alone, so the caller learns of the failure. A
        // plain load returns the error instead, which lets callers discard the promise without an
        // unhandled rejection.
        if (silent) throw error;
        if (alive.current) setLoadError(error);
        return error;
      }
    },
    [api, feedStore, postId, alive, openCommentThread],
  );

  // A post at hand shows its comments at once; the load then brings the fresh copy.
  useEffect(() => {
    // The threadRef check keeps a rerun of this effect from replacing a thread that is already
    // open. Without a post at hand, the load opens the thread.
    const atHand = shownPost.current;
    if (atHand && !threadRef.current) openCommentThread(atHand);
    void loadPostDetail(false);
  }, [loadPostDetail, openCommentThread]);

  // The page's copy follows every change of the post (the card keeps its own too).
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // The event's own type is passed back in, so this first check turns on the id. The updater
        // then compares with the post shown, and drops the event when there is none.
        if (event.kind === 'changed' && samePost(event.post, { type: event.post.type, id: postId }))
          setPost((shown) => (shown && samePost(shown, event.post) ? event.post : shown));
      }),
    [postId],
  );

  // A removal from anywhere (this page's menu among them) closes the page.
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // The type matters here: removing reel 7 must not close the page of post 7. Until a post
        // is loaded, 'post' is assumed, and the effect subscribes again once the type is known.
        if (event.kind === 'removed' && samePost(event.post, { type: post?.type ?? 'post', id: postId }))
          closeOnce();
      }),
    [post?.type, postId, closeOnce],
  );

  const title = postPageTitleKey(post) === 'Reel' ? translate('Reel') : translate('Post');
  let body: ReactNode;
  // A post at hand comes before any load error, so a failed load does not take a visible post off
  // the page.
  if (post) {
    body = (
      <div
        className={styles.body}
        // Dragging the page puts the keyboard away: a scrolled thread is being read, not written.
        onTouchMove={() => {
          if (document.activeElement === composerField.current) composerField.current?.blur();
        }}
      >
        <FeedPostCard
          post={post}
          singlePost
          onOpen={() => composerField.current?.focus()}
          onMore={(shown) =>
            void showPostMenu(shown, {
              api,
              superLikes,
              superLikeBalance,
              me,
              isShown: () => alive.current,
              onRemoved: closeOnce,
              onChanged: setPost,
              blockedPeople,
              referralCodes,
            })
          }
          onShare={(shown) => {
            // Members send it into chats; a guest gets the device's own share sheet.
            haptics.selection();
            if (me) void showShareToChatSheet(shown);
            else void sharePostExternally(shown, referralCodes, () => alive.current);
          }}
          onSuperLike={(shown) => {
            // Nothing is sent when the sign-in check answers false.
            if (requireSignInOnCard())
              void sendSuperLike(superLikes, shown, () => alive.current, superLikeBalance);
          }}
        />
        {thread ? (
          <PostComments
            post={post}
            controller={thread}
            targetCommentId={targetCommentId}
            fieldRef={composerField}
          />
        ) : null}
      </div>
    );
  } else if (loadError !== null) {
    body = (
      <div className={styles.body}>
        <ErrorState
          failure={loadError}
          onRetry={() => {
            // Clearing the error first brings the skeleton back while the retry runs.
            setLoadError(null);
            void loadPostDetail(false);
          }}
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.body} aria-busy="true">
        <PostCardSkeleton />
      </div>
    );
  }
  return (
    <PageScaffold
      title={title}
      subtitle={post ? userHandleOrName(post.author) : null}
      onRefresh={() =>
        refreshPostPage({
          // Passed as a function so the answer is current whenever it is asked for, also after the
          // load. The comments controller, in contrast, is the one in place when the pull starts.
          shown: () => shownPost.current !== null,
          clearLoadError: () => setLoadError(null),
          load: loadPostDetail,
          comments: threadRef.current,
        })
      }
      footer={
        post && thread ? <CommentComposerBar controller={thread} fieldRef={composerField} /> : undefined
      }
      body={body}
    />
  );
}
