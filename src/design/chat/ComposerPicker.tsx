/*
 * Lays out one panel with a tab row above the content of the chosen tab. It holds no state of its
 * own: the host passes the current tab, the sticker loader and the recent lists, and every choice
 * goes back through a callback. A tab tap therefore changes nothing visible until the host renders
 * again with the new tab.
 */
import { translate } from '@/core/i18n/translate';
import type { StickerPack } from '@/core/messages/stickers';
import { Glyph } from '@/design/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './ComposerPicker.module.css';
import { EmojiGrid } from './EmojiGrid';
import { StickersPanel } from './StickersPanel';

export type PickerTab = 'emoji' | 'stickers' | 'gifs';

export interface ComposerPickerProps {
  /**
   * Controlled by the host; with the tab row hidden this is the only way to switch the content.
   */
  tab: PickerTab;
  onTab: (tab: PickerTab) => void;
  onEmoji: (emoji: string) => void;
  /** The panel's backspace; none leaves the key out. */
  onBackspace?: () => void;
  /**
   * Handed on to the stickers panel, which passes false for the first load and true when the
   * member asks to try again.
   */
  loadStickerPacks: (retry: boolean) => Promise<StickerPack[]>;
  recentStickers: readonly string[];
  stickersDisabled?: boolean;
  onSticker: (src: string) => void;
  /** GIF addresses to send again; null leaves the recent list out (the comment composer). */
  recentGifs: readonly string[] | null;
  /**
   * Called with the address of a tapped recent GIF; without it such a tap does nothing.
   */
  onGif?: (url: string) => void;
  /**
   * Only reports the tap on the wide button; opening a file chooser and sending the result are up
   * to the host.
   */
  onPickGifFile: () => void;
  /** Leaves the tab row out, for a host that draws its own. */
  hideTabs?: boolean;
}

/** The emoji, stickers and GIFs panel of the chat composers. */
export function ComposerPicker(p: ComposerPickerProps) {
  // Each entry holds the tab key, the glyph name and the label. The list is built during render,
  // so the labels are translated afresh each time.
  const tabs: [PickerTab, string, string][] = [
    ['emoji', 'emoji_emotions', translate('Emoji')],
    ['stickers', 'auto_awesome_rounded', translate('Stickers')],
    ['gifs', 'gif_box', translate('GIFs')],
  ];
  // Also runs for the tab that is already selected, so the host must accept being told the current
  // tab again.
  const select = (tab: PickerTab) => {
    haptics.selection();
    p.onTab(tab);
  };
  // Only the chosen tab's content is mounted, so leaving a tab drops any local state its panel
  // held. In the GIF tab, null recents show nothing below the button, an empty list shows the
  // note, and a filled list shows the grid. The addresses serve as React keys there, so they must
  // not repeat. The backspace key sits in the tab row and is therefore left out together with it.
  return (
    <div className={styles.panel}>
      {p.hideTabs ? null : (
        <div className={styles.tabs} role="tablist">
          {tabs.map(([key, icon, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={p.tab === key}
              className={styles.tab}
              onClick={() => select(key)}
            >
              <Glyph name={icon} size={18} />
              <span className={styles.tabTitle}>{label}</span>
            </button>
          ))}
          {p.tab === 'emoji' && p.onBackspace ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Delete')}
              onClick={p.onBackspace}
            >
              <Glyph name="backspace" size={20} />
            </button>
          ) : null}
        </div>
      )}
      <div
        className={`${styles.panelBody} ${p.tab === 'stickers' ? styles.panelBodyFixed : ''}`}
        role="tabpanel"
      >
        {p.tab === 'emoji' ? <EmojiGrid onEmoji={p.onEmoji} /> : null}
        {p.tab === 'stickers' ? (
          <StickersPanel
            loadStickerPacks={p.loadStickerPacks}
            recentStickers={p.recentStickers}
            disabled={p.stickersDisabled}
            onSticker={p.onSticker}
          />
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
