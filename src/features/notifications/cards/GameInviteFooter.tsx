import { type ReactNode, useEffect, useState } from 'react';
import { gamesNotHereText, gamesOpenHere } from '@/core/games/gamePlayRoute';
import {
  gameInviteStatus,
  inviteTimeLeft,
  isBackgammonChallenge,
  isGameInviteNotification,
  isOpenGameInvite,
} from '@/core/games/invites/inviteNotifications';
import { translate } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { inviteKind } from '@/core/notifications/notificationTexts';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import styles from './NotificationCard.module.css';

// The live state of a game invite or backgammon challenge on its card: ticker, status and buttons.

/** Rebuilds the card once a second while its invite is open and running; stops once time is up. */
export function useInviteTicker(item: NotificationItem): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const left = inviteTimeLeft(item);
    if (!isOpenGameInvite(item) || left === null || left < 0) return;
    const timer = setInterval(() => {
      setTick((n) => n + 1);
      const now = inviteTimeLeft(item);
      if (now === null || now < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [item]);
}

/** What the card shows of an invite at this moment. */
export function inviteState(item: NotificationItem, now: number = Date.now()) {
  const invite = isBackgammonChallenge(item) || isGameInviteNotification(item);
  const open = isOpenGameInvite(item);
  const left = inviteTimeLeft(item, now);
  const expired = open && left !== null && left < 0;
  const status = expired ? 'expired' : gameInviteStatus(item);
  return {
    invite,
    status,
    showStatus: invite && status !== '',
    timeLeft: open && !expired ? left : null,
  };
}

// said in place of a game's Play where no game can open
const notHereLine = () => (
  <p className={styles.notHere} data-zk-games-not-here="">
    {translate(gamesNotHereText)}
  </p>
);

/** The row of invite buttons under the card, or null. */
export function inviteActions(p: {
  item: NotificationItem;
  status: string;
  busy: boolean;
  onAccept?: (() => void) | null;
  onDecline?: (() => void) | null;
  onPlay?: (() => void) | null;
}): ReactNode {
  if (p.status !== '') return null;
  if (p.busy) {
    return (
      <div className={styles.busyLine}>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Answering')} />
      </div>
    );
  }
  if (isBackgammonChallenge(p.item) && p.onAccept && p.onDecline) {
    // accepting starts a match, which cannot open where no game can; declining still answers
    return (
      <div className={styles.answerRow}>
        {gamesOpenHere() ? (
          <ActionPill
            label={translate('Accept')}
            pillStyle="neon"
            leadingIcon="check"
            height={38}
            expand
            onTap={p.onAccept}
          />
        ) : (
          notHereLine()
        )}
        <ActionPill
          label={translate('Decline')}
          pillStyle="glass"
          leadingIcon="close"
          height={38}
          expand
          onTap={p.onDecline}
        />
      </div>
    );
  }
  if (isGameInviteNotification(p.item) && p.onPlay) {
    if (!gamesOpenHere()) return notHereLine();
    const accepted = inviteKind(p.item) === 'accepted';
    return (
      <div className={styles.playRow}>
        <ActionPill
          label={accepted ? translate('Go to the game') : translate('Play')}
          pillStyle="neon"
          leadingIcon={accepted ? 'sports_soccer' : 'play_arrow_rounded'}
          height={38}
          onTap={p.onPlay}
        />
      </div>
    );
  }
  return null;
}
