/*
 * Draws a comment thread and the sheet that shows it. useCommentThread makes one controller when
 * the sheet mounts, starts its first load and disposes it on unmount. The same controller is
 * handed down to the list, the scroller and the composer, which call its methods, while the sheet
 * header and the list redraw from its state through useStore. A ref to the text field travels the
 * same way, so the list can focus or blur a field that the composer bar renders. openCommentsSheet
 * is the way in and settles once the sheet's own promise does.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { CommentTarget } from '@/core/comments/commentItem';
import { commentsApiAtom } from '@/core/comments/commentsApi';
import { CommentThreadController } from '@/core/comments/commentThreadController';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { AppIconTile } from '@/design/effects/transitions/AppIconTile';
import { useHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { CommentComposer, SignedOutCommentBar } from './CommentComposer';
import styles from './Comments.module.css';
import { CommentThreadView } from './CommentThreadView';
import { useCommentMember } from './commentSession';
import { refreshCommentsOrThrow } from './refreshComments';

/**
 * Distance from the bottom, in pixels, at which the panel asks for the next page, so that rows can
 * arrive before the reader reaches the end.
 */
const nearEndPx = 300;

/**
 * Four placeholder rows share three widths through i % 3, so the fourth row repeats the first (90
 * and 160). The rows are hidden from assistive technology, and the wrapper announces a single
 * "Loading" instead.
 */
function CommentsSkeleton() {
  const first = [90, 114, 138];
  const third = [160, 200, 120];
  return (
    <div className={styles.skeleton} role="status" aria-label={translate('Loading')}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.skeletonRow} aria-hidden="true">
          <SkeletonBlock width={36} height={36} circle />
          <div className={styles.skeletonBars}>
            <SkeletonBlock width={first[i % 3] as number} height={11} />
            <SkeletonBlock width="full" height={12} />
            <SkeletonBlock width={third[i % 3] as number} height={12} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The thread's body: skeleton, failure, empty state, or the comments with their paging footer. With
 * `enterTiles`, each top-level tile fades and slides in one after the other (the post page's own
 * entrance); otherwise the first rows of a freshly loaded list rise in with the staggered spring.
 */
export function CommentThreadBody({
  controller,
  fieldRef,
  enterTiles = false,
}: {
  controller: CommentThreadController;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
  enterTiles?: boolean;
}) {
  const state = useStore(controller);
  const member = useCommentMember();
  // The list counts as arrived when the first page replaces the skeleton; later pages and new
  // comments come in place.
  const arrived = useListArrivalTime(state.loading);
  // The early returns start here because the hooks above have to run on every render in the same
  // order. Loading is tested first, so an empty list is not taken for "no comments" while the
  // first page is still on its way.
  if (state.loading) return <CommentsSkeleton />;
  // A failure takes over the body only when there is nothing to show. With comments on screen, a
  // blocking error leaves the list standing.
  if (state.comments.length === 0 && state.blockingError) {
    return (
      <NoticeState
        {...errorStateForFailure(state.blockingError, () => void controller.reloadCommentsFirstPage())}
      />
    );
  }
  // Reached only with no load running and no blocking error, so the thread really is empty. A
  // guest gets the same words without a button, since there is no field to focus.
  if (state.comments.length === 0) {
    return (
      <NoticeState
        compact
        icon="forum"
        emoji="✨"
        title={translate('Start the conversation')}
        message={translate('Be the first to say something kind.')}
        actionLabel={member ? translate('Write a comment') : null}
        onAction={member ? () => fieldRef.current?.focus() : null}
      />
    );
  }
  // The footer under the rows shows one state, tested in this order: spinner, failure with a
  // retry, "Show more comments", or a plain gap. A failed page therefore hides the "more" button
  // even when hasMore is set, and both buttons call the same loadMorePage.
  return (
    <div className={styles.list}>
      {state.comments.map((comment, index) => {
        // The wrapper returned below repeats this key, because React matches list items by the
        // outermost element. Keying by id instead of index keeps a row's state with its comment
        // when others are inserted above it.
        const tile = (
          <CommentThreadView
            key={`c${comment.id}`}
            comment={comment}
            controller={controller}
            depth={0}
            member={member}
          />
        );
        if (!enterTiles) {
          return (
            <StaggeredEntry key={`c${comment.id}`} index={index} listTime={arrived}>
              {tile}
            </StaggeredEntry>
          );
        }
        return (
          <div
            key={`c${comment.id}`}
            className={styles.tileEnter}
            style={{ animationDelay: `${commentTileDelayMs(index)}ms` }}
          >
            {tile}
          </div>
        );
      })}
      <div className={styles.footer}>
        {state.loadingMore ? (
          <span className={styles.spinner22} role="status" aria-label={translate('Loading')} />
        ) : state.loadMoreFailed ? (
          <div className={styles.footerFailed}>
            <Glyph name="cloud_off" size={18} />
            <span>{translate('Could not load more comments.')}</span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void controller.loadMorePage()}
            >
              {translate('Try again')}
            </button>
          </div>
        ) : state.hasMore ? (
          <button type="button" className={styles.textButton} onClick={() => void controller.loadMorePage()}>
            {translate('Show more comments')}
          </button>
        ) : (
          <div className={styles.gap4} />
        )}
      </div>
    </div>
  );
}

/** Each comment tile starts its entrance 35 ms after the one above, never later than 300 ms. */
export function commentTileDelayMs(index: number): number {
  // Index 3 waits 105 ms and index 8 waits 280 ms; index 9 would give 315 and is held at 300, as
  // are all later ones. A negative index counts as 0.
  return Math.min(300, Math.max(0, index) * 35);
}

/** The composer for members, the sign-in bar for guests. */
export function CommentComposerBar({
  controller,
  fieldRef,
}: {
  controller: CommentThreadController;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const member = useCommentMember();
  return member ? (
    <CommentComposer controller={controller} member={member} fieldRef={fieldRef} />
  ) : (
    <SignedOutCommentBar />
  );
}

/** A comment thread in its own scroller, with paging, pull-to-refresh and the composer (the sheet). */
export function CommentThreadPanel({
  controller,
  fieldRef,
}: {
  controller: CommentThreadController;
  fieldRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);

  // Scroll events do not bubble, so the listener uses the capture phase to hear scrolling from
  // elements nested in the body as well as from the body itself. That is also why the sizes are
  // read from event.target and not from el.
  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement;
      // With a scrollHeight of 2000 and a clientHeight of 600 the mark lies at 2000 - 600 - 300 =
      // 1100, so a scrollTop of 1101 asks for more. Each scroll event past the mark calls again,
      // so loadMorePage has to tolerate calls while a page is loading or when none is left.
      if (target.scrollTop > target.scrollHeight - target.clientHeight - nearEndPx)
        void controller.loadMorePage();
    };
    el.addEventListener('scroll', onScroll, true);
    // The capture flag must match the one used when adding; without it the browser would not find
    // the listener and would leave it attached.
    return () => el.removeEventListener('scroll', onScroll, true);
  }, [controller]);

  return (
    <div className={styles.panel}>
      <div
        ref={bodyRef}
        className={styles.body}
        // Dragging the list puts the keyboard away, as a scrolled thread is being read, not written.
        onTouchMove={() => {
          if (document.activeElement === fieldRef.current) fieldRef.current?.blur();
        }}
      >
        <ZPullRefresh onRefresh={() => refreshCommentsOrThrow(controller)} className={styles.refresh}>
          <div className={styles.bodyInner}>
            <CommentThreadBody controller={controller} fieldRef={fieldRef} />
          </div>
        </ZPullRefresh>
      </div>
      <CommentComposerBar controller={controller} fieldRef={fieldRef} />
    </div>
  );
}

/** Makes the controller of one opening, loads it and lets it go when the view ends. */
export function useCommentThread(
  item: CommentTarget,
  onCountChanged?: (delta: number) => void,
): CommentThreadController {
  const api = useAtomValue(commentsApiAtom);
  // The initializer runs on the first render only, so the controller stays tied to the item and
  // api it was made with. Showing another item takes a new mount, for example through a different
  // key.
  const [controller] = useState(() => new CommentThreadController(api, item));
  const report = useRef(onCountChanged);
  // The ref is refreshed on each render so the controller reaches the newest callback. Putting
  // onCountChanged in the effect's dependencies instead would dispose the controller and reload
  // whenever a parent passed a new function.
  report.current = onCountChanged;
  useEffect(() => {
    // Set before the load starts, so no count change can be reported while nobody listens.
    controller.onCountChanged = (delta) => report.current?.(delta);
    void controller.reloadCommentsFirstPage();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * Puts the header above the thread panel. It subscribes to the controller itself because the count
 * pill follows the thread's total.
 */
export function CommentsSheet({
  item,
  onCountChanged,
  close,
}: {
  item: CommentTarget;
  onCountChanged?: (delta: number) => void;
  close: () => void;
}) {
  const controller = useCommentThread(item, onCountChanged);
  const { total } = useStore(controller);
  // One ref with three users: the composer receives it for its field, the empty state focuses
  // through it, and dragging the list blurs through it.
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // While the thread's total is below 1, the count the item came with is used: total 0 with
  // commentsCount 12 shows 12. If that is missing too, the result is 0 and no pill is drawn.
  const count = total >= 1 ? total : (item.commentsCount ?? 0);
  const role = useHeroRole();
  const daylight = useIsDaylight();
  return (
    <div className={styles.sheet} data-comments-sheet="">
      <div className={styles.header}>
        <AppIconTile icon="forum" role={role} glow={!daylight} />
        <h2 className={styles.title}>{translate('Comments')}</h2>
        {count > 0 && <span className={styles.countPill}>{formatCompactCountPlain(count)}</span>}
        <button type="button" className={styles.iconButton} aria-label={translate('Close')} onClick={close}>
          <Glyph name="close" size={20} />
        </button>
      </div>
      <div className={styles.divider} />
      <CommentThreadPanel controller={controller} fieldRef={fieldRef} />
    </div>
  );
}

/** Opens the comments of an item at 88 % of the window's height; count changes go to `onCountChanged`. */
export function openCommentsSheet(
  item: CommentTarget,
  onCountChanged?: (delta: number) => void,
): Promise<void> {
  // Measured once at opening: a window 900 px high gives 792. Where there is no window, 800 stands
  // in and gives 704.
  const height = Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.88);
  // close is wrapped because the header button passes its click event to whatever handler it gets;
  // the wrapper drops that argument so the event does not become the sheet's result. The final
  // then discards any value, leaving a plain Promise<void>.
  return showAppSheet(
    (close) => <CommentsSheet item={item} onCountChanged={onCountChanged} close={() => close()} />,
    {
      height,
      // the list scrolls inside the sheet and the composer stays at its foot
      scrollableBody: true,
      label: translate('Comments'),
    },
  ).then(() => undefined);
}
