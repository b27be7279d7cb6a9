import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useLocation, useNavigate, useNavigationType, useOutlet } from 'react-router';
import type { Curve } from '@/design/foundations/gestures/cubic';
import { linear } from '@/design/foundations/gestures/cubic';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { currentTheme } from '@/design/foundations/theme/themeState';
import { animateValue } from '@/design/surfaces/sheet/animateValue';
import { backSwipeOffered, backSwipeSign, backSwipeValue, releaseBackSwipe } from './backSwipe';
import { communityRevealStyle, type RevealOrigin } from './CommunityRevealTransition';
import { cardFaceStyle, edgeLightStyle } from './PageCardFace';
import {
  communityDurations,
  coveredLook,
  entranceFace,
  type MotionDurations,
  pageMotionDurations,
  roomPageDurations,
  roomPageOffset,
  type ZPageMotion,
} from './pageMotion';
import { RouteEntranceContext } from './RouteEntranceSlide';
import styles from './Transitions.module.css';

export interface PageMotionSpec {
  kind: ZPageMotion;
  /** Pages such as live rooms and games only dim when covered. */
  blurWhenCovered?: boolean;
  /**
   * The community page's circular reveal from a tapped point (or a fade and grow without one), in
   * place of the kind's motion; the page it covers stays still.
   */
  reveal?: { origin: RevealOrigin | null };
  /** An open community room: the page slides in whole from the end edge; the page it covers stays still. */
  slide?: boolean;
  /** False where the edge belongs to something else (the tab pager's own swipe). */
  backSwipe?: boolean;
}

/** The motion spec of the community page opened from a point of the screen (or from nowhere). */
export function communityRevealSpec(origin: RevealOrigin | null): PageMotionSpec {
  return { kind: 'fade', blurWhenCovered: false, reveal: { origin } };
}

/**
 * Whether a covered page blurs: a sideways or rising page keeps its own setting (live rooms and games
 * only dim); a page of another kind takes the blur the arriving page brings.
 */
function coveredPageBlurs(covered: PageMotionSpec): boolean {
  return covered.kind === 'axis' || covered.kind === 'rise' ? (covered.blurWhenCovered ?? true) : true;
}

function durationsOf(spec: PageMotionSpec, reduced: boolean): MotionDurations {
  if (spec.reveal) return reduced ? { entrance: 0, exit: 0 } : communityDurations;
  if (spec.slide) return reduced ? { entrance: 0, exit: 0 } : roomPageDurations;
  return pageMotionDurations(spec.kind);
}

interface Layer {
  key: string;
  element: ReactNode;
  spec: PageMotionSpec;
}

type Phase = { dir: 'forward' | 'back'; top: string; under: string } | null;

const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/** A page is poppable when the history has an entry before it (the router numbers its entries). */
const historyCanPop = () =>
  typeof window !== 'undefined' && ((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;

/** A released swipe that leaves: the back transition takes over from where the finger let go. */
interface SwipeRelease {
  from: number;
  ms: number;
  curve: Curve;
  backDirection: number;
  done: () => void;
}

interface Swipe {
  pointerId: number;
  startX: number;
  width: number;
  value: number;
  backDirection: number;
  moved: boolean;
}

const tapSlopPx = 4;

/**
 * The router outlet with the app's page motion: on a new page the incoming page arrives (sideways card,
 * from below, fade-through or fade) while the page it covers shrinks, dims and blurs; going back runs it
 * in reverse. Under reduced motion pages fade and covered pages stay still.
 */
export function MotionOutlet({
  motionFor = () => ({ kind: 'axis' }),
}: {
  /** The motion of the page at a path (the route table knows it). */
  motionFor?: (pathname: string) => PageMotionSpec;
}) {
  const outlet = useOutlet();
  const location = useLocation();
  const navType = useNavigationType();
  const reduced = useReducedMotion();
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: location.key, element: outlet, spec: motionFor(location.pathname) },
  ]);
  const [phase, setPhase] = useState<Phase>(null);
  const nodes = useRef(new Map<string, HTMLDivElement>());
  const dims = useRef(new Map<string, HTMLDivElement>());
  const container = useRef<HTMLDivElement>(null);
  // The location last taken in, as state (not a ref): a render React throws away (a navigation is a
  // transition and can be interrupted) must not leave it marked as taken in with its new layer lost.
  const [lastKey, setLastKey] = useState(location.key);

  // A new location: keep the page it replaces for the length of the transition.
  if (lastKey !== location.key) {
    const prev = layers.find((l) => l.key === lastKey) ?? layers[layers.length - 1];
    setLastKey(location.key);
    const next: Layer = { key: location.key, element: outlet, spec: motionFor(location.pathname) };
    if (!prev) {
      setLayers([next]);
    } else if (navType === 'POP') {
      setLayers([next, prev]);
      setPhase({ dir: 'back', top: prev.key, under: next.key });
    } else {
      setLayers([prev, next]);
      setPhase({ dir: 'forward', top: next.key, under: prev.key });
    }
  } else {
    // Same page, new element (the route re-rendered, maybe mid-transition): show the latest.
    const index = layers.findIndex((l) => l.key === location.key);
    const current = layers[index];
    if (current && current.element !== outlet) {
      setLayers(layers.map((l, i) => (i === index ? { ...l, element: outlet } : l)));
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one run per transition
  useLayoutEffect(() => {
    if (!phase) return;
    const topLayer = layers.find((l) => l.key === phase.top);
    const underLayer = layers.find((l) => l.key === phase.under);
    if (!topLayer || !underLayer) return;
    const topEl = nodes.current.get(phase.top);
    const underEl = nodes.current.get(phase.under);
    const dimEl = dims.current.get(phase.under);
    const kind = topLayer.spec.kind;
    const reveal = topLayer.spec.reveal;
    const durations = durationsOf(topLayer.spec, reduced);
    const forward = phase.dir === 'forward';
    const width = container.current?.clientWidth ?? window.innerWidth;
    const height = container.current?.clientHeight ?? window.innerHeight;
    const daylight = currentTheme() === 'daylight';
    const rtl = isRtl();
    const slide = topLayer.spec.slide === true;
    const release = forward ? null : releaseRef.current;
    releaseRef.current = null;
    const gesture = release !== null;
    const covers = !reveal && !slide && (kind === 'axis' || kind === 'rise');
    const paint = (a: number) => {
      if (slide) {
        if (topEl)
          topEl.style.transform = `translateX(${roomPageOffset({ a, forward, rtl, width, reduced })}px)`;
        return;
      }
      if (reveal) {
        if (!topEl) return;
        const box = container.current?.getBoundingClientRect();
        Object.assign(
          topEl.style,
          communityRevealStyle({
            a,
            forward,
            origin: reveal.origin,
            reduced,
            screen: { width: window.innerWidth, height: window.innerHeight },
            offset: box ? { left: box.left, top: box.top } : undefined,
          }),
        );
        return;
      }
      const face = entranceFace({
        kind,
        a,
        forward,
        reduced,
        rtl,
        width,
        height,
        gesture,
        backDirection: release?.backDirection,
      });
      if (topEl) {
        Object.assign(topEl.style, { opacity: '1', filter: '' }, cardFaceStyle(face, daylight));
        const inner = topEl.firstElementChild as HTMLElement | null;
        if (inner) inner.style.opacity = String(face.opacity);
        const light = topEl.querySelector<HTMLElement>('[data-edge-light]');
        if (light) {
          const ls = edgeLightStyle(face, daylight, rtl);
          light.style.cssText = ls
            ? Object.entries(ls)
                .map(
                  ([k, v]) =>
                    `${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}:${typeof v === 'number' ? `${v}px` : v}`,
                )
                .join(';')
            : 'display:none';
          light.style.position = 'absolute';
          light.style.pointerEvents = 'none';
        }
      }
      if (underEl && covers) {
        const c = coveredLook({
          s: a,
          forward,
          rise: kind === 'rise',
          blurWhenCovered: coveredPageBlurs(underLayer.spec),
          rtl,
          daylight,
          width,
          height,
          reduced,
          gesture,
        });
        underEl.style.transformOrigin = c.originTop ? '50% 0' : '50% 50%';
        underEl.style.transform = `translate(${c.offsetX}px, ${c.offsetY}px) scale(${c.scale})`;
        underEl.style.borderRadius = c.radius > 0.5 ? `${c.radius}px` : '';
        underEl.style.overflow = c.radius > 0.5 ? 'hidden' : '';
        underEl.style.filter = c.blur > 0.35 ? `blur(${c.blur}px)` : '';
        if (dimEl) dimEl.style.opacity = String(c.dim);
        if (container.current) container.current.style.background = c.base;
      }
    };
    const ms = release ? release.ms : forward ? durations.entrance : durations.exit;
    const from = release ? release.from : forward ? 0 : 1;
    const cancel = animateValue(from, forward ? 1 : 0, ms, release?.curve ?? linear, paint, () => {
      release?.done();
      const keep = forward ? phase.top : phase.under;
      for (const el of [topEl, underEl]) {
        if (!el) continue;
        el.style.cssText = '';
        const inner = el.firstElementChild as HTMLElement | null;
        if (inner) inner.style.opacity = '';
      }
      if (dimEl) dimEl.style.opacity = '0';
      if (container.current) container.current.style.background = '';
      setLayers((ls) => ls.filter((l) => l.key === keep));
      setPhase(null);
    });
    return cancel;
  }, [phase]);

  const navigate = useNavigate();
  const releaseRef = useRef<SwipeRelease | null>(null);
  const swipeRef = useRef<Swipe | null>(null);
  const [swiping, setSwiping] = useState(false);
  const shown = layers.length === 1 ? layers[0] : undefined;
  const offerSwipe =
    phase === null &&
    shown !== undefined &&
    shown.spec.backSwipe !== false &&
    !shown.spec.reveal &&
    !shown.spec.slide &&
    backSwipeOffered(shown.spec.kind, historyCanPop());

  const paintSwipe = (value: number, backDirection: number) => {
    const el = shown ? nodes.current.get(shown.key) : undefined;
    if (!el || !shown) return;
    const face = entranceFace({
      kind: shown.spec.kind,
      a: value,
      forward: false,
      reduced,
      rtl: isRtl(),
      width: el.clientWidth,
      height: el.clientHeight,
      gesture: true,
      backDirection,
    });
    Object.assign(el.style, cardFaceStyle(face, currentTheme() === 'daylight'));
  };

  const onSwipeDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (swipeRef.current || !shown) return;
    const width = nodes.current.get(shown.key)?.clientWidth ?? window.innerWidth;
    // The page follows the finger away from the edge it started at.
    const backDirection = -backSwipeSign(isRtl() ? 'left' : 'right');
    swipeRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width,
      value: 1,
      backDirection,
      moved: false,
    };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture only keeps the drag when the finger leaves the strip; the swipe works without it.
    }
    setSwiping(true);
  };

  const onSwipeMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const swipe = swipeRef.current;
    if (!swipe || swipe.pointerId !== event.pointerId) return;
    const dragged = (event.clientX - swipe.startX) * swipe.backDirection;
    if (!swipe.moved && Math.abs(dragged) <= tapSlopPx) return;
    swipe.moved = true;
    swipe.value = backSwipeValue(dragged, swipe.width);
    paintSwipe(swipe.value, swipe.backDirection);
  };

  const onSwipeEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const swipe = swipeRef.current;
    if (!swipe || swipe.pointerId !== event.pointerId) return;
    swipeRef.current = null;
    if (!swipe.moved) {
      setSwiping(false);
      // A tap on the strip belongs to whatever lies under it (a back button near the edge).
      const strip = event.currentTarget;
      strip.style.pointerEvents = 'none';
      const below = document.elementFromPoint(event.clientX, event.clientY);
      strip.style.pointerEvents = '';
      if (!cancelled && below instanceof HTMLElement) below.click();
      return;
    }
    const el = shown ? nodes.current.get(shown.key) : undefined;
    // Past the middle of the width the page goes; short of it, or when the touch is taken away, it stays.
    const leaving = !cancelled && swipe.value < 0.5;
    void releaseBackSwipe(
      {
        mounted: el?.isConnected === true,
        transition: {
          value: swipe.value,
          run: (target, ms, curve) =>
            new Promise<void>((resolve) => {
              if (target === 0) {
                releaseRef.current = {
                  from: swipe.value,
                  ms,
                  curve,
                  backDirection: swipe.backDirection,
                  done: resolve,
                };
                return;
              }
              animateValue(
                swipe.value,
                1,
                ms,
                curve,
                (v) => paintSwipe(v, swipe.backDirection),
                () => {
                  if (el) el.style.cssText = '';
                  resolve();
                },
              );
            }),
        },
        navigator: {
          pop: () => void navigate(-1),
          userGestureEnded: () => setSwiping(false),
        },
      },
      leaving,
    );
  };

  // pages that arrive with an animation let their RouteEntranceSlides play along
  const entranceFor = (key: string) =>
    phase && phase.dir === 'forward' && phase.top === key
      ? { ms: durationsOf((layers.find((l) => l.key === key) as Layer).spec, reduced).entrance }
      : null;
  return (
    <div
      ref={container}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      data-zk-motion-outlet=""
    >
      {layers.map((layer) => {
        const leaving = phase !== null && layer.key !== (phase.dir === 'forward' ? phase.top : phase.under);
        return (
          <div
            key={layer.key}
            ref={(el) => {
              if (el) nodes.current.set(layer.key, el);
              else nodes.current.delete(layer.key);
            }}
            style={{ position: 'absolute', inset: 0 }}
            inert={leaving ? true : undefined}
            aria-hidden={leaving ? true : undefined}
            data-zk-page-layer={leaving ? 'leaving' : 'current'}
          >
            {/* Each page is the document's main landmark: its bars and headers are parts of it. */}
            <main style={{ position: 'absolute', inset: 0 }}>
              <RouteEntranceContext.Provider value={entranceFor(layer.key)}>
                {layer.element}
              </RouteEntranceContext.Provider>
            </main>
            <div data-edge-light="" aria-hidden="true" style={{ display: 'none' }} />
            <div
              ref={(el) => {
                if (el) dims.current.set(layer.key, el);
                else dims.current.delete(layer.key);
              }}
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                background: '#000',
                opacity: 0,
                pointerEvents: 'none',
              }}
            />
          </div>
        );
      })}
      {(offerSwipe || swiping) && (
        <div
          aria-hidden="true"
          className={styles.backEdge}
          data-zk-back-edge=""
          onPointerDown={onSwipeDown}
          onPointerMove={onSwipeMove}
          onPointerUp={(e) => onSwipeEnd(e, false)}
          onPointerCancel={(e) => onSwipeEnd(e, true)}
        />
      )}
    </div>
  );
}
