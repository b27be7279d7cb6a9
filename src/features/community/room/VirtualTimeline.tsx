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
import { cubic } from '@/design/gestures/cubic';
import { motionDuration } from '@/design/motion/reducedMotion';
import styles from '../community.module.css';

export interface TimelineHandle {
  scrollToNewest(): void;
  scrollToKey(key: string): void;
  readonly element: HTMLDivElement | null;
}

/**
 * A first guess of a row's height by its kind (message, day label, divider, queued send), close to the
 * drawn bubble with its footer, so rows measured above the view shift it as little as possible.
 */
/** The glide to the newest message: 340 ms on an emphasized ease, a jump under reduced motion. */
export const scrollToNewestMs = 340;
const newestEase = cubic(0.05, 0.7, 0.1, 1);

export const estimatedRowHeight = (key: string): number =>
  key.startsWith('m') ? 124 : key.startsWith('d') ? 36 : 64;

/** The room's rows, drawn as a virtual list: only the rows near the view are in the page. */
export const VirtualTimeline = forwardRef<
  TimelineHandle,
  {
    keys: readonly string[];
    renderRow: (index: number) => ReactNode;
    header: ReactNode;
    onScroll: () => void;
  }
>(function VirtualTimeline({ keys, renderRow, header, onScroll }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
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
      scrollToNewest() {
        stick.current = true;
        const el = scroller.current;
        const ms = motionDuration(scrollToNewestMs);
        const from = el?.scrollTop ?? 0;
        if (!el || ms === 0 || el.scrollHeight - el.clientHeight - from < 1) {
          if (keys.length > 0) virtualizer.scrollToIndex(keys.length - 1, { align: 'end' });
          if (el) el.scrollTop = el.scrollHeight;
          return;
        }
        if (glide.current !== null) cancelAnimationFrame(glide.current);
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / ms);
          // The end is read each frame: rows measured on the way change the list's height.
          const end = el.scrollHeight - el.clientHeight;
          // Never back up: a resize that keeps the view stuck to the end may have put it there already.
          el.scrollTop =
            t >= 1 ? el.scrollHeight : Math.max(el.scrollTop, from + (end - from) * newestEase(t));
          if (t < 1) {
            glide.current = requestAnimationFrame(step);
            return;
          }
          glide.current = null;
          stick.current = true;
          onScroll();
        };
        glide.current = requestAnimationFrame(step);
      },
      scrollToKey(key: string) {
        stick.current = false;
        const index = keys.indexOf(key);
        if (index >= 0) virtualizer.scrollToIndex(index, { align: 'center' });
      },
      get element() {
        return scroller.current;
      },
    }),
    [keys, virtualizer, onScroll],
  );

  // Whether the view sits at the newest end; it stays there when the view or its rows change size.
  const stick = useRef(true);
  // The running glide to the newest message, if any.
  const glide = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
    },
    [],
  );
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
    if (el) stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < 80;
    onScroll();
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
