import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { GameShare } from '@/core/posts/post';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './DriveResultTile.module.css';

/** The distance line of a drive result: whole metres, grouped. */
export function driveDistanceText(share: Pick<GameShare, 'distanceM'>): string {
  const metres = Number.isFinite(share.distanceM) ? Math.max(0, Math.round(share.distanceM)) : 0;
  return translateWithParams('{n} m', { n: formatGroupedInt(metres) });
}

/** The square face of a shared drive run: its distance, and its rank or record when it has one. */
export function DriveResultTile({ share }: { share: GameShare }) {
  const note = share.worldRecord
    ? translate('World record')
    : share.personalBest
      ? translate('Personal best')
      : share.rank > 0
        ? `#${formatGroupedInt(share.rank)}`
        : null;
  return (
    <span className={styles.tile} data-zk-drive-tile="">
      <span className={styles.game}>
        <Glyph name="sports_esports" size={14} color="#fff" />
        {translate('Drive')}
      </span>
      <span className={styles.distance} dir="ltr">
        {driveDistanceText(share)}
      </span>
      {note && <span className={styles.note}>{note}</span>}
    </span>
  );
}
