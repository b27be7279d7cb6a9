/*
 * Shows a season notice whose time left is recomputed from a clock held in state. When the item
 * names an end, useSecondTicker re-renders the card every second, and seasonCardTexts derives the
 * texts and remaining time from that moment. An item without an end starts no timer.
 */
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CountdownUnitPill, CountdownUnitRow } from '@/views/follow/CountdownUnitPill';
import { NotificationTimeLabel } from '../NotificationTimeLabel';
import { SpecialCardFrame } from './SpecialCardFrame';
import styles from './SpecialCards.module.css';
import { countdownUnits, seasonCardTexts, seasonEndAt } from './specialCardData';

export interface SpecialCardProps {
  item: NotificationItem;
  onOpen: () => void;
  onMarkRead: () => void;
}

const tints = ['#07201A', '#1B1608', '#07080A'];

/** Ticks once a second while the card is shown, when its item names an end. */
function useSecondTicker(active: boolean): number {
  // The initializer function runs on mount alone, so the clock is not read again for this state on
  // later renders.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the timer when the card unmounts or active changes; otherwise it would go on setting
    // state.
    return () => clearInterval(timer);
  }, [active]);
  // Without a ticker the stored time would stay at the mount time, so the current time is read on
  // each render instead.
  return active ? now : Date.now();
}

/** A season notice: live with its countdown, or the results. */
export function SeasonNotificationCard({ item, onOpen, onMarkRead }: SpecialCardProps) {
  // Decided once, when the card mounts; a later item prop does not change it.
  const [ticks] = useState(() => seasonEndAt(item) !== null);
  const now = useSecondTicker(ticks);
  const t = seasonCardTexts(item, now);
  const link = translate('Open leaderboard →');
  const texts = [t.overline, t.headline, t.body];
  if (t.endsIn) texts.push(t.endsIn);
  // The arrow is decoration and is left out of the frame's texts: 'Open leaderboard →' becomes
  // 'Open leaderboard'.
  texts.push(link.replaceAll('→', '').trim());
  // Tested against null and not for truthiness, so a time left of 0 still shows the countdown row.
  const units = t.timeLeftMs === null ? null : countdownUnits(t.timeLeftMs);
  return (
    <SpecialCardFrame
      item={item}
      tints={tints}
      accent="#38D9C9"
      padding={14}
      texts={texts}
      onOpen={onOpen}
      onMarkRead={onMarkRead}
      kind={t.result ? 'season-result' : 'season-live'}
    >
      <div className={styles.firstRow}>
        <span className={styles.trophyTile} aria-hidden="true">
          <Glyph name="emoji_events" size={22} />
        </span>
        <div className={styles.column}>
          <span className={styles.seasonOverline}>{t.overline}</span>
          <span className={styles.seasonHeadline}>{t.headline}</span>
          {t.body !== '' && <span className={styles.seasonBody}>{t.body}</span>}
        </div>
        <span className={styles.timeSlot}>
          <NotificationTimeLabel item={item} />
        </span>
      </div>
      {units && (
        // The card's own label already speaks the time left.
        <CountdownUnitRow className={styles.countdown} data-season-countdown="">
          <CountdownUnitPill unitValue={units.d} unitLabel={translate('d')} />
          <CountdownUnitPill unitValue={units.h} unitLabel={translate('h')} />
          <CountdownUnitPill unitValue={units.m} unitLabel={translate('m')} />
          <CountdownUnitPill unitValue={units.s} unitLabel={translate('s')} />
        </CountdownUnitRow>
      )}
      <div className={styles.leaderboardLink}>{link}</div>
    </SpecialCardFrame>
  );
}
