import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type DirectMessage, messageRowKey } from '@/core/messages/directMessage';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { glideScrollTo } from '@/design/foundations/motion/scrollToTop';
import styles from './ConversationScreen.module.css';
import { jumpGlideMs, jumpStep, jumpTries } from './messageJump';

/** Closer than this to the top, the next older page loads. */
const nearTopPx = 400;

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
  // While a jump runs, older pages wait: one that landed above mid-glide would carry the target away.
  const jumping = useRef(false);
  // After it, the jumped-to row is the reading place until the reader moves the list.
  const held = useRef<string | null>(null);
  const reaim = useRef<(() => void) | null>(null);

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
    if (was.oldestKey === '' || was.oldestKey === oldestKey || count <= was.count) return;
    // A page that was already on its way when the jump began: the jump looks for its row again.
    if (reaim.current) return reaim.current();
    const kept = anchor.current;
    if (kept === null) return;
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    jumping.current = true;
    held.current = null;
    const over = () => {
      jumping.current = false;
      reaim.current = null;
      if (el.scrollTop < nearTopPx) nearTop.current();
    };
    const tryOnce = () => {
      const list = latest.current.messages;
      const target = list.findIndex((m) => m.id === highlightedId);
      if (target < 0) return over();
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
        const reduced = latest.current.reduced;
        stopGlide = glideScrollTo(el, step.to, reduced, jumpGlideMs);
        // Over once the glide has ended and its last scroll has been heard.
        clearTimeout(timer);
        timer = setTimeout(
          () => {
            frame = requestAnimationFrame(() => {
              const row = virtualizer.getVirtualItems().find((item) => item.index === list.length - target);
              if (row) held.current = String(row.key);
              over();
            });
          },
          reduced ? 0 : jumpGlideMs,
        );
        return;
      }
      el.scrollTop = step.to;
      tries += 1;
      if (tries < jumpTries) frame = requestAnimationFrame(tryOnce);
      else over();
    };
    reaim.current = () => {
      stopGlide();
      cancelAnimationFrame(frame);
      tryOnce();
    };
    tryOnce();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stopGlide();
      jumping.current = false;
      reaim.current = null;
    };
  }, [highlightedId, scroller, virtualizer]);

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
      const items = virtualizer.getVirtualItems();
      const first =
        items.find((item) => item.key === held.current) ??
        items.find((item) => item.end > el.scrollTop && item.index > 0);
      anchor.current = first ? { key: String(first.key), delta: el.scrollTop - first.start } : null;
      if (el.scrollTop < nearTopPx && !jumping.current) nearTop.current();
    };
    const release = () => {
      held.current = null;
    };
    const moves = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const move of moves) el.addEventListener(move, release, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const move of moves) el.removeEventListener(move, release);
    };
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
