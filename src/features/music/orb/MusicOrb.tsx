/*
 * Runs the floating music button: where it rests, how it is dragged or thrown off the screen,
 * which panel it opens, and how it returns. React state says what is shown, OrbMotion holds the
 * animated values, and refs give callbacks and timers the newest state between renders. A drag
 * ends either in settleMusicOrb, which rests the button on a side and saves the place, or in
 * flingMusicOrb, which turns the setting off and shows a notice. Undoing that, or turning the
 * setting on again, leads to restoreMusicOrb. Nothing is placed until the layer is measured and
 * the stored position read.
 */
import { useAtom, useAtomValue, useStore as useJotaiStore } from 'jotai';
import {
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { musicButtonPositionKey, readMusicButtonPosition } from '@/core/music/musicButtonPosition';
import { appNavigator } from '@/core/navigation/appNavigator';
import { scrollPulseAtom } from '@/core/scroll/scrollPulse';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import { useStore } from '@/core/state/useStore';
import { cubic, quickExit } from '@/design/foundations/gestures/cubic';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { haptics } from '@/platform/haptics';
import { getPreferences } from '@/platform/preferences';
import { newsMuteMemory } from '../player/playerPanel';
import styles from './MusicOrb.module.css';
import { OrbView } from './OrbView';
import { musicOrbAwayAtom, musicOrbRecentsAtom } from './orbData';
import {
  isOrbTucked,
  type OrbPanel,
  panelSpring,
  pressHeldCurve,
  pressHeldMs,
  pressRestMs,
  pressTarget,
  scrollTuckMs,
  tuckCurve,
  tuckMs,
} from './orbFace';
import {
  flingPathFor,
  type OrbFlingPath,
  reducedFlightMs,
  resumedCountdown,
  splashDelayMs,
} from './orbFling';
import {
  type DragSample,
  dragVelocity,
  inEdgeZone,
  isCompact,
  isThrow,
  nextOrbTilt,
  type OrbGeometry,
  type Point,
  placedOrbSpot,
  pushDragSample,
  refitOrbSpot,
  restSpotFor,
  sameGeometry,
  storedOrbPosition,
  zeroPoint,
} from './orbGeometry';
import { type MakeTicker, OrbMotion } from './orbMotion';
import { useOrbPlayerController, useOrbPlayerView } from './orbPlayer';
import { newTracksOf } from './orbRecents';

/**
 * Both springs are underdamped: critical damping would be about 35.8 for the first and 26.8 for
 * the second, so the button runs slightly past its target before resting.
 */
const settleSpring = { mass: 1, stiffness: 320, damping: 22 };
const returnSpring = { mass: 1, stiffness: 180, damping: 17 };
const noticeInCurve = cubic(0.22, 1.2, 0.36, 1.0);
/** A press that moves this far is a drag, not a tap. */
const dragSlop = 4;

export interface MusicOrbProps {
  topReserve: number;
  bottomReserve: number;
  /** True while the shell shows Reels. */
  suppressed: boolean;
  /** Frame source of the animations; tests pass their own. */
  makeTicker?: MakeTicker;
}

function saveMusicOrbPosition(g: OrbGeometry, spot: Point): void {
  // Saving is not awaited. Callers pass the resting target and not the moving position, so the
  // stored place is right even while the spring is still running.
  void getPreferences()
    .then((p) => p.setString(musicButtonPositionKey, storedOrbPosition(g, spot)))
    .catch(() => {
      // Only the resting place is lost.
    });
}

/** The floating music button over the tab shell: drag it, rest it on a side, fling it away, tap it for a panel. */
export function MusicOrb({ topReserve, bottomReserve, suppressed, makeTicker }: MusicOrbProps) {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const musicOrb = settings.musicOrb;
  const player = useOrbPlayerView();
  const controller = useOrbPlayerController();
  const recents = useAtomValue(musicOrbRecentsAtom);
  const orbState = useStore(recents);
  const atoms = useJotaiStore();
  const reduced = useReducedMotion();
  // One motion object serves the whole life of the view; the lazy initialiser keeps later renders
  // from making another.
  const [motion] = useState(() => new OrbMotion(makeTicker));
  // The flight is kept in an atom as well as in local state, so a button thrown away in one view
  // can still be brought back by a view mounted later.
  const [away, setAway] = useAtom(musicOrbAwayAtom);
  // A button flung away by an earlier view starts away, holding that flight for its return.
  const [awayAtStart] = useState(away);
  // The version is the snapshot React compares, so a change in the animated values renders the
  // button again although they live outside React state.
  useSyncExternalStore(motion.subscribe, motion.version, motion.version);

  const layer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [geometry, setGeometry] = useState<OrbGeometry | null>(null);
  const [placed, setPlaced] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [overEdge, setOverEdge] = useState(false);
  const [gone, setGone] = useState(awayAtStart !== null);
  const [noticeShown, setNoticeShown] = useState(false);
  const [tuckedByScroll, setTuckedByScroll] = useState(false);
  const [tilt, setTilt] = useState(0);
  const [panel, setPanel] = useState<OrbPanel>('none');
  const [flingPath, setFlingPath] = useState<OrbFlingPath | null>(awayAtStart?.path ?? null);
  const [splashPoint, setSplashPoint] = useState<Point | null>(null);

  const mounted = useRef(true);
  // Set while the stored position is being read. The placement effect runs after every render, and
  // without this flag each run before the answer would start another read.
  const placing = useRef(false);
  const geo = useRef<OrbGeometry | null>(null);
  // dragStart is where the current drag began, restore is where an undone fling returns to, and
  // flingStart is where the flight left from.
  const spots = useRef({
    dragStart: zeroPoint,
    restore: awayAtStart?.restore ?? zeroPoint,
    flingStart: zeroPoint,
  });
  const samples = useRef<DragSample[]>([]);
  const stopwatch = useRef(performance.now());
  const timers = useRef<{
    tuck: ReturnType<typeof setTimeout> | null;
    splash: ReturnType<typeof setTimeout> | null;
  }>({
    tuck: null,
    splash: null,
  });
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const noticeDone = useRef<() => void>(() => undefined);
  // The newest state for callbacks, timers and promises whose closures may be from an older
  // render. It is rewritten on each render, and some handlers also write to it directly so that
  // code running before the next render already sees the change.
  const live = useRef({ dragging, gone, panel, musicOrb, noticeShown, flingPath, reduced, overEdge });
  live.current = { dragging, gone, panel, musicOrb, noticeShown, flingPath, reduced, overEdge };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timers.current.tuck) clearTimeout(timers.current.tuck);
      if (timers.current.splash) clearTimeout(timers.current.splash);
      motion.dispose();
    };
  }, [motion]);

  // The layer's size: the whole screen the shell gives the button.
  useLayoutEffect(() => {
    const measure = () => {
      const el = layer.current;
      // A layer that is missing or reports a width of 0 falls back to the window's size.
      const width = el?.clientWidth || window.innerWidth;
      const height = el?.clientHeight || window.innerHeight;
      // Returning the previous object when nothing changed lets React skip the update.
      setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const flying = motion.fling.isAnimating && flingPath !== null;
  // A fling turns the setting off as it starts, so the setting alone would remove the view at
  // once. The notice and the running flight keep it drawn until they are done.
  const drawn = musicOrb || noticeShown || flying;
  const sizeOk =
    size !== null &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0;
  // This object is new on each render, so geometries are compared by value with sameGeometry and
  // not by identity.
  const next: OrbGeometry | null = sizeOk
    ? { width: size.width, height: size.height, topReserve, bottomReserve }
    : null;

  // A new geometry: place the button from its stored place, or refit it keeping side and height.
  useLayoutEffect(() => {
    // The effect has no dependency list and relies on this line to stop early; setGeometry below
    // would otherwise cause a render loop.
    if (!drawn || !next || sameGeometry(geo.current, next)) return;
    const old = geo.current;
    geo.current = next;
    setGeometry(next);
    if (placed && old) {
      // The new geometry is already stored, but a button in the hand, in flight or gone is not
      // moved. Its settle or restore reads geo.current and so lands by the new size.
      if (live.current.dragging || live.current.gone || motion.fling.isAnimating) return;
      const spot = refitOrbSpot(old, next, { x: motion.x.value, y: motion.y.value });
      motion.x.set(spot.x);
      motion.y.set(spot.y);
      return;
    }
    if (placed || placing.current) return;
    placing.current = true;
    // A failed read becomes null and goes through the same placement as a missing position, so the
    // button still appears.
    void getPreferences()
      .then((p) => readMusicButtonPosition(p))
      .catch(() => null)
      .then((stored) => {
        if (!mounted.current) return;
        // The screen may have been resized during the read, so the newest geometry wins over the
        // one this run began with.
        const g = geo.current ?? next;
        const spot = placedOrbSpot(g, stored, isRtlLanguage(currentLanguageCode()));
        motion.x.set(spot.x);
        motion.y.set(spot.y);
        setPlaced(true);
        // Turned back on while no view was there to see it: the button comes back from its flight.
        if (live.current.gone && live.current.musicOrb && !live.current.noticeShown) {
          // The button comes back by its return flight, so the pop is set to its end value and not
          // played.
          motion.pop.set(1);
          restoreRef.current();
          return;
        }
        motion.pop.forward(0);
      });
  });

  const newTracks = newTracksOf(orbState.tracks, orbState.lastSeen);
  const newCount = newTracks.length;

  // Asks for suggestions after the first frame with the button on, when it turns on, and on resume.
  useEffect(() => {
    if (musicOrb) void recents.loadMusicOrbSuggestions();
  }, [musicOrb, recents]);
  useEffect(() => {
    const resumed = () => {
      if (document.visibilityState === 'visible') void recents.loadMusicOrbSuggestions();
    };
    document.addEventListener('visibilitychange', resumed);
    return () => document.removeEventListener('visibilitychange', resumed);
  }, [recents]);

  // Before the first measurement the layout counts as compact.
  const compact = geometry ? isCompact(geometry) : true;
  const tucked = isOrbTucked({
    tuckedByScroll,
    compact,
    playing: player.playing,
    newCount,
    panel,
    dragging,
    flying,
  });

  // The tuck and press tweens follow their targets.
  useEffect(() => {
    motion.tuck.animateTo(tucked ? 1 : 0, reduced ? 0 : tuckMs, tuckCurve);
  }, [tucked, reduced, motion]);
  useEffect(() => {
    const target = pressTarget(overEdge, dragging, reduced);
    // Reduced motion never uses the held timing, even in a drag, and goes by the rest timing
    // instead.
    const held = dragging && !reduced;
    motion.press.animateTo(target, held ? pressHeldMs : pressRestMs, held ? pressHeldCurve : tuckCurve);
  }, [overEdge, dragging, reduced, motion]);

  // A scroll pulse tucks the button aside for a moment on a phone; a change of layout alone does not.
  // The pulses are taken from the store rather than rendered: one comes with nearly every scrolled
  // frame, and a render of the button on each holds up the page being scrolled.
  const compactNow = useRef(compact);
  // The subscription below reads the layout through this ref, so a change of layout neither renews
  // it nor tucks the button.
  compactNow.current = compact;
  useEffect(
    () =>
      atoms.sub(scrollPulseAtom, () => {
        if (!compactNow.current || live.current.panel !== 'none' || live.current.dragging) return;
        setTuckedByScroll(true);
        // Each pulse restarts the wait, so during steady scrolling the button stays tucked and
        // comes back scrollTuckMs after the last accepted pulse.
        if (timers.current.tuck) clearTimeout(timers.current.tuck);
        timers.current.tuck = setTimeout(() => {
          timers.current.tuck = null;
          if (mounted.current) setTuckedByScroll(false);
        }, scrollTuckMs);
      }),
    [atoms],
  );

  const settleMusicOrb = useCallback(
    (v: Point) => {
      const g = geo.current;
      if (!g) return;
      // The resting place depends on the release speed as well as the position, so the same spot
      // can settle differently after a push.
      const target = restSpotFor(g, { x: motion.x.value, y: motion.y.value }, v);
      if (live.current.reduced) {
        motion.x.set(target.x);
        motion.y.set(target.y);
      } else {
        // Drag speed is in points per millisecond and the spring takes points per second: 0.4
        // becomes 400.
        motion.x.spring(target.x, v.x * 1000, settleSpring);
        motion.y.spring(target.y, v.y * 1000, settleSpring);
      }
      saveMusicOrbPosition(g, target);
    },
    [motion],
  );

  const openMusicOrbPanel = useCallback(
    (kind: Exclude<OrbPanel, 'none'>) => {
      setPanel(kind);
      setTuckedByScroll(false);
      if (live.current.reduced) motion.panel.set(1);
      else motion.panel.spring(1, 0, panelSpring);
    },
    [motion],
  );

  const retractMusicOrb = useCallback(async () => {
    const kind = live.current.panel;
    if (kind === 'none') return;
    if (live.current.reduced) motion.panel.set(0);
    else await new Promise<void>((done) => motion.panel.animateTo(0, 200, quickExit, done));
    // The panel may have changed while it was closing. State is cleared only if the panel that
    // started closing is still the open one, so a newly opened panel survives.
    if (mounted.current && live.current.panel === kind) setPanel('none');
  }, [motion]);

  const flingMusicOrb = useCallback(
    (v: Point, restore: Point) => {
      const g = geo.current;
      // Needs a measured layer and allows one flight at a time; a second call during a flight or
      // after it does nothing.
      if (!g || live.current.gone || motion.fling.isAnimating) return;
      motion.x.stop();
      motion.y.stop();
      spots.current.restore = restore;
      setOverEdge(false);
      // Read after both axes are stopped, so the path begins exactly where the button is drawn.
      const start = { x: motion.x.value, y: motion.y.value };
      const path = flingPathFor(g, start, v);
      setFlingPath(path);
      spots.current.flingStart = start;
      setAway({ path, restore });
      const length = live.current.reduced ? reducedFlightMs : path.durationMs;
      motion.fling.durationMs = length;
      // The button counts as gone only when the flight ends, since showButton hides it as soon as
      // gone is true.
      motion.fling.forward(0, () => {
        if (mounted.current) setGone(true);
      });
      if (!live.current.reduced) {
        if (timers.current.splash) clearTimeout(timers.current.splash);
        timers.current.splash = setTimeout(() => {
          timers.current.splash = null;
          if (!mounted.current) return;
          setSplashPoint(path.exitPoint);
          motion.splash.forward(0, () => {
            if (mounted.current) setSplashPoint(null);
          });
        }, splashDelayMs(length));
      }
      haptics.medium();
      motion.panel.set(0);
      setPanel('none');
      setNoticeShown(true);
      // Written before the setting is turned off. The effect that watches the setting checks this
      // flag and must see that the notice is already handling the change.
      live.current.noticeShown = true;
      void holder.setMusicOrb(false);
      motion.noticeIn.set(0);
      motion.noticeIn.animateTo(1, live.current.reduced ? 0 : 380, noticeInCurve);
      // Going through the ref runs the handler of the latest render when the countdown ends, not
      // the one from the moment of the fling.
      motion.notice.forward(0, () => noticeDone.current());
    },
    [motion, holder, setAway],
  );

  const restoreMusicOrb = useCallback(() => {
    // Stops the countdown first, so the notice cannot also run out while the button is returning.
    motion.notice.stop();
    if (!live.current.musicOrb) void holder.setMusicOrb(true);
    haptics.light();
    const path = live.current.flingPath;
    motion.fling.set(0);
    setAway(null);
    setNoticeShown(false);
    setGone(false);
    const g = geo.current;
    if (!g) return;
    // The saved spot goes through restSpotFor again because the screen may have changed size while
    // the button was away.
    const target = restSpotFor(g, spots.current.restore);
    saveMusicOrbPosition(g, target);
    let length = 180;
    if (live.current.reduced || !path) {
      motion.x.set(target.x);
      motion.y.set(target.y);
    } else {
      // The button is put where its flight ended and springs home from there. Without a path, or
      // under reduced motion, it appears at the target and the return lasts 180 ms instead of 760.
      motion.x.set(path.endSpot.x);
      motion.y.set(path.endSpot.y);
      motion.x.spring(target.x, 0, returnSpring);
      motion.y.spring(target.y, 0, returnSpring);
      length = 760;
    }
    motion.ret.durationMs = length;
    motion.ret.forward(0);
  }, [motion, holder, setAway]);
  // The placement promise calls restore through this ref, which also lets the earlier effect use a
  // function declared further down.
  const restoreRef = useRef(restoreMusicOrb);
  restoreRef.current = restoreMusicOrb;

  // The notice's end: it goes; a setting turned on meanwhile brings the button back.
  noticeDone.current = () => {
    // Example: the setting is turned on from the appearance page while the notice is up. The
    // effect below leaves the button alone because noticeShown is true, and this handler brings it
    // back when the countdown ends.
    if (!mounted.current || !live.current.noticeShown) return;
    setNoticeShown(false);
    live.current.noticeShown = false;
    if (live.current.musicOrb) restoreMusicOrb();
  };

  // The setting from elsewhere (the appearance page): on brings the button back, off closes its panel.
  const lastSetting = useRef(musicOrb);
  useEffect(() => {
    // The effect also runs on mount and when its callbacks change; comparing with the last value
    // lets only a real change of the setting through.
    if (lastSetting.current === musicOrb) return;
    lastSetting.current = musicOrb;
    if (musicOrb) {
      // Before the first layout the placement brings it back, from its flight.
      if (live.current.gone && !live.current.noticeShown && geo.current) restoreMusicOrb();
    } else if (!live.current.noticeShown && !motion.fling.isAnimating && live.current.panel !== 'none') {
      motion.panel.set(0);
      setPanel('none');
    }
  }, [musicOrb, motion, restoreMusicOrb]);

  // Reels over a open panel: the panel goes after the frame.
  useEffect(() => {
    if (!suppressed || panel === 'none') return;
    // If the button stops being suppressed before the frame comes, the cleanup cancels this and
    // the panel stays open.
    const id = requestAnimationFrame(() => {
      motion.panel.set(0);
      setPanel('none');
    });
    return () => cancelAnimationFrame(id);
  }, [suppressed, panel, motion]);

  // The web's back key for the open panel: Escape closes it.
  useEffect(() => {
    if (panel === 'none') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      void retractMusicOrb();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [panel, retractMusicOrb]);

  const onNewsSeen = useCallback(() => void recents.markMusicOrbSeen(), [recents]);

  const now = () => performance.now() - stopwatch.current;
  const spot = () => ({ x: motion.x.value, y: motion.y.value });

  const dragStart = () => {
    if (live.current.gone || !geo.current) return;
    motion.x.stop();
    motion.y.stop();
    // Remembered because a thrown button returns to where the drag began, not to the edge it was
    // dragged to.
    spots.current.dragStart = spot();
    samples.current = [];
    haptics.selection();
    setDragging(true);
    // The first dragUpdate follows in the same pointer event, before React renders, and would be
    // refused if this flag waited for the state.
    live.current.dragging = true;
    setTilt(0);
  };
  const dragUpdate = (dx: number, dy: number) => {
    const g = geo.current;
    if (!live.current.dragging || !g) return;
    const at = { x: motion.x.value + dx, y: motion.y.value + dy };
    motion.x.set(at.x);
    motion.y.set(at.y);
    samples.current = pushDragSample(samples.current, { ms: now(), spot: at });
    const over = inEdgeZone(g, at);
    // The haptic marks entering the edge zone; staying in it gives no further ones.
    if (over && !live.current.overEdge) haptics.selection();
    live.current.overEdge = over;
    setOverEdge(over);
    const v = dragVelocity(samples.current, now());
    setTilt((t) => nextOrbTilt(t, v.x));
  };
  const dragEnd = () => {
    const g = geo.current;
    if (!live.current.dragging || !g) return;
    const v = dragVelocity(samples.current, now());
    // Either is enough: letting go inside the edge zone, even at rest, or a movement that isThrow
    // accepts.
    const thrown = live.current.overEdge || isThrow(g, spot(), v);
    setDragging(false);
    live.current.dragging = false;
    setTilt(0);
    if (thrown) {
      flingMusicOrb(v, spots.current.dragStart);
      return;
    }
    setOverEdge(false);
    live.current.overEdge = false;
    haptics.light();
    settleMusicOrb(v);
  };
  const dragCancel = () => {
    if (!live.current.dragging) return;
    setDragging(false);
    live.current.dragging = false;
    setOverEdge(false);
    live.current.overEdge = false;
    setTilt(0);
    // A cancelled drag never throws the button away. It settles with no speed from where it was,
    // even inside the edge zone.
    settleMusicOrb(zeroPoint);
  };

  const tap = () => {
    if (live.current.gone) return;
    haptics.selection();
    // With a new track waiting the tap opens the news panel, otherwise the player panel. A tap
    // with a panel open closes it.
    if (live.current.panel === 'none') openMusicOrbPanel(newCount >= 1 ? 'news' : 'player');
    else void retractMusicOrb();
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // The button's drag is its own: the tab pager below must not take it.
    e.stopPropagation();
    // A touch drag ends with no click, so a flag left by the last drag would eat this press's tap.
    suppressClick.current = false;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.moved) {
      // The distance counts in every direction: 3 across and 2 down is about 3.6 and still a tap,
      // 3 and 3 is about 4.2 and a drag.
      if (Math.hypot(dx, dy) < dragSlop) return;
      p.moved = true;
      dragStart();
    }
    // The reference point moves only once dragging, so the first step includes the slop and the
    // button does not lag behind the finger.
    p.x = e.clientX;
    p.y = e.clientY;
    dragUpdate(dx, dy);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.moved) {
      suppressClick.current = true;
      dragEnd();
    }
  };
  const onPointerCancel = () => {
    press.current = null;
    dragCancel();
  };

  const pauseNotice = () => {
    if (live.current.noticeShown && motion.notice.isAnimating) motion.notice.stop();
  };
  const resumeNotice = () => {
    const value = motion.notice.value;
    // A countdown that is running or has reached 1 is left alone; otherwise it continues from the
    // value at which the press stopped it.
    if (!live.current.noticeShown || motion.notice.isAnimating || value >= 1) return;
    motion.notice.forward(resumedCountdown(value), () => noticeDone.current());
  };

  const hide = () => {
    // Hiding from the panel is a fling with no speed, with the present spot as the place to come
    // back to.
    spots.current.restore = spot();
    flingMusicOrb(zeroPoint, spot());
  };

  // Shown whenever the setting is on, idle (tucked) or playing; the mini bar stands in while it is off.
  const showButton = placed && !suppressed && !gone && (musicOrb || flying);
  return (
    <div ref={layer} className={styles.layer} data-zk-music-orb="" data-placed={placed ? 'true' : 'false'}>
      <PanelBackStep open={panel !== 'none' && showButton} close={() => void retractMusicOrb()} />
      {drawn && geometry && (
        <OrbView
          geometry={geometry}
          motion={motion}
          reduced={reduced}
          showButton={showButton}
          panel={panel}
          player={player}
          tracks={orbState.tracks}
          lastSeen={orbState.lastSeen}
          newCount={newCount}
          dragging={dragging}
          overEdge={overEdge}
          tilt={tilt}
          tucked={tucked}
          flingPath={flingPath}
          flingStart={spots.current.flingStart}
          splashPoint={splashPoint}
          noticeShown={noticeShown}
          musicOrb={musicOrb}
          handlers={{ onPointerDown, onPointerMove, onPointerUp, onPointerCancel }}
          onTap={() => {
            // The click that ends a drag is not a tap.
            if (suppressClick.current) {
              suppressClick.current = false;
              return;
            }
            tap();
          }}
          onBadgeTap={() => {
            haptics.selection();
            openMusicOrbPanel('news');
          }}
          onHide={hide}
          onUndo={restoreMusicOrb}
          onRetract={retractMusicOrb}
          onOpenMusic={() => {
            // Navigation waits for the closing animation, so the panel is gone before the music
            // page opens.
            void retractMusicOrb().then(() => appNavigator()?.go('/music'));
          }}
          onNewsSeen={onNewsSeen}
          onRowTap={(track, shown) => {
            if (!controller) return;
            haptics.light();
            // Tapping the row of the track that is already current toggles play and pause instead
            // of starting the queue over.
            if (controller.state.index >= 0 && player.current?.id === track.id) {
              void controller.togglePlayPause();
              return;
            }
            // The third row gives index 2. A track not found gives -1, which is raised to 0 so the
            // queue starts at its beginning.
            const start = Math.max(
              0,
              shown.findIndex((t) => t.id === track.id),
            );
            // A failed start is the player's to report.
            void controller.playQueue(shown, { queueTitle: translate('New music'), start }).catch(() => {});
          }}
          onMuteToggle={() => {
            if (controller) void controller.setPlayerVolume(newsMuteMemory.toggle(controller.state.volume));
          }}
          onNoticePress={pauseNotice}
          onNoticeRelease={resumeNotice}
        />
      )}
    </div>
  );
}

/** The guard of the screen now shown: a guard keeps the path it was made on, and the button outlives screens. */
function ShownScreenBackStep({ open, close }: { open: boolean; close: () => void }) {
  const { pathname } = useLocation();
  // Keying by path mounts a new guard for each screen, so the guard belongs to the page now shown.
  return <BackStepGuard key={pathname} when={open} onRefused={close} />;
}

/** With a panel open, the system back closes it and stays on the page. */
function PanelBackStep(props: { open: boolean; close: () => void }) {
  // useLocation throws outside a router, so it sits in a separate component that is rendered only
  // when there is one.
  return useInRouterContext() ? <ShownScreenBackStep {...props} /> : null;
}
