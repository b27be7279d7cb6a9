/*
 * Places the floating chat button and turns presses on it into either a click that opens the
 * community or a drag that moves it. A press held long enough becomes a drag; letting go snaps the
 * bubble to a resting position, saves it, and lets two springs carry it there. The drawn point
 * comes from one of three sources, in this order: the springs while settling, the finger while
 * dragging, otherwise the resting position laid out in the measured area. Arrow keys and hidden
 * buttons go through the same placing step as a drop. Nothing renders until the stored position
 * has loaded, the area is measured and the session is known.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { chatUnreadCountAtom } from '@/core/community/communityAtoms';
import { currentLanguageCode, isRtlLanguage, translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openCommunityPage } from '@/core/navigation/communityPage';
import { useSceneClockTooSlow } from '@/design/effects/painters/scenes/sceneClock';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { AnimationController } from '@/design/foundations/motion/animationController';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  clockTicker,
  type SharedAnimationClock,
  sharedAnimationClock,
} from '@/design/foundations/motion/sharedAnimationClock';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { useCommunityStore } from '../useCommunity';
import { buttonSize, nextTilt } from './bubbleFace';
import {
  type CommunityBubbleDrag,
  type CommunityBubblePosition,
  clamp01,
  communityBubbleDrag,
  communityBubbleOffset,
  defaultCommunityBubblePosition,
  readBubblePosition,
  snapCommunityBubble,
} from './bubbleGeometry';
import { ChatBubbleFace } from './ChatBubbleFace';
import bubbleStyles from './CommunityBubble.module.css';
import { useBubbleAnimations } from './useBubbleAnimations';

/**
 * A press must last this many milliseconds to become a drag; a shorter one stays a click.
 */
const holdMs = 320;
/**
 * Age in milliseconds at which the last pointer move stops counting as a fling: a release 150 ms
 * after it has zero velocity, one 40 ms after it keeps the measured velocity.
 */
const flingStaleMs = 100;
/** Springs that have not landed by then (a parked clock) land at once. */
const settleLimitMs = 1500;
/**
 * Damping ratio is 22 / (2 × √320), about 0.61, so the sideways move overshoots a little before it
 * rests.
 */
const settleX = { mass: 1, stiffness: 320, damping: 22 };
/**
 * Ratio is 28 / (2 × √(1.2 × 260)), about 0.79, so the vertical move bounces less than the
 * sideways one.
 */
const settleY = { mass: 1.2, stiffness: 260, damping: 28 };

/**
 * Returns just the status, so other changes in the session do not re-render the bubble.
 */
const sessionStatus = () => routerSessionSource().getSnapshot().status;

/** The bubble's moves: each an arrow key and a named action for assistive technology. */
const bubbleMoves: readonly {
  key: string;
  label: string;
  /**
   * Null keeps the side the bubble is on.
   */
  side: CommunityBubblePosition['side'] | null;
  /**
   * A step in the position's 0 to 1 height, positive downwards. The sum is clamped: 0.95 plus 0.12
   * gives 1.
   */
  dy: number;
}[] = [
  { key: 'ArrowLeft', label: tx('Move to the left side'), side: 'left', dy: 0 },
  { key: 'ArrowRight', label: tx('Move to the right side'), side: 'right', dy: 0 },
  { key: 'ArrowUp', label: tx('Move up'), side: null, dy: -0.12 },
  { key: 'ArrowDown', label: tx('Move down'), side: null, dy: 0.12 },
];

/** The two springs that carry a dropped or moved bubble to its place, read as one value. */
function useSettleSprings(clock: SharedAnimationClock) {
  // The state initializer builds the controllers once, so both springs stay on the clock of the
  // first render and keep their values between renders.
  const [springs] = useState(() => {
    const ticker = clockTicker(clock);
    // Unbounded because the values are pixel coordinates, and a spring may pass its target.
    const x = new AnimationController({ bounded: false }, ticker);
    const y = new AnimationController({ bounded: false }, ticker);
    let version = 0;
    return {
      x,
      y,
      // Merges both springs into one subscription. The version has to rise before the listener
      // runs, since React compares the snapshot at that moment and would skip the render if it had
      // not changed.
      subscribe(listener: () => void) {
        const bump = () => {
          version += 1;
          listener();
        };
        const offX = x.subscribe(bump);
        const offY = y.subscribe(bump);
        return () => {
          offX();
          offY();
        };
      },
      version: () => version,
    };
  });
  // The returned number is not needed; the call is here to re-render the host whenever either
  // spring moves.
  useSyncExternalStore(springs.subscribe, springs.version, springs.version);
  useEffect(
    () => () => {
      springs.x.dispose();
      springs.y.dispose();
    },
    [springs],
  );
  return springs;
}

/** The floating button over the app's pages that opens community chat; it can be moved to either side. */
export function CommunityBubble({
  topInset = 0,
  bottomInset = 0,
  visible = true,
  clock = sharedAnimationClock,
}: {
  topInset?: number;
  bottomInset?: number;
  visible?: boolean;
  /** The animation clock; tests pass their own. */
  clock?: SharedAnimationClock;
}) {
  const [store, state] = useCommunityStore();
  const unread = useAtomValue(chatUnreadCountAtom);
  const status = useSyncExternalStore(listenToSession, sessionStatus, sessionStatus);
  const button = useRef<HTMLButtonElement>(null);
  const moves = useRef<HTMLFieldSetElement>(null);
  // Kept apart from the position, which may still be null after loading; without it the bubble
  // could appear at its default place and then jump to the stored one.
  const [loaded, setLoaded] = useState(false);
  const [position, setPosition] = useState<CommunityBubblePosition | null>(null);
  // The bubble's top left corner under the finger. It stays set after a drop until the springs
  // land, which is why the dragging look also checks that nothing is settling.
  const [drag, setDrag] = useState<{ left: number; top: number } | null>(null);
  const [area, setArea] = useState<CommunityBubbleDrag | null>(null);
  const [tilt, setTilt] = useState(0);
  // While true, the springs decide where the bubble is drawn, ahead of both the drag and the
  // resting position.
  const [settling, setSettling] = useState(false);
  const springs = useSettleSprings(clock);
  // A device the clock gave up on moves the bubble the way reduced motion does: straight to its place.
  const reduced = useReducedMotion();
  const tooSlow = useSceneClockTooSlow();
  const still = reduced || tooSlow;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the landing callback, which a timer or spring may call late. It is set again on mount
  // because React's strict mode runs the cleanup and then the effect once more in development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, []);
  // True once a hold has become a drag, so that the click the browser sends after the release can
  // be told from a real one.
  const moved = useRef(false);
  // Gesture data lives in a ref because handlers must read the newest values without waiting for a
  // render. The grab pair is the finger's offset inside the button, the last trio is the previous
  // sample, and the velocities are in pixels per second.
  const hold = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    dragging: boolean;
    grabX: number;
    grabY: number;
    lastX: number;
    lastY: number;
    lastT: number;
    vx: number;
    vy: number;
  }>({
    timer: null,
    dragging: false,
    grabX: 0,
    grabY: 0,
    lastX: 0,
    lastY: 0,
    lastT: 0,
    vx: 0,
    vy: 0,
  });

  // This local flag drops an answer that arrives after unmount or after the store has changed.
  useEffect(() => {
    let alive = true;
    void store.loadCommunityBubblePosition().then((stored) => {
      if (!alive) return;
      setPosition(readBubblePosition(stored));
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [store]);

  useEffect(() => {
    const measure = () =>
      setArea(communityBubbleDrag(window.innerWidth, window.innerHeight, topInset, bottomInset));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [topInset, bottomInset]);

  // A loaded or chosen position wins; the default needs the measured area and the reading
  // direction of the language.
  const shown =
    position ?? (area ? defaultCommunityBubblePosition(area, isRtlLanguage(currentLanguageCode())) : null);
  // The resting point is worked out from the area on each render, so a resize moves the bubble
  // with no change to the saved position.
  const point = settling
    ? { left: springs.x.value, top: springs.y.value }
    : (drag ?? (shown && area ? communityBubbleOffset(shown, area) : null));

  // Has no dependency list on purpose: the point can change on any render. As a layout effect it
  // writes the coordinates before the browser paints, and on both elements, so the hidden move
  // buttons travel with the bubble.
  useLayoutEffect(() => {
    if (!point) return;
    for (const el of [button.current, moves.current]) {
      el?.style.setProperty('--bubble-x', `${point.left}px`);
      el?.style.setProperty('--bubble-y', `${point.top}px`);
    }
  });

  const signedIn = status === 'signedIn';
  // Signed out, the count is zero whatever the atom still holds.
  const count = signedIn ? unread : 0;
  const live = signedIn && state.live;
  // Nothing shows while the session is still being restored: a member would briefly see a guest's bubble.
  const showing =
    visible && loaded && status !== 'booting' && area !== null && shown !== null && point !== null;
  // Must stay above the early return below, because hooks have to run in the same order on each
  // render.
  const motion = useBubbleAnimations(showing, clock);

  // The null checks repeat what showing already includes; they narrow the types for the handlers
  // below.
  if (!showing || !area || !shown || !point) return null;

  /** Carries the bubble from a point to its place: springs, or a jump under reduced motion. */
  const animateCommunityBubbleTo = (
    next: CommunityBubblePosition,
    from: { left: number; top: number },
    vx = 0,
    vy = 0,
  ) => {
    // Pointer moves that arrive after the drop are then ignored.
    hold.current.dragging = false;
    setTilt(0);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // Ends a settle from whichever comes first, the vertical spring or the time limit. It stops
    // both springs and clears the settling and drag states, which hands the drawing back to the
    // resting position set earlier.
    const land = () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      springs.x.stop();
      springs.y.stop();
      if (!alive.current) return;
      setSettling(false);
      setDrag(null);
      setTilt(0);
    };
    // The new position is already in state, so landing at once shows the bubble there.
    if (still) {
      land();
      return;
    }
    const target = communityBubbleOffset(next, area);
    // The springs start from the point where the bubble is drawn now; otherwise it would jump to
    // their old values when settling turns on.
    springs.x.set(from.left);
    springs.y.set(from.top);
    setSettling(true);
    springs.x.spring(target.left, vx, settleX);
    // Only 40% of the vertical speed carries over, so 1000 px/s starts the spring at 400. This
    // spring alone reports the landing, and the sideways one is stopped with it.
    springs.y.spring(target.top, vy * 0.4, settleY, land);
    settleTimer.current = setTimeout(land, settleLimitMs);
  };
  // State and storage get the final position before the animation starts, so the move is kept even
  // if the bubble unmounts on the way.
  const place = (next: CommunityBubblePosition, from: { left: number; top: number }, vx = 0, vy = 0) => {
    setPosition(next);
    void store.saveCommunityBubblePosition(next.side, next.y);
    animateCommunityBubbleTo(next, from, vx, vy);
  };
  /** The accessible moves: to a side, or up and down by a fraction of the area, from where it is. */
  const moveCommunityBubbleBy = (side: CommunityBubblePosition['side'] | null, dy = 0) =>
    place({ side: side ?? shown.side, y: clamp01(shown.y + dy) }, point);
  const openCommunityFromBubble = () => {
    haptics.light();
    if (!signedIn) {
      appNavigator()?.push('/auth/sign-in');
      return;
    }
    // The community page grows out of the bubble's centre, in the page's own coordinates.
    const origin = { x: point.left + buttonSize / 2, y: point.top + buttonSize / 2 };
    openCommunityPage({ origin });
  };

  const label =
    count > 0
      ? `${translate('Community')} · ${count} ${translate('Unread messages')}`
      : translate('Community');
  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.bubbleOrb}
        data-live={live ? 'true' : 'false'}
        data-unread={count > 0 ? 'true' : 'false'}
        data-dragging={drag && !settling ? 'true' : 'false'}
        data-settling={settling ? 'true' : 'false'}
        style={settling ? { transition: 'none' } : undefined}
        aria-label={label}
        title={translate('Hold to move · arrow keys to position')}
        aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown"
        onKeyDown={(e) => {
          const move = bubbleMoves.find((m) => m.key === e.key);
          if (move) {
            // Keeps the arrow keys from scrolling the page as well.
            e.preventDefault();
            moveCommunityBubbleBy(move.side, move.dy);
          }
        }}
        onPointerDown={(e) => {
          // A press on the bubble is its own: the tab pager below must not take a sideways drag.
          e.stopPropagation();
          const h = hold.current;
          const rect = e.currentTarget.getBoundingClientRect();
          // Remembers where in the button the finger landed: pressed at x 300 on a button whose
          // left edge is 280, the offset is 20, and a finger at 350 later puts the edge at 330.
          h.grabX = e.clientX - rect.left;
          h.grabY = e.clientY - rect.top;
          h.dragging = false;
          // A finger's drag ends with no click to swallow, so each press starts afresh.
          moved.current = false;
          motion.pressDown();
          // Moves before the timer fires are ignored, so the drag begins at the place and pointer
          // position of the press itself.
          h.timer = setTimeout(() => {
            // Null tells the release handler that the hold has run its time.
            h.timer = null;
            h.dragging = true;
            moved.current = true;
            h.lastX = e.clientX;
            h.lastY = e.clientY;
            h.lastT = performance.now();
            h.vx = 0;
            h.vy = 0;
            haptics.medium();
            motion.dragStart();
            // The springs outrank the finger while settling is true, so a bubble caught in flight
            // has to leave that state before the drag can show.
            springs.x.stop();
            springs.y.stop();
            setSettling(false);
            setDrag({ left: rect.left, top: rect.top });
            // With capture, moves keep coming when the finger outruns the button. The optional
            // call covers environments without the method.
            button.current?.setPointerCapture?.(e.pointerId);
          }, holdMs);
        }}
        onPointerMove={(e) => {
          const h = hold.current;
          if (!h.dragging) return;
          const now = performance.now();
          // At least 1 ms, so two events with the same timestamp cannot divide by zero. In
          // seconds: 8 px in 16 ms gives 500 px/s.
          const dt = Math.max(1, now - h.lastT) / 1000;
          h.vx = (e.clientX - h.lastX) / dt;
          h.vy = (e.clientY - h.lastY) / dt;
          h.lastX = e.clientX;
          h.lastY = e.clientY;
          h.lastT = now;
          // Keeps the whole button inside the area; the inner maximum makes the limit 0, not
          // negative, when the area is narrower than the button.
          const left = Math.min(Math.max(0, area.width - buttonSize), Math.max(0, e.clientX - h.grabX));
          // The tilt follows the sideways step since the last drawn point, after clamping, so
          // pushing against an edge adds no lean.
          setTilt((t) => nextTilt(t, drag ? left - drag.left : 0));
          setDrag({
            left,
            top: Math.min(Math.max(0, area.height - buttonSize), Math.max(0, e.clientY - h.grabY)),
          });
        }}
        onPointerUp={() => {
          motion.release();
          const h = hold.current;
          // A timer still pending means a short press: cancelling it prevents a late drag and
          // leaves the click to open the chat.
          if (h.timer) {
            clearTimeout(h.timer);
            h.timer = null;
          }
          if (h.dragging && drag) {
            h.dragging = false;
            haptics.selection();
            // A finger that came to rest before letting go flings nothing.
            const still = performance.now() - h.lastT > flingStaleMs;
            const vx = still ? 0 : h.vx;
            const vy = still ? 0 : h.vy;
            // Snapping and springs get the same velocity, so a fling affects both the chosen place
            // and the motion towards it.
            place(snapCommunityBubble(area, drag.left, drag.top, vx, vy), drag, vx, vy);
          }
        }}
        onPointerCancel={() => {
          // A cancelled gesture saves nothing: with the drag cleared, the bubble is drawn at its
          // last resting position again.
          motion.release();
          const h = hold.current;
          if (h.timer) clearTimeout(h.timer);
          h.timer = null;
          h.dragging = false;
          setDrag(null);
          setTilt(0);
        }}
        onClick={() => {
          // The click that ends a drag does not open the chat.
          if (moved.current) {
            // Cleared so that the next click counts, including one from the keyboard, which has no
            // pointer press to reset the flag.
            moved.current = false;
            return;
          }
          openCommunityFromBubble();
        }}
      >
        <ChatBubbleFace
          unread={count}
          live={live}
          dragging={drag !== null && !settling}
          lean={tilt}
          values={motion}
        />
      </button>
      {/* The web has no custom actions: the bubble's named moves are buttons out of sight beside it,
        outside the Tab order, where the arrow keys do the same. */}
      <fieldset ref={moves} aria-label={label} className={bubbleStyles.moves}>
        {bubbleMoves.map((m) => (
          <button
            key={m.key}
            type="button"
            className={hidden.visuallyHidden}
            tabIndex={-1}
            onClick={() => moveCommunityBubbleBy(m.side, m.dy)}
          >
            {translate(m.label)}
          </button>
        ))}
      </fieldset>
    </>
  );
}
