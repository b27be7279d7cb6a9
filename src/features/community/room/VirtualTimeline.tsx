import { useVirtualizer } from '@tanstack/react-virtual';
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { translate } from '@/core/i18n/translate';
import { cubic } from '@/design/foundations/gestures/cubic';
import { animateValue } from '@/design/surfaces/sheet/animateValue';
import styles from '../community.module.css';

export interface TimelineHandle {
  /** To the newest end: at once, or gliding over `ms`. */
  scrollToNewest(ms?: number): void;
  /** Whether the row of this key is drawn in the page now. */
  rowBuilt(key: string): boolean;
  /**
   * Moves a drawn row to the middle of the view over `ms`, then holds it there while the rows around it
   * are measured; resolves when it stands still. The aim follows the row's key, so rows that arrive
   * above meanwhile do not move it to another row. The screen hears of the scroll once, at the end.
   * Answers false when another move of the list stopped it first.
   */
  scrollRowToMiddle(key: string, ms: number): Promise<boolean>;
  /** Jumps at once to where the row is guessed to be by the heights known now; false when the list holds no such row. */
  jumpToGuess(key: string): boolean;
  /** Jumps, without a glide, to `distance` px above the newest end (at most to the top). */
  jumpFromNewest(distance: number): void;
  readonly element: HTMLDivElement | null;
}

/** The jump's glide: fast at first, settling softly on the row. */
export const jumpCurve = cubic(0.05, 0.7, 0.1, 1);

/** The glide to the newest message: 340 ms on an emphasized ease, a jump under reduced motion. */
export const scrollToNewestMs = 340;

/** Frames a settling aim may take, and the still frames that end it. */
const settleFrames = 40;
const stillFrames = 2;

/** Closer than this to the newest end, the list follows the newest message. */
export const followNewestPx = 70;

/** Where the list stood at a scroll event: its scroll offset, content height and view height. */
export interface ScrollSample {
  top: number;
  height: number;
  view: number;
}

/**
 * Whether the list follows the newest end after a scroll event. Near the end it does. A list that
 * followed keeps following unless the view moved toward older rows: a view that got smaller (the
 * picker panel, the keyboard, a taller composer) or rows that grew below only moved the end away.
 */
export function followsNewestAfterScroll(
  wasFollowing: boolean,
  before: ScrollSample | null,
  now: ScrollSample,
): boolean {
  if (now.height - now.top - now.view < followNewestPx) return true;
  if (!wasFollowing) return false;
  return before !== null && now.top >= before.top;
}

/**
 * A first guess of a row's height by its kind (message, day label, divider, queued send), close to the
 * drawn bubble with its footer, so rows measured above the view shift it as little as possible.
 */
export const estimatedRowHeight = (key: string): number =>
  key.startsWith('m') ? 124 : key.startsWith('d') ? 36 : 64;

/**
 * Starts a glide and keeps its cancel while it runs. A glide of no length ends inside `animateValue`,
 * before its cancel comes back: that cancel must not be kept as a glide still running, or the list
 * would stop telling the screen of scrolls.
 */
function startGlide(glide: { current: (() => void) | null }, run: (ended: () => void) => () => void): void {
  let over = false;
  const cancel = run(() => {
    over = true;
    glide.current = null;
  });
  glide.current = over ? null : cancel;
}

/**
 * Brings the scroller to `place()` (read again each frame, undefined once the row is gone): a glide over
 * `ms` on the jump's curve, then, frame by frame, back onto the place while it still moves, until it
 * has stood still for a few frames. Returns a cancel function.
 */
function aimAt(el: HTMLElement, place: () => number | undefined, ms: number, onDone: () => void): () => void {
  const onPlace = () => {
    const to = place();
    if (to === undefined) return undefined;
    return Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight));
  };
  let frame = 0;
  let stopped = false;
  let stop = () => {};
  const settle = () => {
    if (typeof requestAnimationFrame !== 'function') {
      const to = onPlace();
      if (to !== undefined) el.scrollTop = to;
      onDone();
      return;
    }
    let frames = 0;
    let still = 0;
    const tick = () => {
      if (stopped) return;
      const to = onPlace();
      if (to === undefined) return onDone();
      if (Math.abs(el.scrollTop - to) > 1) {
        el.scrollTop = to;
        still = 0;
      } else still += 1;
      frames += 1;
      if (still >= stillFrames || frames >= settleFrames) return onDone();
      frame = requestAnimationFrame(tick);
    };
    tick();
  };
  const from = el.scrollTop;
  stop = animateValue(
    0,
    1,
    ms,
    jumpCurve,
    (v) => {
      const to = onPlace();
      if (to !== undefined) el.scrollTop = from + (to - from) * v;
    },
    settle,
  );
  return () => {
    stopped = true;
    stop();
    cancelAnimationFrame(frame);
  };
}

/** The room's rows, drawn as a virtual list: only the rows near the view are in the page. */
export const VirtualTimeline = forwardRef<
  TimelineHandle,
  {
    keys: readonly string[];
    renderRow: (index: number) => ReactNode;
    header: ReactNode;
    /** After each scroll the member made or a resize caused, with whether the list follows the newest end. */
    onScroll: (followsNewest: boolean) => void;
  }
>(function VirtualTimeline({ keys, renderRow, header, onScroll }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const told = useRef(onScroll);
  told.current = onScroll;
  // The rows as last drawn: an aim running over several frames finds its row here by key.
  const drawn = useRef(keys);
  drawn.current = keys;
  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimatedRowHeight(keys[i] ?? ''),
    overscan: 12,
    getItemKey: (i) => keys[i] ?? i,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the aim's helpers read only refs and the virtualizer
  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest(ms = 0) {
        stick.current = true;
        held.current = null;
        glide.current?.();
        glide.current = null;
        if (keys.length > 0 && ms <= 0) virtualizer.scrollToIndex(keys.length - 1, { align: 'end' });
        const el = scroller.current;
        if (!el) return;
        if (ms <= 0) {
          el.scrollTop = el.scrollHeight;
          return;
        }
        const from = el.scrollTop;
        // The end is read again each frame: rows measured on the way change the list's height.
        startGlide(glide, (ended) =>
          animateValue(
            0,
            1,
            ms,
            jumpCurve,
            (v) => {
              el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * v;
            },
            () => {
              ended();
              stick.current = true;
              el.scrollTop = el.scrollHeight;
              // The last frame may leave nothing to scroll, and then no scroll event tells the screen.
              report(el);
            },
          ),
        );
      },
      rowBuilt(key: string) {
        const index = keys.indexOf(key);
        return index >= 0 && inner.current?.querySelector(`[data-index="${index}"]`) != null;
      },
      scrollRowToMiddle(key: string, ms: number) {
        const el = scroller.current;
        if (!el || middleOf(key) === undefined) return Promise.resolve(false);
        stick.current = false;
        glide.current?.();
        glide.current = null;
        // The aim is read again each frame: rows measured on the way, and rows that arrive above, move
        // the row, and guessed heights above it would otherwise leave it far off the view.
        return new Promise<boolean>((done) => {
          aimRow(el, key, ms, (reached) => {
            if (reached) held.current = key;
            done(reached);
          });
        });
      },
      jumpToGuess(key: string) {
        const el = scroller.current;
        const to = middleOf(key);
        if (!el || to === undefined) return false;
        stick.current = false;
        held.current = null;
        glide.current?.();
        glide.current = null;
        el.scrollTop = Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight));
        return true;
      },
      jumpFromNewest(distance: number) {
        const el = scroller.current;
        if (!el) return;
        stick.current = false;
        held.current = null;
        glide.current?.();
        const greatest = Math.max(0, el.scrollHeight - el.clientHeight);
        el.scrollTop = greatest - Math.min(distance, greatest);
      },
      get element() {
        return scroller.current;
      },
    }),
    [keys, virtualizer],
  );

  /** The offset that puts the row of this key, as drawn now, in the middle of the view. */
  const middleOf = (key: string): number | undefined => {
    const index = drawn.current.indexOf(key);
    return index >= 0 ? virtualizer.getOffsetForIndex(index, 'center')?.[0] : undefined;
  };
  /**
   * Aims the row of `key` at the middle of the view (see `aimAt`), holding the screen's reports meanwhile.
   * `done` hears whether it got there, or was stopped by another move of the list.
   */
  const aimRow = (el: HTMLElement, key: string, ms: number, done: (reached: boolean) => void) => {
    glide.current?.();
    glide.current = null;
    aiming.current = true;
    startGlide(glide, (ended) => {
      const stop = aimAt(
        el,
        () => middleOf(key),
        ms,
        () => {
          ended();
          aiming.current = false;
          report(el);
          done(true);
        },
      );
      return () => {
        stop();
        aiming.current = false;
        done(false);
      };
    });
  };
  /** Tells the screen where a move of the list's own left it: no scroll event may follow its last frame. */
  const report = (el: HTMLElement) => {
    seen.current = { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
    told.current(stick.current);
  };

  // Whether the view sits at the newest end; it stays there when the view or its rows change size.
  const stick = useRef(true);
  const seen = useRef<ScrollSample | null>(null);
  const glide = useRef<(() => void) | null>(null);
  useEffect(() => () => glide.current?.(), []);
  // The key of the row a jump brought to the middle, kept there until the reader moves the list: an older
  // page that then arrives above, whose rows are measured only as they are drawn, would carry it away.
  const held = useRef<string | null>(null);
  const aiming = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The reader's finger, wheel or key takes the list over from a jump, running or done.
    const release = () => {
      held.current = null;
      if (!aiming.current) return;
      glide.current?.();
      glide.current = null;
    };
    const moves = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const move of moves) el.addEventListener(move, release, { passive: true });
    return () => {
      for (const move of moves) el.removeEventListener(move, release);
    };
  }, []);

  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    inner.current?.style.setProperty('height', `${total}px`);
    const el = scroller.current;
    if (el && stick.current) el.scrollTop = el.scrollHeight;
  }, [total]);

  // Rows that arrive above the view push it down by their height, so a reader keeps their place; a row
  // held after a jump is aimed at again instead. The top rows' offsets are copied: the virtualizer
  // rewrites its measurements in place.
  const previous = useRef<{ keys: readonly string[]; starts: number[] }>({ keys: [], starts: [] });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the aim's helpers read only refs and the virtualizer
  useLayoutEffect(() => {
    const old = previous.current;
    const items = virtualizer.measurementsCache;
    previous.current = { keys, starts: items.slice(0, 8).map((item) => item.start) };
    const el = scroller.current;
    if (!el || stick.current || old.keys[0] === keys[0]) return;
    const target = held.current;
    if (target !== null && keys.includes(target)) {
      aimRow(el, target, 0, () => {});
      return;
    }
    const now = new Map(keys.map((key, i) => [key, i]));
    const kept = old.keys.slice(0, old.starts.length).findIndex((key) => now.has(key));
    const before = old.starts[kept];
    const after = items[now.get(old.keys[kept] ?? '') ?? -1]?.start;
    if (before !== undefined && after !== undefined && after > before) el.scrollTop += after - before;
  }, [keys, virtualizer]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (stick.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const scrolled = () => {
    // Mid-glide the view is on its way down: it still follows the newest, and the screen hears once at the end.
    if (glide.current !== null) return;
    const el = scroller.current;
    if (!el) return;
    const now = { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
    stick.current = followsNewestAfterScroll(stick.current, seen.current, now);
    // A resize between the last correction and this event left the end below the view: back to it.
    if (stick.current && now.height - now.top - now.view > 0) el.scrollTop = el.scrollHeight;
    seen.current = { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
    onScroll(stick.current);
  };

  const place = useCallback(
    (start: number) => (el: HTMLDivElement | null) => {
      if (!el) return;
      el.style.setProperty('transform', `translateY(${start}px)`);
      virtualizer.measureElement(el);
    },
    [virtualizer],
  );

  return (
    <div
      ref={scroller}
      className={styles.timeline}
      onScroll={scrolled}
      aria-label={translate('Messages')}
      role="log"
    >
      {header}
      <div ref={inner} className={styles.virtualInner}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={place(item.start)} className={styles.virtualRow}>
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
});
