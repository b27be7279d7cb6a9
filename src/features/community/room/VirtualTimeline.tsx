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
  /** Moves a drawn row to the middle of the view over `ms`; resolves when it is there. */
  scrollRowToMiddle(key: string, ms: number): Promise<void>;
  /** Jumps at once to where the row is guessed to be; false when the list holds no such row. */
  /** Jumps, without a glide, to `distance` px above the newest end (at most to the top). */
  jumpFromNewest(distance: number): void;
  readonly element: HTMLDivElement | null;
}

/** The jump's glide: fast at first, settling softly on the row. */
export const jumpCurve = cubic(0.05, 0.7, 0.1, 1);

/** The glide to the newest message: 340 ms on an emphasized ease, a jump under reduced motion. */
export const scrollToNewestMs = 340;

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
  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimatedRowHeight(keys[i] ?? ''),
    overscan: 12,
    getItemKey: (i) => keys[i] ?? i,
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest(ms = 0) {
        stick.current = true;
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
              seen.current = { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
              told.current(true);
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
        const index = keys.indexOf(key);
        const target = index >= 0 ? virtualizer.getOffsetForIndex(index, 'center')?.[0] : undefined;
        if (!el || target === undefined) return Promise.resolve();
        stick.current = false;
        glide.current?.();
        glide.current = null;
        if (ms <= 0) {
          // No glide: the list aims again as the rows around the target are measured, or the guessed
          // heights above it would leave the row far off the view.
          return new Promise<void>((done) => {
            virtualizer.scrollToIndex(index, { align: 'center', onSettled: () => done() });
          });
        }
        return new Promise<void>((done) => {
          startGlide(glide, (ended) =>
            animateValue(
              el.scrollTop,
              target,
              ms,
              jumpCurve,
              (top) => {
                el.scrollTop = top;
              },
              () => {
                ended();
                done();
              },
            ),
          );
        });
      },
      jumpFromNewest(distance: number) {
        const el = scroller.current;
        if (!el) return;
        stick.current = false;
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

  // Whether the view sits at the newest end; it stays there when the view or its rows change size.
  const stick = useRef(true);
  const seen = useRef<ScrollSample | null>(null);
  const glide = useRef<(() => void) | null>(null);
  useEffect(() => () => glide.current?.(), []);

  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    inner.current?.style.setProperty('height', `${total}px`);
    const el = scroller.current;
    if (el && stick.current) el.scrollTop = el.scrollHeight;
  }, [total]);

  // Rows that arrive above the view push it down by their height, so a reader keeps their place.
  // The top rows' offsets are copied: the virtualizer rewrites its measurements in place.
  const previous = useRef<{ keys: readonly string[]; starts: number[] }>({ keys: [], starts: [] });
  useLayoutEffect(() => {
    const old = previous.current;
    const items = virtualizer.measurementsCache;
    previous.current = { keys, starts: items.slice(0, 8).map((item) => item.start) };
    const el = scroller.current;
    if (!el || stick.current || old.keys[0] === keys[0]) return;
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
