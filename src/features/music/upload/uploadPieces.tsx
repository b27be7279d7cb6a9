/*
 * Supplies the rights checkbox row and the progress panel for uploads. The row holds no state: the
 * tick comes in as a prop and a change goes out through the callback. The panel takes progress as
 * a fraction of 1 and shows it twice, as a coarse text in quarters and as a bar of exact width.
 */
import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './MusicUpload.module.css';

/**
 * A function, so the text is translated at each render and not once at module load.
 */
export const rightsStatement = () =>
  translate(
    'I own the rights to this recording or have permission to share it. Copyright reports remove tracks and can suspend accounts.',
  );

/** The rights statement: the whole row flips it. */
export function RightsRow({ confirmed, onToggle }: { confirmed: boolean; onToggle: () => void }) {
  return (
    <label className={styles.rightsRow} data-rights>
      <input type="checkbox" className={styles.rightsInput} checked={confirmed} onChange={onToggle} />
      <span className={`${styles.rightsBox} ${confirmed ? styles.rightsBoxOn : ''}`} aria-hidden="true">
        {confirmed && <Glyph name="check" size={18} />}
      </span>
      <span className={styles.rightsText}>{rightsStatement()}</span>
    </label>
  );
}

/** The read-out beside the bar: whole quarters only, nothing before the first bytes went. */
export function quarterPercentText(progress: number): string {
  // Rounds down to a quarter: 0.74 gives floor(2.96) * 25 = 50%, and 100% appears only from 1
  // upward. A small start such as 0.1 reads 0%, not the empty text.
  if (progress <= 0) return '';
  return `${Math.floor(Math.min(1, progress) * 4) * 25}%`;
}

export function UploadProgressPanel({ progress, onCancel }: { progress: number; onCancel?: () => void }) {
  // Zero counts as unknown: the bar then has no aria-valuenow, which makes it indeterminate, and
  // takes the running class instead of a width.
  const known = progress > 0;
  const card = useRef<HTMLDivElement>(null);
  // The panel sits under the form: bring it up so the member sees the upload move.
  useEffect(() => {
    // Runs once on mount, so later progress does not pull the page back; "nearest" does not scroll
    // a panel already in view.
    card.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={card} className={styles.progressCard} role="status" data-upload-progress>
      <div className={styles.progressHead}>
        <span>{translate('Uploading')}</span>
        <span>{quarterPercentText(progress)}</span>
      </div>
      <div
        className={`${styles.progressBar} ${known ? '' : styles.progressRunning}`}
        role="progressbar"
        aria-label={translate('Uploading')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? Math.round(progress * 100) : undefined}
      >
        <span className={styles.progressFill} style={known ? { width: `${progress * 100}%` } : undefined} />
      </div>
      {onCancel && (
        <button type="button" className={styles.cancelButton} onClick={onCancel}>
          {translate('Cancel upload')}
        </button>
      )}
    </div>
  );
}
