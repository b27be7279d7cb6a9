/*
 * Shows one of three pickers under a row of tabs and passes what is picked to the caller's
 * callbacks. Choosing a tab moves the old index into `leaving`, so both panels are drawn while
 * they cross-fade, and a timer then clears it and unmounts the old one. Under reduced motion the
 * fade lasts 0 ms and the old panel goes at once.
 */
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { EmojiGrid } from './EmojiGrid';
import { GifSearchTab } from './GifSearchTab';
import styles from './RoomComposer.module.css';
import { RoomStickerGrid } from './RoomStickerGrid';

export interface StickerGifSheetProps {
  onEmoji: (emoji: string) => void;
  onSticker: (src: string) => void;
  onGif: (id: string) => void;
  onClose: () => void;
}

/** The panel under the room composer's field: emoji, stickers and GIF search. */
export function StickerGifSheet({ onEmoji, onSticker, onGif, onClose }: StickerGifSheetProps) {
  // Index into `chips` and argument of `panel`, whose orders must match: 0 emoji, 1 stickers, 2
  // GIF search.
  const [tab, setTab] = useState(0);
  // The tab fading out; it stays mounted (same key) so its state survives the fade.
  const [leaving, setLeaving] = useState<number | null>(null);
  const reduced = useReducedMotion();
  const fadeMs = motionDuration(220, reduced);
  // Each new `leaving` value clears the old timer and starts a full fade. Going 0 → 1 → 2 quickly
  // drops tab 0 at the second click, and tab 1 gets its own 220 ms.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), fadeMs);
    return () => clearTimeout(timer);
  }, [leaving, fadeMs]);
  const select = (i: number) => {
    // Without this, tapping the open tab would put the same index in `leaving` and `tab`, giving
    // two panels with one key.
    if (i === tab) return;
    // With no fade to wait for, `leaving` stays null, so the old panel is never drawn beside the
    // new one.
    setLeaving(fadeMs > 0 ? tab : null);
    setTab(i);
  };
  const panel = (i: number) =>
    i === 0 ? (
      <EmojiGrid onEmoji={onEmoji} />
    ) : i === 1 ? (
      <RoomStickerGrid onSticker={onSticker} />
    ) : (
      <GifSearchTab onGif={onGif} />
    );
  // The leaving panel comes first, so the new one follows it in the page. Going from 0 to 1 gives
  // [0, 1], then [1] after the fade.
  const shown = leaving === null ? [tab] : [leaving, tab];
  // "GIPHY" is the service's name and stays as it is in every language.
  const chips = [translate('Emoji'), translate('Stickers'), 'GIPHY'];
  return (
    <section
      className={styles.sheet}
      aria-label={translate('Stickers & GIFs')}
      data-testid="sticker-gif-sheet"
    >
      <div className={styles.sheetTabs}>
        <div className={styles.sheetChips} role="tablist">
          {chips.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.sheetChip}
              onClick={() => {
                // Runs before the check in `select`, so a tap on the tab already open is felt too.
                haptics.selection();
                select(i);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <span className={styles.flex} />
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={onClose}
        >
          <Glyph name="close" size={20} />
        </button>
      </div>
      <div className={styles.sheetStack}>
        {shown.map((i) => {
          // During a fade the old panel loses its tabpanel role and becomes inert, so only the
          // current tab can be used or read out.
          const out = i !== tab;
          return (
            <div
              key={i}
              className={out ? `${styles.sheetBody} ${styles.sheetBodyLeaving}` : styles.sheetBody}
              role={out ? undefined : 'tabpanel'}
              aria-hidden={out || undefined}
              inert={out || undefined}
              data-tab-state={out ? 'out' : 'in'}
              style={{ animationDuration: `${fadeMs}ms` }}
            >
              {panel(i)}
            </div>
          );
        })}
      </div>
    </section>
  );
}
