/*
 * Loads the sticker packs through the messages api and shows one of four views: retry button,
 * spinner, empty text or grid. The failed flag and the packs decide which view appears, and both
 * are reset at the start of each load. A tap gives a light haptic and hands the sticker's src to
 * the caller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { stickerPacksOf } from '@/core/messages/stickerPacks';
import type { StickerPack } from '@/core/messages/stickers';
import { haptics } from '@/platform/haptics';
import { StickerImage } from '@/views/chat/ChatMedia';
import styles from './RoomComposer.module.css';

/** The room picker's stickers tab: every sticker of every pack in one grid. */
export function RoomStickerGrid({ onSticker }: { onSticker: (src: string) => void }) {
  const api = useAtomValue(dmApiAtom);
  // Null means still loading, while an empty array means loaded with nothing in it.
  const [packs, setPacks] = useState<StickerPack[] | null>(null);
  const [failed, setFailed] = useState(false);
  const load = (retry: boolean) => {
    // Clearing both values brings the spinner back during a retry and removes the old result.
    setFailed(false);
    setPacks(null);
    stickerPacksOf(api, retry).then(setPacks, () => setFailed(true));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the catalogue loads once per tab
  useEffect(() => load(false), [api]);

  // This check must come before the null check: after a failure packs is still null, so the other
  // order would leave the spinner up and hide the retry.
  if (failed) {
    return (
      <div className={styles.tabCentre}>
        <button type="button" className={styles.retryButton} onClick={() => load(true)}>
          {translate('Could not complete this. Try again.')}
        </button>
      </div>
    );
  }
  if (packs === null) {
    return (
      <div className={styles.tabCentre}>
        <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
      </div>
    );
  }
  // Labels and keys use the index in this flattened list, so packs of 3 and 2 give Sticker 1 to 5,
  // and an id found in two packs still gets distinct keys.
  const stickers = packs.flatMap((p) => p.stickers);
  if (stickers.length === 0) {
    return (
      <div className={styles.tabCentre}>
        <p className={styles.stickerNoResults}>{translate('No results')}</p>
      </div>
    );
  }
  return (
    <div className={styles.stickerScroll}>
      <div className={styles.stickerGrid}>
        {stickers.map((s, i) => (
          <button
            key={`${s.id}-${i}`}
            type="button"
            className={styles.stickerTile}
            aria-label={`${translate('Sticker')} ${i + 1}`}
            onClick={() => {
              haptics.light();
              onSticker(s.src);
            }}
          >
            <span aria-hidden="true">
              <StickerImage src={s.src} size={72} />
            </span>
          </button>
        ))}
      </div>
      <p className={styles.stickerCaption}>{translate('ZORVIK animated stickers · GIF uploads supported')}</p>
    </div>
  );
}
