import { type UIEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { haptics } from '@/platform/haptics';
import { emojiColumns } from '@/views/chat/EmojiTab';
import { emojiCatalogue, emojiOf } from '@/views/chat/emojiCatalogue';
import { loadRecentEmoji, rememberEmoji } from '@/views/chat/recentEmoji';
import styles from './RoomComposer.module.css';

/** Every emoji of the catalogue, category after category, as one list. */
export function flatEmojiList(): string[] {
  return emojiCatalogue.flatMap(emojiOf);
}

const gap = 2;
const padding = 8;
const cellMax = 44;
/** Rows built beyond each edge of the view, so a quick flick does not show blanks. */
const overscanRows = 3;

/** The square cell's side: the grid's inner width shared by its columns, at most 44 px. */
export function emojiCellSize(width: number, columns: number): number {
  const inner = width - padding * 2;
  return Math.max(1, Math.min(cellMax, (inner - gap * (columns - 1)) / columns));
}

/** The rows of the grid in view (plus a few around it), as [first, end) row numbers. */
export function visibleEmojiRows(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  rows: number,
): [number, number] {
  // A scroll past the end (a bounce, a stale offset) still shows the last rows.
  const top = Math.max(0, Math.min(scrollTop, rows * rowHeight - viewHeight));
  const first = Math.max(0, Math.floor(top / rowHeight) - overscanRows);
  const end = Math.min(rows, Math.ceil((top + viewHeight) / rowHeight) + overscanRows);
  return [first, end];
}

/**
 * The room picker's emoji tab: the member's recent emoji, then the whole catalogue in one scrolling
 * grid with the fewest columns that keep a cell at most 44 px wide. Only the rows in view are built.
 */
export function EmojiGrid({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const all = useMemo(flatEmojiList, []);
  const [recent, setRecent] = useState<string[]>([]);
  // Before the first measure the panel's own size stands in (300 high, a phone's width).
  const [box, setBox] = useState({ width: 390, height: 256 });
  const [scrollTop, setScrollTop] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    void loadRecentEmoji().then((list) => shown && setRecent(list));
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setBox({ width: el.clientWidth, height: el.clientHeight || 256 });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The pick updates the stored list; this tab shows it the next time it opens.
  const pick = (emoji: string) => {
    haptics.selection();
    onEmoji(emoji);
    void rememberEmoji(emoji);
  };
  const cell = (e: string, key: string) => (
    <button key={key} type="button" className={styles.emojiCell} aria-label={e} onClick={() => pick(e)}>
      {e}
    </button>
  );

  const columns = emojiColumns(box.width);
  const size = emojiCellSize(box.width, columns);
  const rowHeight = size + gap;
  const rows = Math.ceil(all.length / columns);
  // The grid's own top inside the scroller: below the recent section when there is one.
  const gridTop = grid.current?.offsetTop ?? 0;
  const [first, end] = visibleEmojiRows(Math.max(0, scrollTop - gridTop), box.height, rowHeight, rows);
  const columnsStyle = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  const onScroll = (e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop);

  return (
    <div ref={scroller} className={styles.emojiTab} onScroll={onScroll}>
      {recent.length > 0 && (
        <section aria-label={translate('Recent')}>
          <h3 className={styles.emojiHeading}>{translate('Recent')}</h3>
          <div className={styles.emojiGrid} style={columnsStyle} data-testid="recent-emoji">
            {recent.map((e) => cell(e, `r-${e}`))}
          </div>
        </section>
      )}
      <div
        ref={grid}
        className={styles.emojiLazy}
        style={{ height: rows * rowHeight - gap }}
        data-testid="emoji-grid"
        data-rows={`${first}-${end}`}
      >
        <div
          className={styles.emojiGrid}
          style={{ ...columnsStyle, gridAutoRows: size, transform: `translateY(${first * rowHeight}px)` }}
        >
          {all.slice(first * columns, end * columns).map((e) => cell(e, e))}
        </div>
      </div>
    </div>
  );
}
