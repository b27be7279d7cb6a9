import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import styles from './radar.module.css';

export interface RadarCentreProps {
  /** The member's avatar address. */
  avatarUrl: string | null;
  /** The member's handle or display name; empty when there is neither. */
  name: string;
  /** Owner view: the member sees the radar and nobody sees them. */
  invisible: boolean;
  live: boolean;
}

export function radarCentreLabel(invisible: boolean): string {
  const you = translate('You');
  return invisible ? translateWithParams('{you}, invisible', { you }) : you;
}

/** The member at the dial's centre: a ring (gold while invisible) that glows strongly while live. */
export function RadarCentre({ avatarUrl, name, invisible, live }: RadarCentreProps) {
  const hasFace = (avatarUrl ?? '') !== '' || name.trim() !== '';
  return (
    <div
      className={styles.centre}
      role="img"
      aria-label={radarCentreLabel(invisible)}
      data-invisible={invisible ? '' : undefined}
      data-live={live ? '' : undefined}
    >
      <span className={styles.centreRing} aria-hidden="true" />
      <span className={styles.centreFace} aria-hidden="true">
        {hasFace ? (
          <UserAvatar image={avatarUrl} name={name} size={51} />
        ) : (
          <span className={styles.centreBlank} data-centre-blank="">
            <Glyph name="person" size={26} color="#FFFFFF" />
          </span>
        )}
      </span>
      {invisible ? (
        <span className={styles.centreBadge} aria-hidden="true" data-centre-badge="">
          <Glyph name="visibility_off" size={13} color="var(--zk-gold)" />
        </span>
      ) : null}
    </div>
  );
}
