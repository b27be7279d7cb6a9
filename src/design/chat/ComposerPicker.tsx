import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { StickerPack } from '@/core/messages/stickers';
import { Glyph } from '@/design/buttons/Glyph';
import { StickerImage } from './ChatMedia';
import styles from './ComposerPicker.module.css';
import { EmojiGrid } from './EmojiGrid';

export type PickerTab = 'emoji' | 'stickers' | 'gifs';

export interface ComposerPickerProps {
  tab: PickerTab;
  onTab: (tab: PickerTab) => void;
  onEmoji: (emoji: string) => void;
  /** The panel's backspace; none leaves the key out. */
  onBackspace?: () => void;
  loadStickerPacks: (retry: boolean) => Promise<StickerPack[]>;
  recentStickers: readonly string[];
  stickersDisabled?: boolean;
  onSticker: (src: string) => void;
  /** GIF addresses to send again; null leaves the recent list out (the comment composer). */
  recentGifs: readonly string[] | null;
  onGif?: (url: string) => void;
  onPickGifFile: () => void;
  /** Leaves the tab row out, for a host that draws its own. */
  hideTabs?: boolean;
}

/** The emoji, stickers and GIFs panel of the chat composers. */
export function ComposerPicker(p: ComposerPickerProps) {
  const [packs, setPacks] = useState<StickerPack[] | null>(null);
  const [packsFailed, setPacksFailed] = useState(false);
  const load = (retry: boolean) => {
    setPacksFailed(false);
    p.loadStickerPacks(retry).then(setPacks, () => setPacksFailed(true));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the catalogue loads once per panel
  useEffect(() => load(false), []);
  const tabs: [PickerTab, string][] = [
    ['emoji', translate('Emoji')],
    ['stickers', translate('Stickers')],
    ['gifs', 'GIF'],
  ];
  return (
    <div className={styles.panel}>
      {p.hideTabs ? null : (
        <div className={styles.tabs} role="tablist">
          {tabs.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={p.tab === key}
              className={styles.tab}
              onClick={() => p.onTab(key)}
            >
              {label}
            </button>
          ))}
          {p.tab === 'emoji' && p.onBackspace ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Delete')}
              onClick={p.onBackspace}
            >
              <Glyph name="arrow_back" size={20} />
            </button>
          ) : null}
        </div>
      )}
      <div className={styles.panelBody} role="tabpanel">
        {p.tab === 'emoji' ? <EmojiGrid onEmoji={p.onEmoji} /> : null}
        {p.tab === 'stickers' ? (
          <>
            {p.recentStickers.length > 0 ? (
              <>
                <p className={styles.sectionLabel}>{translate('Recent')}</p>
                <div className={styles.stickerGrid}>
                  {p.recentStickers.map((src) => (
                    <button
                      key={src}
                      type="button"
                      className={styles.stickerButton}
                      aria-label={translate('Send sticker')}
                      disabled={p.stickersDisabled}
                      onClick={() => p.onSticker(src)}
                    >
                      <StickerImage src={src} size={68} />
                    </button>
                  ))}
                </div>
              </>
            ) : null}
            {packsFailed ? (
              <div className={styles.panelNote}>
                <p>{translate('Stickers did not load.')}</p>
                <button type="button" className={styles.wideButton} onClick={() => load(true)}>
                  {translate('Try again')}
                </button>
              </div>
            ) : packs === null ? (
              <p className={styles.panelNote}>{translate('Loading')}</p>
            ) : (
              packs.map((pack) => (
                <div key={pack.id}>
                  <p className={styles.sectionLabel}>{pack.name}</p>
                  <div className={styles.stickerGrid}>
                    {pack.stickers.map((s) => (
                      <button
                        key={s.id}
                        type="button"
                        className={styles.stickerButton}
                        aria-label={translateWithParams('Send sticker {name}', { name: s.id })}
                        disabled={p.stickersDisabled}
                        onClick={() => p.onSticker(s.src)}
                      >
                        <StickerImage src={s.src} size={68} />
                      </button>
                    ))}
                  </div>
                </div>
              ))
            )}
          </>
        ) : null}
        {p.tab === 'gifs' ? (
          <>
            <button type="button" className={styles.wideButton} onClick={p.onPickGifFile}>
              {translate('Choose a GIF from your phone')}
            </button>
            {p.recentGifs === null ? null : p.recentGifs.length === 0 ? (
              <p className={styles.panelNote}>{translate('GIFs you send show up here.')}</p>
            ) : (
              <div className={styles.stickerGrid}>
                {p.recentGifs.map((url) => (
                  <button
                    key={url}
                    type="button"
                    className={styles.gifTile}
                    aria-label={translate('Send this GIF again')}
                    onClick={() => p.onGif?.(url)}
                  >
                    <img src={url} alt="" loading="lazy" />
                  </button>
                ))}
              </div>
            )}
          </>
        ) : null}
      </div>
    </div>
  );
}
