import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/motion/reducedMotion';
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
  const [tab, setTab] = useState(0);
  const reduced = useReducedMotion();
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
                haptics.selection();
                setTab(i);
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
      <div
        key={tab}
        className={styles.sheetBody}
        role="tabpanel"
        style={{ animationDuration: `${motionDuration(220, reduced)}ms` }}
      >
        {tab === 0 && <EmojiGrid onEmoji={onEmoji} />}
        {tab === 1 && <RoomStickerGrid onSticker={onSticker} />}
        {tab === 2 && <GifSearchTab onGif={onGif} />}
      </div>
    </section>
  );
}
