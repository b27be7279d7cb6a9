import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './EmojiTab.module.css';
import { emojiCatalogue, emojiOf } from './emojiCatalogue';
import { loadRecentEmoji, rememberEmoji } from './recentEmoji';

const recentTab = -1;
/** The room's one long grid keeps cells at most 44 px; the tabbed picker's cells may reach 46. */
const cellMax = 44;
export const tabbedEmojiCellMax = 46;
const gap = 2;
const padding = 8;

/** The fewest columns that keep every cell at most `max` px wide. */
export function emojiColumns(width: number, max = cellMax): number {
  const inner = width - padding * 2;
  if (inner <= 0) return 1;
  return Math.max(1, Math.ceil((inner + gap) / (max + gap)));
}

/**
 * The emoji tab of the DM and comment pickers: category tabs with "Recent" first while the member has
 * used any, and a grid of the chosen category. A tap hands the emoji over and remembers it.
 */
export function EmojiTab({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const [recent, setRecent] = useState<string[]>([]);
  const [category, setCategory] = useState(0);
  // The tap updates the list without a redraw; the next redraw shows it.
  const recentRef = useRef<string[]>([]);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(8);

  useEffect(() => {
    let shown = true;
    void loadRecentEmoji().then((list) => {
      if (!shown) return;
      recentRef.current = list;
      setRecent(list);
      if (list.length > 0) setCategory((c) => (c === 0 ? recentTab : c));
    });
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => setColumns(emojiColumns(grid.clientWidth, tabbedEmojiCellMax));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    gridRef.current?.style.setProperty('--zk-emoji-columns', String(columns));
  }, [columns]);

  const pick = (emoji: string) => {
    haptics.selection();
    onEmoji(emoji);
    void rememberEmoji(emoji).then((list) => {
      recentRef.current = list;
    });
  };

  const shownRecent = recentRef.current.length > 0 ? recentRef.current : recent;
  const current = category === recentTab ? null : (emojiCatalogue[category] ?? emojiCatalogue[0]);
  const cells = current ? emojiOf(current) : shownRecent;
  const tabs = [
    ...(shownRecent.length > 0 ? [{ index: recentTab, label: translate('Recent'), glyph: 'history' }] : []),
    ...emojiCatalogue.map((c, index) => ({ index, label: translate(c.label), glyph: c.icon })),
  ];

  return (
    <div className={styles.picker}>
      <div className={styles.tabs} role="tablist" aria-label={translate('Emoji')}>
        {tabs.map((tab) => {
          const selected = tab.index === category;
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              title={tab.label}
              className={`${styles.tab} ${selected ? styles.tabOn : ''}`}
              onClick={() => setCategory(tab.index)}
            >
              <Glyph name={tab.glyph} size={19} />
            </button>
          );
        })}
      </div>
      <div ref={gridRef} className={styles.grid} role="tabpanel">
        {cells.map((e) => (
          <button key={e} type="button" className={styles.cell} aria-label={e} onClick={() => pick(e)}>
            {e}
          </button>
        ))}
      </div>
    </div>
  );
}
