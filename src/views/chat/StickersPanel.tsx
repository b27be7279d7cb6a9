import { useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RecentStickers } from '@/core/messages/recentItems';
import type { Sticker, StickerPack } from '@/core/messages/stickers';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { haptics } from '@/platform/haptics';
import { StickerImage } from './ChatMedia';
import styles from './ComposerPicker.module.css';
import { recentCategory, stickerNameLabel, stickersPanelView } from './stickersPanel';

const chipInsets = { left: 8, right: 8 };

export interface StickersPanelProps {
  loadStickerPacks: (retry: boolean) => Promise<StickerPack[]>;
  /** The member's recent stickers, read when the tab opens and added to on every pick. */
  recentStickers: RecentStickers;
  disabled?: boolean;
  onSticker: (src: string) => void;
}

/** The stickers tab: category chips ("Recent" first while any is left) over the chosen one's grid. */
export function StickersPanel(p: StickersPanelProps) {
  const [packs, setPacks] = useState<StickerPack[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [, setRecentRead] = useState(false);
  // A pick's stored list is kept for the next build; the pick itself does not redraw the tab.
  const recent = useRef<readonly string[]>([]);
  const alive = useRef(true);
  const load = (retry: boolean) => {
    setFailed(false);
    if (retry) setPacks(null);
    p.loadStickerPacks(retry).then(setPacks, () => setFailed(true));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the catalogue and the recents load once per panel
  useEffect(() => {
    alive.current = true;
    load(false);
    void p.recentStickers.read().then((list) => {
      if (!alive.current) return;
      recent.current = list;
      setRecentRead(true);
      // The stored recents arrive after the panel: they become the first choice unless one was made.
      if (list.length > 0) setSelected((s) => s ?? recentCategory);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  if (failed)
    return (
      <div className={styles.panelCentre}>
        <p className={styles.centreText}>{translate("Stickers didn't load.")}</p>
        <button type="button" className={styles.outlinedButton} onClick={() => load(true)}>
          {translate('Try again')}
        </button>
      </div>
    );
  if (packs === null)
    return (
      <div className={styles.panelCentre}>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      </div>
    );
  if (packs.length === 0)
    return (
      <div className={styles.panelCentre}>
        <p className={styles.centreText}>{translate('No stickers yet.')}</p>
      </div>
    );
  const view = stickersPanelView(packs, recent.current, selected);
  const pickSticker = (sticker: Sticker) => {
    haptics.selection();
    p.onSticker(sticker.src);
    void p.recentStickers.push(sticker.src).then((list) => {
      if (alive.current) recent.current = list;
    });
  };
  return (
    <div className={styles.stickersPanel}>
      <FadeStrip className={styles.chipRow} insets={chipInsets}>
        {view.chips.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={styles.chip}
            aria-pressed={chip.key === view.current}
            onClick={() => setSelected(chip.key)}
          >
            {chip.packName ?? translate('Recent')}
          </button>
        ))}
      </FadeStrip>
      <div className={styles.stickerTiles}>
        {view.shown.map((s) => (
          <button
            key={`${view.current}:${s.src}`}
            type="button"
            className={styles.stickerTile}
            aria-label={translateWithParams('Sticker: {name}', { name: stickerNameLabel(s.id) })}
            disabled={p.disabled}
            onClick={() => pickSticker(s)}
          >
            <StickerImage src={s.src} size={72} />
          </button>
        ))}
      </div>
    </div>
  );
}
