/*
 * Shows a row of tabs and, for every tab but the emoji one, a ComposerPicker below it with its own
 * tabs hidden. The selected tab belongs to the parent: a press calls onTab, and the new tab
 * arrives as a prop. Stickers come from the direct message API and the recent items of the current
 * session, and a choice goes straight to onSticker. Choosing a GIF instead clicks a hidden file
 * input, whose change event passes the file to onGifFile.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { recentItems, recentStickersOf } from '@/core/messages/recentItems';
import { stickerPacksOf } from '@/core/messages/stickerPacks';
import { ComposerPicker, type PickerTab } from '@/views/chat/ComposerPicker';
import styles from './Comments.module.css';

/**
 * The tabs of the comment composer's panel, and under the sticker and GIF tabs their pages: the
 * stickers that direct messages offer, and a GIF from the phone (GIFs found by search are not taken
 * in comments). The emoji page is the composer's own.
 */
export function CommentPickerPanel({
  tab,
  onTab,
  onSticker,
  onGifFile,
  disabled,
}: {
  tab: PickerTab;
  onTab: (tab: PickerTab) => void;
  onSticker: (src: string) => void;
  /**
   * Receives undefined when the change event carries no file, so the caller has to accept that.
   */
  onGifFile: (file: File | undefined) => void;
  disabled: boolean;
}) {
  const api = useAtomValue(dmApiAtom);
  const session = useAtomValue(accountSessionAtom);
  // The input sits outside the tab condition below, so it stays mounted, with this ref set,
  // whichever tab is selected.
  const gifInput = useRef<HTMLInputElement>(null);
  const tabs: [PickerTab, string][] = [
    ['emoji', translate('Emoji')],
    ['stickers', translate('Stickers')],
    ['gifs', 'GIF'],
  ];
  return (
    <>
      <div className={styles.pickerTabs} role="tablist" aria-label={translate('Emoji and stickers')}>
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={styles.pickerTab}
            onClick={() => onTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'emoji' ? null : (
        <div className={styles.pickerBody}>
          <ComposerPicker
            hideTabs
            tab={tab}
            onTab={onTab}
            onEmoji={() => {}}
            loadStickerPacks={(retry) => stickerPacksOf(api, retry)}
            recentStickers={recentStickersOf(recentItems, session.getSnapshot()?.key ?? '')}
            stickersDisabled={disabled}
            onSticker={onSticker}
            recentGifUrls={null}
            onChooseGif={() => gifInput.current?.click()}
          />
        </div>
      )}
      <input
        ref={gifInput}
        type="file"
        accept="image/gif,.gif"
        hidden
        data-zk-comment-gif=""
        onChange={(event) => {
          // The file must be read before the value is cleared, because clearing empties the list.
          // Without the clearing, choosing the same file twice in a row would fire no second
          // change event.
          onGifFile(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
    </>
  );
}
