import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type DirectMessage, messageRowKey } from '@/core/messages/directMessage';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { glideScrollTo } from '@/design/foundations/motion/scrollToTop';
import styles from './ConversationScreen.module.css';
import { jumpGlideMs, jumpStep, jumpTries } from './messageJump';

/**
 * The conversation's messages, oldest at the top, drawn a screenful at a time. It opens on the newest
 * message, follows new ones while the member is at the bottom (always after the member's own), keeps the
 * reading place when an older page arrives above, and glides a jump target into view.
 */
export function VirtualMessageList({
  scroller,
  messages,
  renderRow,
  top,
  onNearTop,
  highlightedId,
  label,
  follow,
}: {
  /** The scrolling element around the list (the pull-to-refresh view's). */
  scroller: HTMLElement | null;
  /** Newest first. */
  messages: readonly DirectMessage[];
  renderRow: (message: DirectMessage, index: number) => ReactNode;
  /** The row above the oldest message: the loading mark or a gap. */
  top: ReactNode;
  onNearTop: () => void;
  highlightedId: number | null;
  label: string;
  /** A new newest message that is followed even away from the bottom (the member's own). */
  follow: (message: DirectMessage) => boolean;
}) {
  const count = messages.length;
  const at = (d: number) => messages[count - d];
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => scroller,
    paddingStart: 8,
    paddingEnd: 8,
    estimateSize: (d) => (d === 0 ? 40 : 76),
    overscan: 8,
    getItemKey: (d) => {
      const m = at(d);
      return d === 0 || m === undefined ? 'top' : messageRowKey(m);
    },
  });
  const atBottom = useRef(true);
  const anchor = useRef<{ key: string; delta: number } | null>(null);

  const newest = messages[0];
  const newestKey = newest ? messageRowKey(newest) : '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new newest row moves the view
  useLayoutEffect(() => {
    if (newest === undefined) return;
    if (atBottom.current || follow(newest)) virtualizer.scrollToIndex(count, { align: 'end' });
  }, [newestKey, scroller]);

  const oldest = messages[count - 1];
  const oldestKey = oldest ? messageRowKey(oldest) : '';
  const before = useRef({ oldestKey, count });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only an older page above moves the anchor
  useLayoutEffect(() => {
    const was = before.current;
    before.current = { oldestKey, count };
    const kept = anchor.current;
    if (was.oldestKey === '' || was.oldestKey === oldestKey || count <= was.count || kept === null) return;
    const index = messages.findIndex((m) => messageRowKey(m) === kept.key);
    if (index < 0) return;
    const offset = virtualizer.getOffsetForIndex(count - index, 'start');
    if (offset) virtualizer.scrollToOffset(offset[0] + kept.delta);
  }, [oldestKey]);

  const listBox = useRef<HTMLDivElement | null>(null);
  const reduced = useReducedMotion();
  const latest = useRef({ messages, reduced });
  latest.current = { messages, reduced };
  // One jump per highlight: later changes of the list while it stays highlighted do not move the view.
  useEffect(() => {
    const el = scroller;
    if (highlightedId === null || !el) return;
    let frame = 0;
    let tries = 0;
    let stopGlide = () => {};
    const tryOnce = () => {
      const list = latest.current.messages;
      const target = list.findIndex((m) => m.id === highlightedId);
      if (target < 0) return;
      const box = el.getBoundingClientRect();
      const rows = [...(listBox.current?.querySelectorAll<HTMLElement>('[data-index]') ?? [])].flatMap(
        (row) => {
          const d = Number(row.dataset.index);
          if (!(d > 0)) return [];
          const r = row.getBoundingClientRect();
          return [{ index: list.length - d, top: r.top - box.top + el.scrollTop, height: r.height }];
        },
      );
      const step = jumpStep(target, {
        rows,
        scrollTop: el.scrollTop,
        viewport: el.clientHeight,
        maxScroll: el.scrollHeight - el.clientHeight,
      });
      if (step.kind === 'glide') {
        stopGlide = glideScrollTo(el, step.to, latest.current.reduced, jumpGlideMs);
        return;
      }
      el.scrollTop = step.to;
      tries += 1;
      if (tries < jumpTries) frame = requestAnimationFrame(tryOnce);
    };
    tryOnce();
    return () => {
      cancelAnimationFrame(frame);
      stopGlide();
    };
  }, [highlightedId, scroller]);

  // A banner or the keyboard that shrinks the list, or rows that grow as their pictures load, keep the
  // newest message in view while the member is at the bottom.
  const inner = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scroller;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, [scroller]);

  const nearTop = useRef(onNearTop);
  nearTop.current = onNearTop;
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    const onScroll = () => {
      atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 80;
      const first = virtualizer.getVirtualItems().find((item) => item.end > el.scrollTop && item.index > 0);
      anchor.current = first ? { key: String(first.key), delta: el.scrollTop - first.start } : null;
      if (el.scrollTop < 400) nearTop.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, virtualizer]);

  const items = virtualizer.getVirtualItems();
  return (
    <div className={styles.list} aria-label={label} role="log" ref={listBox}>
      <div
        className={styles.listInner}
        ref={(el) => {
          inner.current = el;
          el?.style.setProperty('height', `${virtualizer.getTotalSize()}px`);
        }}
      >
        {items.map((item) => {
          const m = at(item.index);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={(el) => {
                if (!el) return;
                el.style.setProperty('transform', `translateY(${item.start}px)`);
                virtualizer.measureElement(el);
              }}
              className={styles.virtualRow}
            >
              {item.index === 0 || m === undefined ? top : renderRow(m, count - item.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
