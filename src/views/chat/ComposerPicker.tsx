/*
 * Draws an optional row of tabs over a body that mounts just the chosen one: the emoji grid, the
 * stickers panel or the GIF page. The host owns the chosen tab and passes it in, so a tab tap only
 * reports through onTab, and the body follows once the host hands down a new value. Picks go up
 * the same way, through callbacks, and the host decides what to do with them. The GIF page shows
 * two grids, taking the addresses already in the recent list out of the conversation's.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RecentStickers } from '@/core/messages/recentItems';
import type { StickerPack } from '@/core/messages/stickers';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './ComposerPicker.module.css';
import { EmojiTab } from './EmojiTab';
import { StickersPanel } from './StickersPanel';

/**
 * The value decides which child is mounted, so a further tab needs an entry in the tabs list and a
 * branch in the panel body.
 */
export type PickerTab = 'emoji' | 'stickers' | 'gifs';

export interface ComposerPickerProps {
  tab: PickerTab;
  onTab: (tab: PickerTab) => void;
  onEmoji: (emoji: string) => void;
  /** The panel's backspace; none leaves the key out. */
  onDelete?: () => void;
  /**
   * Called with false when the stickers tab mounts and with true from its retry button. A rejected
   * promise brings up the error text with that button; an empty list shows a plain "no stickers"
   * text.
   */
  loadStickerPacks: (retry: boolean) => Promise<StickerPack[]>;
  recentStickers: RecentStickers;
  /**
   * Disables the sticker tiles only; the category chips and the tab row keep working.
   */
  stickersDisabled?: boolean;
  onSticker: (src: string) => void;
  /** GIF addresses sent before, newest first; null leaves the lists out (the comment composer). */
  recentGifUrls: readonly string[] | null;
  /** GIF addresses seen in the open conversation, in its order. */
  chatGifs?: readonly string[];
  /**
   * Without it the GIF tiles still show and give the haptic tick, but a tap hands nothing over.
   */
  onSendGifUrl?: (url: string) => void;
  onChooseGif: () => void;
  /** Leaves the tab row out, for a host that draws its own. */
  hideTabs?: boolean;
}

/** The emoji, stickers and GIFs panel of the chat composers. */
export function ComposerPicker(p: ComposerPickerProps) {
  const tabs: [PickerTab, string, string][] = [
    ['emoji', 'emoji_emotions', translate('Emoji')],
    ['stickers', 'auto_awesome_rounded', translate('Stickers')],
    ['gifs', 'gif_box', translate('GIFs')],
  ];
  // Also runs for a tap on the tab already chosen, so onTab can receive the current value.
  const selectPickerTab = (tab: PickerTab) => {
    haptics.selection();
    p.onTab(tab);
  };
  // The backspace sits inside the tab row, so hideTabs removes it too. Leaving a tab unmounts its
  // content, so the category chosen there is forgotten and the recents are read again on return.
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
              onClick={() => selectPickerTab(key)}
            >
              <Glyph name={icon} size={18} />
              <span className={styles.tabTitle}>{label}</span>
            </button>
          ))}
          {p.tab === 'emoji' && p.onDelete ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Delete')}
              onClick={p.onDelete}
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
        {p.tab === 'emoji' ? <EmojiTab onEmoji={p.onEmoji} /> : null}
        {p.tab === 'stickers' ? (
          <StickersPanel
            loadStickerPacks={p.loadStickerPacks}
            recentStickers={p.recentStickers}
            disabled={p.stickersDisabled}
            onSticker={p.onSticker}
          />
        ) : null}
        {p.tab === 'gifs' ? (
          <div className={styles.gifPage}>
            <button type="button" className={styles.wideButton} onClick={p.onChooseGif}>
              <Glyph name="photo_library_outlined" size={18} />
              {translate('Choose a GIF from your phone')}
            </button>
            <p className={styles.gifNote}>
              {translate(
                'GIFs are sent as files you pick. Ones you have sent before show up here for one-tap re-sending.',
              )}
            </p>
            {p.recentGifUrls === null ? null : (
              <>
                <GifGrid title={translate('Recent')} urls={p.recentGifUrls} onGif={p.onSendGifUrl} />
                <GifGrid
                  title={translate('From this chat')}
                  urls={fromThisChat(p.chatGifs ?? [], p.recentGifUrls)}
                  onGif={p.onSendGifUrl}
                />
              </>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The conversation's GIFs, in order, without those already under "Recent". */
export function fromThisChat(chatGifs: readonly string[], recent: readonly string[]): string[] {
  // Addresses match as exact strings. With chat GIFs a, b, c and recent b, the result is a, c.
  const seen = new Set(recent);
  return chatGifs.filter((url) => !seen.has(url));
}

function GifGrid({
  title,
  urls,
  onGif,
}: {
  title: string;
  urls: readonly string[];
  onGif?: (url: string) => void;
}) {
  // The heading goes with the grid, so a list that fromThisChat has emptied leaves no bare title
  // behind.
  if (urls.length === 0) return null;
  return (
    <section>
      <h3 className={styles.sectionLabel}>{title}</h3>
      <div className={styles.gifGrid}>
        {urls.map((url, i) => (
          <button
            key={url}
            type="button"
            className={styles.gifTile}
            aria-label={translateWithParams('Send this GIF ({n} of {total})', {
              n: String(i + 1),
              total: String(urls.length),
            })}
            onClick={() => {
              haptics.selection();
              onGif?.(url);
            }}
          >
            <img src={resolveMediaUrl(url)} alt="" loading="lazy" />
          </button>
        ))}
      </div>
    </section>
  );
}
