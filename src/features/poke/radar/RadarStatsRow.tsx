import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { RadarTone } from './RadarNoticeCards';
import styles from './radar.module.css';

export interface RadarStatTileProps {
  value: number;
  label: string;
  tone: RadarTone;
  icon: string;
}

export function RadarStatTile({ value, label, tone, icon }: RadarStatTileProps) {
  const shown = formatNumberShared(value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node read as label and value, not a group of parts.
    <div className={styles.tile} data-tone={tone} role="group" aria-label={`${label}: ${shown}`}>
      <span className={styles.tileTop} aria-hidden="true">
        <Glyph name={icon} size={16} color="currentColor" />
        <bdi className={styles.tileValue}>{shown}</bdi>
      </span>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

export interface RadarStatsRowProps {
  /** Real people in range. */
  nearby: number;
  /** How many of them are online. */
  onlineNow: number;
  /** Pokes waiting for the member's poke back. */
  yourTurn: number;
}

export function RadarStatsRow({ nearby, onlineNow, yourTurn }: RadarStatsRowProps) {
  return (
    <div className={styles.stats}>
      <RadarStatTile value={nearby} label={translate('Nearby')} tone="cyan" icon="radar" />
      <RadarStatTile value={onlineNow} label={translate('Online now')} tone="mint" icon="bolt" />
      <RadarStatTile value={yourTurn} label={translate('Your turn')} tone="gold" icon="replay" />
    </div>
  );
}
