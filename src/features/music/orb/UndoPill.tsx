import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './MusicOrb.module.css';

/** The "Undo" of the notice shown after the music button was hidden. */
export function UndoPill({ onUndo }: { onUndo(): void }) {
  return (
    <button type="button" className={styles.undo} onClick={onUndo} data-zk-orb-undo="">
      <Glyph name="undo" size={16} />
      {translate('Undo')}
    </button>
  );
}
