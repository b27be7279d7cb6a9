import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { emojiColumns } from '@/design/chat/EmojiGrid';
import { emojiCatalogue, emojiOf } from '@/design/chat/emojiCatalogue';
import { loadRecentEmoji, rememberEmoji } from '@/design/chat/recentEmoji';
import { haptics } from '@/platform/haptics';
import styles from './RoomComposer.module.css';

/** Every emoji of the catalogue, category after category, as one list. */
export function flatEmojiList(): string[] {
  return emojiCatalogue.flatMap(emojiOf);
}

/**
 * The room picker's emoji tab: the member's recent emoji, then the whole catalogue in one scrolling
 * grid with the fewest columns that keep a cell at most 44 px wide.
 */
export function EmojiTab({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const all = useMemo(flatEmojiList, []);
  const [recent, setRecent] = useState<string[]>([]);
  const [columns, setColumns] = useState(8);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    void loadRecentEmoji().then((list) => shown && setRecent(list));
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setColumns(emojiColumns(el.clientWidth));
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
  const grid = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  return (
    <div ref={box} className={styles.emojiTab}>
      {recent.length > 0 && (
        <section aria-label={translate('Recent')}>
          <h3 className={styles.emojiHeading}>{translate('Recent')}</h3>
          <div className={styles.emojiGrid} style={grid} data-testid="recent-emoji">
            {recent.map((e) => cell(e, `r-${e}`))}
          </div>
        </section>
      )}
      <div className={styles.emojiGrid} style={grid} data-testid="emoji-grid">
        {all.map((e) => cell(e, e))}
      </div>
    </div>
  );
}
