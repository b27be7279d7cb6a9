import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import styles from './radar.module.css';

export type RadarTone = 'gold' | 'cyan' | 'mint';

export interface RadarNoticeCardProps {
  tone: RadarTone;
  icon: string;
  title: string;
  text: string;
  button?: ReactNode;
}

/** A rounded card: an icon disc in the tone, a heading and a line, and an optional button below. */
export function RadarNoticeCard({ tone, icon, title, text, button }: RadarNoticeCardProps) {
  return (
    <section className={styles.notice} data-tone={tone}>
      <div className={styles.noticeRow}>
        <span className={styles.noticeDisc} aria-hidden="true">
          <Glyph name={icon} size={20} color="currentColor" />
        </span>
        <div className={styles.noticeWords}>
          <h3 className={styles.noticeTitle}>{title}</h3>
          <p className={styles.noticeText}>{text}</p>
        </div>
      </div>
      {button ? <div className={styles.noticeButton}>{button}</div> : null}
    </section>
  );
}

/** Shown in owner view: the owner sees everyone and nobody sees the owner. */
export function OwnerViewCard() {
  return (
    <RadarNoticeCard
      tone="gold"
      icon="visibility_off"
      title={translate('Owner view')}
      text={translate(
        'You see the radar; nobody sees you. Your position is never stored, and others only ever see the ZORVIK showcase.',
      )}
    />
  );
}

export interface RadarOptInCardProps {
  busy: boolean;
  /** Puts the member back on the radar. */
  onShow: () => void;
}

/** Shown when the member is off the radar: the radar is mutual, so they must appear to see others. */
export function RadarOptInCard({ busy, onShow }: RadarOptInCardProps) {
  return (
    <RadarNoticeCard
      tone="cyan"
      icon="radar"
      title={translate("You're off the radar")}
      text={translate(
        'The radar is mutual: appear on it to see who is around you and be seen by them — as a rounded distance, never a position.',
      )}
      button={
        <ZButton
          label={translate('Show me on the radar')}
          kind="aurora"
          size="md"
          leadingIcon="radar"
          busy={busy}
          onTap={busy ? null : onShow}
        />
      }
    />
  );
}
