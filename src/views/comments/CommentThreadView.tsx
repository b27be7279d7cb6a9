/*
 * Renders one comment thread: a row for the top-level comment and, when it is open, a further row
 * for each reply. CommentThreadView calls itself for replies with depth 1, where it returns just
 * the row, so nesting stops at one level. Which threads are open is held by the controller, and
 * likes, reply targets and actions go through it too. The row keeps only passing state of its own,
 * the long press timer and a count of like taps.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CommentItem } from '@/core/comments/commentItem';
import { samePerson } from '@/core/comments/commentRoles';
import type { CommentThreadController } from '@/core/comments/commentThreadController';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { openProfilePath, profilePath } from '@/core/navigation/profilePaths';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SmallIconButton } from '@/design/controls/buttons/SmallIconButton';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { StickerImage } from '@/views/chat/ChatMedia';
import { useBlockActions } from '@/views/people/blockFlows';
import { openMediaViewer } from '@/views/video/MediaViewer';
import { VoiceNoteView } from '@/views/voice/VoiceNoteView';
import { CommentLikeButton } from './CommentLikeButton';
import styles from './Comments.module.css';
import { CommentTextView } from './CommentTextView';
import { runCommentAction } from './commentActions';
import { openProfileOf, shownName } from './commentSession';

/**
 * How long a press must be held, in milliseconds, before the actions open.
 */
const longPressMs = 500;
const repliesMotionMs = 220;

/**
 * A pending comment shows "Sending…" in place of a time, even if it also has an edit time.
 * Otherwise an edit time only adds the "edited" mark: the time shown is still that of creation.
 */
function timeLabel(comment: CommentItem): string {
  if (comment.pending) return translate('Sending…');
  const time = formatRelativeTime(comment.createdAt);
  return comment.editedAt ? translateWithParams('{time} · edited', { time }) : time;
}

/**
 * Picks the view by mediaType; whatever is neither voice nor sticker is treated as a photo. The
 * row calls it only for a comment that has a media URL and is not deleted.
 */
function CommentMediaView({ comment, name }: { comment: CommentItem; name: string }) {
  const source = comment.mediaUrl ?? '';
  if (comment.mediaType === 'voice') {
    return <VoiceNoteView source={source} label={translate('Voice comment')} />;
  }
  if (comment.mediaType === 'sticker') {
    return (
      <span className={styles.stickerBox}>
        <StickerImage src={source} size={112} label={translate('Sticker')} />
      </span>
    );
  }
  // The resolved address is used for the thumbnail, while the viewer is given the unresolved
  // source. If nothing resolves, no photo button is drawn.
  const url = resolveMediaUrl(source);
  if (!url) return null;
  return (
    <button
      type="button"
      className={styles.commentPhoto}
      aria-label={translateWithParams('Photo by {name}', { name })}
      onClick={() => openMediaViewer([{ url: source, mediaType: 'image' }])}
    >
      <img src={url} alt="" />
    </button>
  );
}

/** One comment: author, badges, time, text, media, Reply, More options and the like button. */
const premiumRing = 'conic-gradient(#f7d98a, #b8862b, #f7d98a)';

/**
 * Two flags set what the row allows. A deleted comment loses its text, media, like button and
 * actions, and its author can't be tapped. A pending one keeps its text, media and author link,
 * but its like button is disabled and its actions are withheld until it is sent.
 */
export function CommentRow({
  comment,
  controller,
  depth,
  member,
}: {
  comment: CommentItem;
  controller: CommentThreadController;
  depth: 0 | 1;
  member: UserSummary | null;
}) {
  const author = comment.author;
  const name = shownName(author);
  // Compares the comment's author with the author of the item under discussion, and so marks
  // comments written by the item's own author.
  const isAuthor = samePerson(controller.item.author ?? null, author);
  const canTapAuthor = author !== null && !comment.isDeleted;
  const actionable = !comment.isDeleted && !comment.pending;
  // Holds the timer of a press in progress. It is a ref because starting or cancelling a press has
  // to survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each like tap by a member sweeps a sheen over the row, so the tap is felt on the whole comment.
  const [likeTaps, setLikeTaps] = useState(0);
  // One hidden sentence stands in for the row's head, which is aria-hidden, so that name, badges
  // and time are read together. Empty parts are dropped before joining: a pending comment "Hi"
  // from Ana, the item's author without premium, reads "Ana, Author, Sending…, Hi".
  const spoken = [
    name,
    author?.isPremium ? translate('Premium') : '',
    isAuthor ? translate('Author') : '',
    timeLabel(comment),
    comment.isPinned ? translate('Pinned') : '',
    comment.isDeleted ? translate('Comment removed') : comment.content,
  ]
    .filter((part) => part !== '')
    .join(', ');
  const blockActions = useBlockActions();
  // Shared by the long press, the context menu and the More options button. The block flow is
  // handed a check that turns false once the controller is disposed, so it can tell whether the
  // thread is still in use.
  const openActions = () =>
    void runCommentAction(controller, comment, member, (person) =>
      blockActions.confirmAndBlock(person, () => !controller.disposed),
    );
  // Runs when the pointer is lifted, leaves the row or is cancelled, so a press shorter than
  // longPressMs never opens the actions. Calling it with no timer set does nothing.
  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Without a member, the tap leads to sign-in and no like is sent.
  const like = async () => {
    if (!member) {
      openLocation('/auth/sign-in');
      return;
    }
    // The haptic and the sheen come before the request, so the tap is answered at once, and they
    // have played even if the request then fails.
    haptics.selection();
    setLikeTaps((n) => n + 1);
    try {
      await controller.toggleCommentLike(comment);
    } catch {
      // The failure is caught here because the caller discards the promise. The toast is skipped
      // when the thread was disposed while the request was running.
      if (!controller.disposed)
        showToast(translate('Could not like that comment.'), { tone: 'coral', icon: 'favorite_border' });
    }
  };
  return (
    <SheenBand radius={12} colour="#D9CCFF" replay={likeTaps} className={styles.sheenRow}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press is a shortcut of the More options button */}
      <div
        className={`${styles.row} ${comment.pending ? styles.pending : ''}`}
        data-comment-id={comment.id}
        onPointerDown={(event) => {
          // Mouse buttons other than the main one have a number above 0 and start no long press; a
          // right click is served by the context menu handler instead.
          if (!actionable || event.button > 0) return;
          // Clears an earlier timer first, so a second pointer going down can't leave two timers
          // running.
          cancelPress();
          timer.current = setTimeout(openActions, longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => {
          if (!actionable) return;
          // Suppresses the browser's own menu. On a deleted or pending comment the handler has
          // already returned, so the browser's menu appears there.
          event.preventDefault();
          openActions();
        }}
      >
        <MinTapTarget className={styles.avatarTarget}>
          <button
            type="button"
            className={styles.avatarButton}
            disabled={!canTapAuthor}
            aria-label={name}
            tabIndex={canTapAuthor ? 0 : -1}
            onClick={() => author && openProfileOf(author)}
          >
            <UserAvatar
              image={author?.avatar ?? null}
              name={name}
              size={depth === 0 ? 36 : 28}
              ring={author?.isPremium === true}
              ringGradient={author?.isPremium ? premiumRing : null}
            />
          </button>
        </MinTapTarget>
        <div className={styles.rowBody}>
          <div>
            <span className={hidden.visuallyHidden}>{spoken}</span>
            <div className={styles.rowHead} aria-hidden="true">
              <button
                type="button"
                tabIndex={-1}
                className={styles.name}
                disabled={!canTapAuthor}
                onClick={() => author && openProfileOf(author)}
              >
                <bdi>{name}</bdi>
              </button>
              {author?.isPremium && <Glyph name="check_circle" size={14} className={styles.verified} />}
              {isAuthor && <span className={styles.authorPill}>{translate('Author')}</span>}
              <span className={styles.time}>{timeLabel(comment)}</span>
            </div>
            {comment.isDeleted ? (
              <p className={styles.removed} aria-hidden="true">
                {translate('Comment removed')}
              </p>
            ) : (
              comment.content !== '' && (
                <CommentTextView
                  text={comment.content}
                  onMention={(handle) => openProfilePath(profilePath(handle))}
                />
              )
            )}
          </div>
          {!comment.isDeleted && comment.mediaUrl && <CommentMediaView comment={comment} name={name} />}
          {actionable ? (
            <div className={styles.rowActions}>
              <MinTapTarget>
                <button
                  type="button"
                  className={styles.replyButton}
                  onClick={() => controller.setReplyTarget(comment)}
                >
                  {translate('Reply')}
                </button>
              </MinTapTarget>
              <SmallIconButton
                icon="more_horiz"
                iconSize={18}
                className={styles.moreButton}
                label={translate('More options')}
                onTap={openActions}
              />
            </div>
          ) : (
            <div className={styles.gap8} />
          )}
        </div>
        {!comment.isDeleted && (
          <CommentLikeButton
            liked={comment.hasLiked}
            enabled={!comment.pending}
            count={comment.likesCount}
            onTap={() => void like()}
          />
        )}
      </div>
    </SheenBand>
  );
}

/** A top-level comment with its pinned label and its replies behind a toggle; a reply alone at depth 1. */
export function CommentThreadView({
  comment,
  controller,
  depth,
  member,
}: {
  comment: CommentItem;
  controller: CommentThreadController;
  depth: 0 | 1;
  member: UserSummary | null;
}) {
  // Subscribes to the controller, so toggling the replies renders the thread again with the new
  // set of open ids.
  const { expanded } = useStore(controller);
  const open = expanded.has(comment.id);
  const count = comment.replies.length;
  const section = useRef<HTMLDivElement>(null);
  // The section's height at the last run of the effect below; null until it has been measured
  // once.
  const lastHeight = useRef<number | null>(null);
  const reduced = useReducedMotion();
  // Opening or closing the replies eases the section from its old height to its new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the replies open, close or grow
  useLayoutEffect(() => {
    // There is no section for a reply or for a comment without replies, and then nothing is
    // measured.
    const el = section.current;
    if (!el) return;
    const height = el.offsetHeight;
    const before = lastHeight.current;
    // Stored before the checks that may skip the animation, so the next change starts from the
    // right height even when this one was not animated.
    lastHeight.current = height;
    // The first measurement has nothing to ease from, so a thread that mounts already open appears
    // without motion.
    if (reduced || before === null || before === height || typeof el.animate !== 'function') return;
    // Being a layout effect, this starts before the browser paints the new height. Opening a
    // section from 32 to 180 pixels runs between those two heights over 220 ms, with the overflow
    // clipped so that the replies don't spill out. No height is left on the element afterwards.
    el.animate(
      [
        { height: `${before}px`, overflow: 'hidden' },
        { height: `${height}px`, overflow: 'hidden' },
      ],
      {
        duration: repliesMotionMs,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      },
    );
  }, [open, count]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (depth === 1) return <CommentRow comment={comment} controller={controller} depth={1} member={member} />;
  // While closed, the label gives the number of replies, with its own wording for one: 1 gives
  // "View 1 reply" and 5 gives "View 5 replies".
  const toggleLabel = open
    ? translate('Hide replies')
    : count === 1
      ? translate('View 1 reply')
      : translateWithParams('View {n} replies', { n: count });
  return (
    <div className={`${styles.thread} ${comment.isPinned ? styles.pinnedThread : ''}`}>
      {comment.isPinned && (
        <div className={styles.pinnedLabel}>
          <Glyph name="push_pin" size={14} />
          <span>{translate('Pinned by the author')}</span>
        </div>
      )}
      <CommentRow comment={comment} controller={controller} depth={0} member={member} />
      {count > 0 && (
        <div ref={section} className={styles.replies}>
          {open && (
            <div className={styles.replyList}>
              {comment.replies.map((reply) => (
                <CommentThreadView
                  key={`c${reply.id}`}
                  comment={reply}
                  controller={controller}
                  depth={1}
                  member={member}
                />
              ))}
            </div>
          )}
          <button
            type="button"
            className={styles.repliesToggle}
            aria-expanded={open}
            onClick={() => controller.toggleReplies(comment.id)}
          >
            {!open && <span className={styles.toggleLine} aria-hidden="true" />}
            <span>{toggleLabel}</span>
            <Glyph name={open ? 'expand_less' : 'expand_more'} size={16} />
          </button>
        </div>
      )}
    </div>
  );
}
