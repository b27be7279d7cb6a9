/*
 * Shows one post with its card and comments, drawing a handed-in post at once and merging the
 * fetched copy into it. PostPage holds the post and the load error, while PostComments holds the
 * comment thread and lends its reload to the page through a ref. A pull can thus refresh the post
 * and the comments together. Count changes go from the thread to the page and on as post events,
 * and the page listens to the same events for changes and removals made elsewhere.
 */
import { useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { blockedPeopleControllerAtom } from '@/core/people/blockedPeopleAtoms';
import { profileStoreAtom } from '@/core/people/profileAtoms';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import type { Post } from '@/core/posts/post';
import { copyPost, emitPostChanged, postEvents, samePost } from '@/core/posts/postEvents';
import { postWebLink } from '@/core/posts/reactionsShare';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { referralCodeHolderAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { useStore, useStore as useStoreValue } from '@/core/state/useStore';
import { CommentThreadPanel, useCommentThread } from '@/design/comments/CommentsSheet';
import { shareOrCopyLink } from '@/design/copy/copyText';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { glideScrollTo, scrollParentOf } from '@/design/motion/scrollToTop';
import { FeedPostCard } from '@/design/posts/FeedPostCard';
import { sendSuperLike } from '@/design/posts/superLikeSend';
import { claimPostView } from '@/design/posts/viewRecording';
import { PageScaffold } from '@/design/scaffold/PageScaffold';
import { PostCardSkeleton } from '@/design/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/states/ErrorState';
import { showPostMenu } from '../menu/PostMenu';
import { showShareToChatSheet } from '../share/ShareToChatSheet';
import { personShortLabel } from '../shared/personLabel';
import styles from './PostPage.module.css';
import { mergeFetchedPost, postPageTitleKey } from './postDetail';
import { nextTargetStep, targetHighlightMs, targetScrollMs, targetScrollTop } from './targetComment';

/**
 * Goes back if possible and otherwise to the root, so a page without history behind it can still
 * be left.
 */
function closePage() {
  const navigator = appNavigator();
  if (navigator?.canPop?.()) navigator.pop?.();
  else navigator?.go('/');
}

/** The post's comments under its card; every change of the count reaches the post's lists. */
function PostComments({
  post,
  onCount,
  targetCommentId,
  fieldRef,
  reloadRef,
}: {
  post: Post;
  /**
   * Takes the change, not the new total: +1 for one comment more, -1 for one less.
   */
  onCount: (delta: number) => void;
  targetCommentId: number | null;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
  /** Filled with the thread's first-page reload, for the page's pull-to-refresh. */
  reloadRef: React.RefObject<(() => Promise<void>) | null>;
}) {
  const controller = useCommentThread(post, onCount);
  useEffect(() => {
    // The reload leaves its failure in the thread's state, so lastError is read afterwards and
    // thrown. Without that, a pull would end as done although the comments failed to load.
    reloadRef.current = async () => {
      await controller.reloadCommentsFirstPage();
      const failed = controller.getSnapshot().lastError;
      if (failed) throw failed;
    };
    // Once this section is gone the page finds null and treats the comments as having nothing to
    // reload.
    return () => {
      reloadRef.current = null;
    };
  }, [controller, reloadRef]);
  const thread = useStoreValue(controller);
  const { total } = thread;
  const box = useRef<HTMLElement>(null);
  // A ref, since progress of the search must not redraw anything. The page keys this component by
  // the post's type and id, so another post starts with a fresh search.
  const search = useRef({ handled: false, attempts: 0 });
  const reduced = useReducedMotion();

  // A linked comment is brought into view and lit briefly; it is looked for in up to three more pages.
  useEffect(() => {
    if (targetCommentId === null || search.current.handled) return;
    const step = nextTargetStep(thread, targetCommentId, search.current.attempts);
    // The search stays open, and the next thread state tries again.
    if (step === 'wait') return;
    if (step === 'loadMore') {
      // Raised before the request, so a rerun during the loading already counts this page.
      search.current.attempts += 1;
      void controller.loadMorePage();
      return;
    }
    // Marks the search as finished whether the comment was found or given up, so later pages or
    // new comments do not start another scroll.
    search.current.handled = true;
    if (step === 'giveUp') return;
    const frame = requestAnimationFrame(() => {
      const row = box.current?.querySelector<HTMLElement>(`[data-comment-id="${targetCommentId}"]`);
      if (!row) return;
      const scroller = scrollParentOf(row);
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        // Rectangles are relative to the viewport; the scroller's top and scrollTop are needed to
        // turn the row's place into a scroll position.
        const to = targetScrollTop(row.getBoundingClientRect(), {
          top: view.top,
          scrollTop: scroller.scrollTop,
          clientHeight: scroller.clientHeight,
        });
        glideScrollTo(scroller, to, reduced, targetScrollMs);
      }
      row.setAttribute('data-target-lit', 'true');
      // The timer holds the row element itself, so it needs no check for a closed page: removing
      // an attribute from a detached element does no harm.
      setTimeout(() => row.removeAttribute('data-target-lit'), targetHighlightMs);
    });
    return () => cancelAnimationFrame(frame);
  }, [thread, targetCommentId, controller, reduced]);
  // A thread total of 0 falls back to the post's own count, so a post with 12 comments shows 12
  // until the thread has a total of its own.
  const count = total >= 1 ? total : post.commentsCount;
  return (
    <section ref={box} className={styles.comments} aria-label={translate('Comments')}>
      <h2 className={styles.commentsTitle}>
        {translate('Comments')}
        {count > 0 ? <span className={styles.count}>{formatCompactCountPlain(count)}</span> : null}
      </h2>
      <CommentThreadPanel controller={controller} fieldRef={fieldRef} />
    </section>
  );
}

/** "/post/:id": one post with its actions; it shows a post handed along at once and loads the rest. */
export function PostPage({
  postId,
  initialPost = null,
  targetCommentId = null,
}: {
  postId: number;
  /**
   * Serves as the starting value of the state only; passing another post later does not replace
   * the one shown.
   */
  initialPost?: Post | null;
  targetCommentId?: number | null;
}) {
  const feedStore = useAtomValue(feedStoreAtom);
  const api = useAtomValue(apiClientAtom);
  const superLikes = useAtomValue(superLikesApiAtom);
  const referralCodes = useAtomValue(referralCodeHolderAtom);
  const blockedPeople = useAtomValue(blockedPeopleControllerAtom);
  const session = useAtomValue(accountSessionAtom);
  const me = useStore(session);
  // Read only when used: the profiles bring the connectivity watch along.
  const jotai = useJotaiStore();
  const alive = useAlive();
  const [post, setPost] = useState<Post | null>(initialPost);
  const [loadError, setLoadError] = useState<unknown>(null);
  const composerField = useRef<HTMLTextAreaElement>(null);
  // Null until PostComments is mounted, which needs a post.
  const reloadComments = useRef<(() => Promise<void>) | null>(null);

  // Answers what kept the post from showing, or null once it shows.
  const load = useCallback(
    async (silent: boolean): Promise<unknown> => {
      try {
        const fetched = await feedStore.fetchPost(postId);
        // The page closed during the request: no state is written and no view is recorded.
        if (!alive.current) return null;
        // Merging inside the updater uses the post as it stands at that moment, including changes
        // that arrived while the request ran.
        setPost((shown) => mergeFetchedPost(shown, fetched));
        setLoadError(null);
        // The card records through the same once-per-run set, so the page and its card make one view.
        if (!silent && claimPostView(fetched, true)) void feedStore.recordPostView(fetched);
        return null;
      } catch (error) {
        // The two modes report failure differently. Silent throws and leaves the page as it is,
        // for a pull over a visible post. Otherwise the error is stored for the error state and
        // returned, so a discarded promise does not reject unhandled.
        if (silent) throw error;
        if (alive.current) setLoadError(error);
        return error;
      }
    },
    [feedStore, postId, alive],
  );

  // Runs on mounting and again when postId or the feed store changes, since either gives a new
  // load function.
  useEffect(() => {
    void load(false);
  }, [load]);

  // The page's copy follows every change of the post (the card keeps its own too).
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // Passing the event's own type back in leaves the id to decide here. The updater then
        // checks the event against the post shown, and ignores it if no post is there yet.
        if (event.kind === 'changed' && samePost(event.post, { type: event.post.type, id: postId }))
          setPost((shown) => (shown && samePost(shown, event.post) ? event.post : shown));
      }),
    [postId],
  );

  // A removal from anywhere (this page's menu among them) closes the page.
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // A reel and a post may share an id, so the type is compared too. It counts as 'post'
        // until one is loaded, and the changed dependency then subscribes again with the real
        // type.
        if (event.kind === 'removed' && samePost(event.post, { type: post?.type ?? 'post', id: postId }))
          closePage();
      }),
    [post?.type, postId],
  );

  // Lets onCount read the latest post while staying the same function from render to render.
  const shownPost = useRef(post);
  shownPost.current = post;
  const onCount = useCallback(
    (delta: number) => {
      const shown = shownPost.current;
      if (!alive.current || !shown) return;
      // Keeps the count from falling below 0 or rising past the limit: 3 with -5 gives 0.
      const commentsCount = Math.min(2_147_483_648, Math.max(0, shown.commentsCount + delta));
      const next = copyPost(shown, { commentsCount });
      // Written before the render, so a second change right after this one builds on the new count
      // and not on the old one.
      shownPost.current = next;
      setPost(next);
      emitPostChanged(next);
    },
    [alive],
  );

  const title = postPageTitleKey(post) === 'Reel' ? translate('Reel') : translate('Post');
  let body: ReactNode;
  // The post is checked first, so the error state and the skeleton appear only while there is no
  // post to show.
  if (post) {
    body = (
      <div className={styles.body}>
        <FeedPostCard
          post={post}
          singlePost
          onOpen={() => composerField.current?.focus()}
          onMore={(shown) =>
            void showPostMenu(shown, {
              api,
              superLikes,
              me,
              isShown: () => alive.current,
              onRemoved: closePage,
              onChanged: setPost,
              // The store and the signed-in user are both looked up when the menu calls this, not
              // when the page renders.
              refreshOwnProfile: () =>
                jotai.get(profileStoreAtom).refreshOwnProfileProviders(session.signedInUser()),
              blockedPeople,
              referralCodes,
            })
          }
          onShare={(shown) => {
            // Members send it into chats; a guest gets the device's own share sheet.
            if (me) void showShareToChatSheet(shown);
            else void shareOrCopyLink(postWebLink(shown));
          }}
          onSuperLike={(shown) => {
            // A false answer from the sign-in check stops the send.
            if (requireSignIn()) void sendSuperLike(superLikes, shown, () => alive.current);
          }}
        />
        <PostComments
          key={`${post.type}:${post.id}`}
          post={post}
          onCount={onCount}
          targetCommentId={targetCommentId}
          fieldRef={composerField}
          reloadRef={reloadComments}
        />
      </div>
    );
  } else if (loadError !== null) {
    body = (
      <div className={styles.body}>
        <ErrorState
          failure={loadError}
          onRetry={() => {
            // Without an error or a post the skeleton shows, so the retry is visible as loading.
            setLoadError(null);
            void load(false);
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
      subtitle={post ? personShortLabel(post.author) : null}
      onRefresh={async () => {
        // Without a post, a plain load; with one, the post and its comments together.
        if (!post) {
          // Removes the old error, which puts the skeleton in its place during the load.
          setLoadError(null);
          // The pull ends as failed while the post still does not show.
          const failure = await load(false);
          // A plain load returns its failure, so it has to be thrown here to reject the pull. A
          // value that is not an Error is wrapped in one.
          if (failure !== null) throw failure instanceof Error ? failure : new Error('post did not open');
          return;
        }
        // The silent load and the comments run side by side, and either failing rejects the pull.
        // If no comments reload is registered, that half counts as done.
        await Promise.all([load(true), reloadComments.current?.() ?? Promise.resolve()]);
      }}
      body={body}
    />
  );
}
