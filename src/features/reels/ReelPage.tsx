/*
 * Shows one reel full screen and keeps its pooled video in step with the viewer. Taps, holds,
 * keys, the seek bar and the countdown change the page's state flags; applyVideoReadyState turns
 * those flags into a wanted or unwanted entry and a speed, and runs after each commit and on each
 * pool notification. Player values come back through the handle and decide the spinner, the seek
 * bar and the ended state. Post changes travel through the card, which updates postRef first and
 * then hands the new post to the parent, so late callbacks work from the newest copy.
 */
import { useAtomValue } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { FollowResult } from '@/core/follow/followApi';
import { suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { followedInShared } from '@/core/follow/followStates';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Post } from '@/core/posts/post';
import { contentKey } from '@/core/posts/post';
import { copyPost, emitPostChanged } from '@/core/posts/postEvents';
import { clampCount, postThumbnailUrl } from '@/core/reels/reelPost';
import {
  isUsableEntry,
  lookupVideoController,
  restartEntry,
  retryVideoEntry,
  seekReelVideo,
  setEntrySpeed,
  setInlineVideoWanted,
  type VideoHandle,
  type VideoPool,
} from '@/core/reels/videoPool';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import { requireSignInToJoin } from '@/views/gate/requireSignInToJoin';
import { TapDetector } from '@/views/video/tapDetector';
import { ReelAutoAdvanceCountdown, ReelHeartBurst, ReelSpeedBadge } from './ReelIndicatorViews';
import {
  PlayPauseFlash,
  ReelActionButton,
  ReelAuthorAvatar,
  ReelBackdrop,
  ReelBufferingSpinner,
  ReelCaptionBlock,
  ReelSeekBar,
  ReelSoundPill,
  useHandleValue,
} from './ReelOverlayPieces';
import styles from './Reels.module.css';
import {
  followFromCard,
  likeReelFromViewer,
  type ReelCard,
  repostFromReelViewer,
  saveReelFromViewer,
} from './reelActions';

/**
 * What the pager supplies to a page. The optional members also decide what is offered: without
 * openComments or openMenu the button is not drawn, and without openLikers, or with no likes yet,
 * the Like has no long press.
 */
export interface ReelPageServices {
  /**
   * The three omitted members depend on this page's own refs, so the page adds them itself when it
   * builds the card.
   */
  card: Omit<ReelCard, 'post' | 'put' | 'shown'>;
  recordView(post: Post): void;
  follow(post: Post): Promise<FollowResult>;
  openAuthor(post: Post): void;
  share(post: Post): void;
  /** The post's actions sheet; `onRemoved` runs when the sheet hides or deletes the post. */
  openMenu?: (post: Post, onRemoved: () => void) => void;
  openComments?: (post: Post, onAdded: (delta: number) => void) => void;
  /** The sheet of who liked the post, offered from the Like's long press. */
  openLikers?: (post: Post) => void;
}

export interface ReelPageProps {
  post: Post;
  pool: VideoPool;
  isActive: boolean;
  /**
   * When false, the clip waits for a tap, which sets userStarted and lets it play from then on.
   */
  autoplay: boolean;
  speed: number;
  muted: boolean;
  onToggleMute: () => void;
  replacePost: (post: Post) => void;
  removePost: (post: Post) => void;
  /** The app's set of saved keys holds this post. */
  savedKeyHeld: boolean;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Runs on a tap that starts a waiting clip or retries a failed one, so it can run more than once
   * for a page.
   */
  onFirstPlay: () => void;
  services: ReelPageServices;
  canFollow: boolean;
}

/**
 * Milliseconds a press must last before it becomes a hold.
 */
const holdMs = 500;
/**
 * Pixels a pointer may stray and still count as a tap. The tests use a strict comparison, so
 * exactly 12 is still within it.
 */
const moveSlop = 12;

/** One full-screen page of the reels pager: the pooled video, its gestures, overlay and indicators. */

const teal = hexColor('#38D9C9');

export function ReelPage(props: ReelPageProps) {
  const { post, pool, isActive, autoplay, speed, services } = props;
  const reduced = useReducedMotion();
  // The result is not used: the call makes the page render again when the pool changes, and the
  // lookup below then reads the current entry.
  useStore(pool);
  // One follow state per person: a follow from another of the author's reels, or their profile, shows here.
  const followStates = useStore(useAtomValue(suggestionFollowStatesAtom));
  const [pausedByUser, setPausedByUser] = useState(false);
  // Set when the clip has run out. It stops playback, shows the countdown and turns the next tap
  // into a replay.
  const [ended, setEnded] = useState(false);
  const [held, setHeld] = useState(false);
  const [scrubbing, setScrubbing] = useState(false);
  // Stays true when the page goes inactive, so a reel started by hand plays again on return even
  // with autoplay off.
  const [userStarted, setUserStarted] = useState(false);
  const [captionExpanded, setCaptionExpanded] = useState(false);
  const [flashKey, setFlashKey] = useState(0);
  const [bursts, setBursts] = useState<{ id: number; x: number; y: number }[]>([]);
  // Source of the hearts' ids. It only counts up, so a new heart does not share a React key with
  // one still on screen.
  const burstCounter = useRef(0);
  // Never reset, so the view is recorded at most once for as long as the page stays mounted,
  // however often it is replayed.
  const viewRecorded = useRef(false);
  const shownRef = useRef(true);
  // The newest post, for callbacks that outlive a render. Each render sets it back to the prop, so
  // a change made through the card lasts only if the parent passes the replaced post down again.
  const postRef = useRef(post);
  postRef.current = post;

  const key = contentKey(post);
  const entry = lookupVideoController(pool, key);
  // A disposed entry counts as having no handle, even if the field is still filled, so nothing
  // below draws or seeks with it.
  const handle: VideoHandle | null = entry && !entry.disposed ? entry.handle : null;
  const value = useHandleValue(handle);
  // Needs both a loaded clip and a live handle; the seek bar and the backdrop's video depend on
  // it.
  const ready = (entry?.hasLoaded ?? false) && handle !== null;
  const failed = entry?.status === 'failed';
  const mayPlay = autoplay || userStarted;
  const playing = ready && isActive && !pausedByUser && !ended;
  const buffering = value?.buffering ?? false;
  // An inactive, waiting or failed page shows no spinner. Otherwise it shows while the clip is not
  // ready, and after that only when buffering interrupts playback: a clip that buffers while
  // paused gives false.
  const showSpinner = !isActive || !mayPlay || failed ? false : !ready ? true : buffering && playing;
  const overlayHidden = held || scrubbing;

  // A copy of the flags, refreshed on each render. The pool subscription and the hold timer read
  // it, so they see present values without being set up again on each change.
  const state = useRef({ pausedByUser, ended, held, scrubbing, userStarted, isActive, autoplay, speed });
  state.current = { pausedByUser, ended, held, scrubbing, userStarted, isActive, autoplay, speed };

  // Brings the pool entry in line with the page. It can be run at any time and as often as needed,
  // since it works out the wanted state afresh from the refs; an entry that is absent, disposed or
  // not ready is left alone until a later run.
  const applyVideoReadyState = useCallback(() => {
    const e = lookupVideoController(pool, contentKey(postRef.current));
    if (!e || e.disposed || !e.handle || e.status !== 'ready') return;
    const s = state.current;
    if (s.isActive) {
      // A clip that has just run out counts as ended before the page has marked it, so the player's
      // own end is not taken for a wish to start over.
      const ranOut = e.handle.value.completed && !s.held && !s.scrubbing;
      // Playback needs no reason to stop and one reason to start. With autoplay off and no tap
      // yet, the second half is false and the clip stays still even though nothing has paused it.
      const wants = !(s.pausedByUser || s.scrubbing || s.ended || ranOut) && (s.autoplay || s.userStarted);
      setInlineVideoWanted(e, wants);
      // A hold replaces the chosen speed rather than multiplying it: at 1.5 the clip runs at 2
      // while held and returns to 1.5 on release.
      setEntrySpeed(e, s.held ? 2 : s.speed);
      if (wants && !viewRecorded.current) {
        // Marked before the call, so another run of this function cannot record the same view
        // twice.
        viewRecorded.current = true;
        services.recordView(postRef.current);
      }
    } else {
      setInlineVideoWanted(e, false);
      setEntrySpeed(e, 1);
    }
  }, [pool, services]);

  // The pool's changes and every change of the page's own state bring the entry in line.
  useEffect(() => pool.subscribe(applyVideoReadyState), [pool, applyVideoReadyState]);
  // No dependency list on purpose of coverage: any flag may have changed in the render, and the
  // function reads them all from the ref.
  useEffect(() => {
    applyVideoReadyState();
  });

  // The end of the clip: the countdown takes over.
  useEffect(() => {
    if (!isActive || !value) return;
    // A clip that runs out during a hold or a scrub is not marked yet. Both flags are
    // dependencies, so the check runs again on release and marks the end only if the clip is still
    // complete.
    if (value.initialized && value.completed && !ended && !held && !scrubbing) setEnded(true);
  }, [isActive, value, ended, held, scrubbing]);

  // Remembers the last value, so the effect below acts on a change of isActive and skips the first
  // mount.
  const wasActive = useRef(isActive);
  useEffect(() => {
    if (wasActive.current === isActive) return;
    wasActive.current = isActive;
    // The ref is declared further down, but effects run after the whole render, when it already
    // exists.
    tap.current?.cancel();
    if (!isActive) {
      // The page may leave while a finger is still down or the bar is being dragged, so both flags
      // are dropped here and the overlay is visible on return.
      setHeld(false);
      setScrubbing(false);
      setPausedByUser(false);
      setEnded(false);
    } else {
      setEnded(false);
      const e = lookupVideoController(pool, contentKey(postRef.current));
      // Coming back starts the clip from the restart, not from where it was left.
      if (e) restartEntry(e);
    }
  }, [isActive, pool]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs, which would otherwise leave it false.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      tap.current?.cancel();
    };
  }, []);

  // Rebuilt on each render, but post and shown read refs, so an action that finishes late still
  // gets the newest post and learns whether the page is mounted.
  const card: ReelCard = {
    ...services.card,
    post: () => postRef.current,
    put: (next) => {
      // The ref goes first, so a second change made before the parent renders builds on this one.
      postRef.current = next;
      props.replacePost(next);
    },
    shown: () => shownRef.current,
  };

  // Serves both a tap on an ended reel and the countdown's stay choice.
  const replayReel = () => {
    const e = lookupVideoController(pool, key);
    if (e) restartEntry(e);
    setEnded(false);
  };

  // A single tap has three outcomes, tried in order: an ended reel replays, a waiting, missing or
  // failed one starts, and a running one switches between pause and play.
  const onReelTap = () => {
    if (state.current.ended) {
      replayReel();
      return;
    }
    const e = lookupVideoController(pool, key);
    // This branch also takes the case of no entry: the wish to play is stored in userStarted and
    // acted on once the pool has a ready entry.
    if (!(state.current.autoplay || state.current.userStarted) || !e || e.status === 'failed') {
      if (e?.status === 'failed') retryVideoEntry(pool, key);
      setUserStarted(true);
      setPausedByUser(false);
      props.onFirstPlay();
      setFlashKey((k) => k + 1);
      return;
    }
    // Without a usable entry the tap changes nothing, so the reel does not turn up paused once it
    // has loaded.
    if (!isUsableEntry(e)) return;
    setPausedByUser((p) => !p);
    if (!reduced) setFlashKey((k) => k + 1);
    void haptics.selection();
  };

  const addHeartBurst = (x: number, y: number) => {
    setBursts((list) => {
      // At most five hearts at once. A further double tap adds neither a heart nor a haptic until
      // one has finished and removed itself.
      if (list.length >= 5) return list;
      burstCounter.current += 1;
      void haptics.medium();
      return [...list, { id: burstCounter.current, x, y }];
    });
  };

  const onReelDoubleTap = (x: number, y: number) => {
    tap.current?.cancel();
    // The gate comes before the heart, so when it returns false there is no burst and no like.
    if (!requireSignInToJoin()) return;
    addHeartBurst(x, y);
    // A double tap on a liked post still shows the heart but sends no like action.
    if (!postRef.current.hasLiked) void likeReelFromViewer(card);
  };

  const tap = useRef<TapDetector | null>(null);
  // The detector is created once and kept, so its callbacks go through this ref to reach the
  // handlers of the latest render instead of those of the first.
  const handlers = useRef({ onReelTap, onReelDoubleTap });
  handlers.current = { onReelTap, onReelDoubleTap };
  tap.current ??= new TapDetector({
    repeatDoubles: true,
    onSingle: () => handlers.current.onReelTap(),
    onDouble: (at) => handlers.current.onReelDoubleTap(at.x, at.y),
  });

  const surface = useRef<HTMLButtonElement>(null);
  // The press in progress, or null. The timer changes this same object, so the move and release
  // handlers can see whether the hold has begun.
  const press = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    holding: boolean;
  } | null>(null);
  // Returns whether the hold took effect. On false, as for a paused or ended reel, the press stays
  // an ordinary one and its release can still count as a tap.
  const onHoldStart = () => {
    const e = lookupVideoController(pool, key);
    const s = state.current;
    if (!e || !isUsableEntry(e) || !s.isActive || !(s.autoplay || s.userStarted) || s.pausedByUser || s.ended)
      return false;
    tap.current?.cancel();
    void haptics.selection();
    setHeld(true);
    return true;
  };
  const onHoldEnd = () => {
    // The hold may already have been cleared because the page became inactive; the release then
    // gives no haptic.
    if (!state.current.held) return;
    setHeld(false);
    void haptics.light();
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = {
      x: e.clientX,
      y: e.clientY,
      timer: null as ReturnType<typeof setTimeout> | null,
      holding: false,
    };
    // The timer field is emptied first, since from here on there is nothing left to clear.
    p.timer = setTimeout(() => {
      p.timer = null;
      p.holding = onHoldStart();
    }, holdMs);
    press.current = p;
  };
  // Ends the press in a fixed order: the timer is stopped, a hold is finished even if the pointer
  // was cancelled, and only then can a short press become a tap.
  const endPress = (e: ReactPointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer) clearTimeout(p.timer);
    if (p.holding) {
      onHoldEnd();
      return;
    }
    if (cancelled) return;
    // Measured straight from start to finish: a move of 8 by 8 is about 11.3 and still a tap,
    // while 9 by 9 is about 12.7 and is dropped.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > moveSlop) return;
    const box = surface.current?.getBoundingClientRect();
    // Made relative to the surface, so the heart lands under the finger: with the surface's left
    // edge at 100, a touch at 340 gives x 240.
    tap.current?.tap({ x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) });
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.holding) return;
    // Straying too far rules out a hold but keeps the press, so a finger that comes back within
    // the slop before lifting still taps.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > moveSlop && p.timer) {
      clearTimeout(p.timer);
      p.timer = null;
    }
  };

  const skipReelBy = (deltaMs: number) => {
    const e = lookupVideoController(pool, key);
    const h = e && !e.disposed ? e.handle : null;
    if (!h) return;
    // Kept between 0 and the clip's length. In a 15,000 ms clip, skipping 10,000 ahead from 12,000
    // gives 15,000, and skipping 10,000 back from 4,000 gives 0.
    const target = Math.min(h.value.durationMs, Math.max(0, h.value.positionMs + deltaMs));
    seekReelVideo(h, target);
  };

  const onFollow = () => followFromCard(card, services.follow);

  const name = userHandleOrName(post.author);
  // The picture view resolves the stored path itself; an unusable one gives no picture.
  const poster = resolveMediaUrl(postThumbnailUrl(post)) === '' ? '' : (postThumbnailUrl(post) ?? '');
  const hint = ended ? translate('Replay') : playing ? translate('Pause') : translate('Play');
  const isPostKind = post.type === 'post';
  // Missing amounts count as 0, so the line needs at least one point in the pool and one per like.
  // An expanded caption hides it.
  const showReward = (post.pointsPool ?? 0) >= 1 && (post.pointsPerLike ?? 0) >= 1 && !captionExpanded;
  // Only a reel falls back to the general label. Another type without a track has no sound pill,
  // and so no mute control here.
  const audioLabel = post.audioTrack ?? (post.type === 'reel' ? translate('Original audio') : null);
  // Holds the icon on screen while the reel is paused or waiting for its first tap. Once that is
  // over, the second flash below takes its place, and a flashKey of 0 keeps it from appearing
  // before any tap.
  const showFlash = isActive && (pausedByUser || (!mayPlay && !showSpinner && !failed)) && !ended;

  return (
    // One slide of the reel carousel, as a group: two reels of one author share their name, and
    // landmarks must not.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset is for form controls, not a carousel slide
    <div
      role="group"
      className={styles.page}
      aria-roledescription={translate('Reel')}
      aria-label={translateWithParams('Video by {name}', { name })}
      data-zk-reel-page={key}
      data-active={isActive ? 'true' : 'false'}
    >
      <ReelBackdrop poster={poster} handle={ready ? handle : null} videoVisible={ready} />
      <div className={styles.pageShade} aria-hidden="true" />
      <button
        ref={surface}
        type="button"
        className={styles.gestureSurface}
        aria-label={translateWithParams('Video by {name}', { name })}
        aria-description={hint}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endPress(e, false)}
        onPointerCancel={(e) => endPress(e, true)}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops the button's own click and the scroll that Space would cause. The key goes
            // straight to onReelTap, without the wait for a second tap.
            e.preventDefault();
            onReelTap();
          } else if (e.key === 'ArrowRight') skipReelBy(10_000);
          else if (e.key === 'ArrowLeft') skipReelBy(-10_000);
          else if (e.key === 'ArrowDown' || e.key === 'PageDown') {
            e.preventDefault();
            props.onNext();
          } else if (e.key === 'ArrowUp' || e.key === 'PageUp') {
            e.preventDefault();
            props.onPrevious();
          }
        }}
        data-zk-reel-surface=""
      />
      {/* The page's own actions for assistive technology, beside the tap on the surface. */}
      <div>
        <button type="button" className={hidden.visuallyHidden} onClick={props.onNext}>
          {translate('Next reel')}
        </button>
        <button type="button" className={hidden.visuallyHidden} onClick={props.onPrevious}>
          {translate('Previous reel')}
        </button>
        <button type="button" className={hidden.visuallyHidden} onClick={() => skipReelBy(-10_000)}>
          {translate('Skip back 10 seconds')}
        </button>
        <button type="button" className={hidden.visuallyHidden} onClick={() => skipReelBy(10_000)}>
          {translate('Skip forward 10 seconds')}
        </button>
      </div>
      {showFlash ? <PlayPauseFlash paused={pausedByUser || !mayPlay} flashKey={flashKey} /> : null}
      {isActive && !pausedByUser && !showFlash && flashKey > 0 && !reduced ? (
        <PlayPauseFlash paused={false} flashKey={flashKey} />
      ) : null}
      {isActive && ended ? (
        <div className={styles.replayIcon} aria-hidden="true">
          <Glyph name="replay" size={64} color="rgb(255 255 255 / 0.7)" />
        </div>
      ) : null}
      {isActive ? <ReelBufferingSpinner active={showSpinner} /> : null}
      {isActive && failed ? (
        <button
          type="button"
          className={styles.retryBox}
          style={decorationStyle(glassDecoration(0.42, false))}
          onClick={() => retryVideoEntry(pool, key)}
        >
          <Glyph name="refresh" size={20} color="#fff" />
          <span>{translate("Couldn't play this reel. Tap to retry.")}</span>
        </button>
      ) : null}
      {bursts.map((b) => (
        <ReelHeartBurst
          key={b.id}
          x={b.x}
          y={b.y}
          onDone={() => setBursts((list) => list.filter((item) => item.id !== b.id))}
        />
      ))}
      <div
        className={[styles.overlay, overlayHidden ? styles.overlayHidden : ''].join(' ')}
        style={{ transitionDuration: reduced ? '0ms' : '160ms' }}
        data-zk-reel-overlay=""
      >
        <div className={styles.rail}>
          <ReelAuthorAvatar
            author={post.author}
            following={followedInShared(followStates, post.author)}
            canFollow={props.canFollow}
            onOpenProfile={() => services.openAuthor(post)}
            onFollow={onFollow}
          />
          <ReelActionButton
            icon="favorite_border"
            activeIcon="favorite"
            label={translate('Like')}
            count={post.likesCount}
            active={post.hasLiked}
            selectable
            activeColour={palette.coral}
            burst
            haptic="light"
            onTap={() => void likeReelFromViewer(card)}
            onLongPress={
              services.openLikers && post.likesCount >= 1 ? () => services.openLikers?.(post) : undefined
            }
            longPressLabel={translate('Show who liked')}
          />
          {services.openComments ? (
            <ReelActionButton
              icon="chat_bubble_outline"
              label={translate('Comments')}
              count={post.commentsCount}
              haptic="light"
              onTap={() => {
                services.openComments?.(postRef.current, (delta) => {
                  // Counts from the ref, not from the post of the render that opened the sheet:
                  // two additions of 1 in a row take 12 to 13 and then 14.
                  const next = copyPost(postRef.current, {
                    commentsCount: clampCount(postRef.current.commentsCount + delta),
                  });
                  card.put(next);
                  // Sent after the page holds the new copy, so listeners elsewhere are told of the
                  // same count.
                  emitPostChanged(next);
                });
              }}
            />
          ) : null}
          {isPostKind ? (
            <ReelActionButton
              icon="repeat"
              label={translate('Repost')}
              count={post.repostsCount}
              active={post.hasReposted}
              selectable
              activeColour={teal}
              haptic="medium"
              onTap={() => void repostFromReelViewer(card)}
            />
          ) : null}
          {isPostKind ? (
            <ReelActionButton
              icon="bookmark_border"
              activeIcon="bookmark"
              label={translate('Save')}
              active={post.hasSaved || props.savedKeyHeld}
              selectable
              activeColour={palette.gold}
              haptic="light"
              onTap={() => void saveReelFromViewer(card)}
            />
          ) : null}
          <ReelActionButton
            icon="share"
            label={translate('Share')}
            haptic="selection"
            onTap={() => services.share(post)}
          />
          {services.openMenu ? (
            <ReelActionButton
              icon="more_horiz"
              label={translate('More options')}
              haptic="selection"
              onTap={() => {
                // Fixed when the menu opens, so the removal names the post the sheet was opened
                // for, even if the ref has moved on since.
                const shownPost = postRef.current;
                services.openMenu?.(shownPost, () => props.removePost(shownPost));
              }}
            />
          ) : null}
        </div>
        <div className={styles.info}>
          <ReelCaptionBlock
            author={post.author}
            caption={post.caption ?? ''}
            onOpenProfile={() => services.openAuthor(post)}
            onExpandedChanged={setCaptionExpanded}
          />
          {showReward ? (
            <p className={styles.reward}>
              <Glyph name="bolt" size={14} color={palette.gold.cssVar} />
              <span>
                {translateWithParams('+{n} pts per like · {pool} left in the pool', {
                  n: formatCompactCountPlain(post.pointsPerLike ?? 0),
                  pool: formatCompactCountPlain(post.pointsPool ?? 0),
                })}
              </span>
            </p>
          ) : null}
          {audioLabel && !captionExpanded ? (
            <ReelSoundPill title={audioLabel} muted={props.muted} onTap={props.onToggleMute} />
          ) : null}
        </div>
      </div>
      {ready && handle ? (
        <div className={styles.seekHost}>
          <ReelSeekBar handle={handle} onScrubbing={setScrubbing} />
        </div>
      ) : null}
      {held ? <ReelSpeedBadge /> : null}
      {isActive && ended ? (
        <div className={styles.countdownHost}>
          <ReelAutoAdvanceCountdown
            key={`${key}`}
            onDone={() => {
              setEnded(false);
              props.onNext();
            }}
            onStay={replayReel}
          />
        </div>
      ) : null}
    </div>
  );
}
