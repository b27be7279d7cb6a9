/*
 * Draws the state of an invite below its notification, either as one closing word or as the time
 * left with its buttons. The time left is worked out anew at each render, so a one-second ticker
 * only has to cause redraws. Answers and play go to the caller through callbacks; the footer
 * itself sends nothing and learns of a running answer through busy.
 */
import { useEffect, useState } from 'react';
import {
  inviteNeedsTicker,
  inviteStatusWord,
  inviteTimeLeft,
  inviteTimeLeftText,
  isBackgammonChallenge,
} from '@/core/games/invites/inviteNotifications';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './Notifications.module.css';

/** Redraws the row once a second while its invite counts down; stops once the time has run out. */
function useInviteCountdown(item: NotificationItem): void {
  // The count itself is never read; changing it is what makes the component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // An item that needs no countdown starts no timer at all.
    if (!inviteNeedsTicker(item)) return;
    const timer = setInterval(() => {
      setTick((n) => n + 1);
      const left = inviteTimeLeft(item);
      // Exactly 0 left keeps the timer running; it stops below zero. The tick that stops it has
      // already asked for a redraw, so the row doesn't stay on its last countdown text.
      if (left === null || left < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [item]);
}

/** An invite's state under its notification: the answer word, the time left and its buttons. */
export function GameInviteFooter({
  item,
  busy,
  onAnswer,
  onPlay,
}: {
  item: NotificationItem;
  busy: boolean;
  onAnswer: (accept: boolean) => void;
  onPlay: () => void;
}) {
  // Called before the early return below, since hooks must run in the same order on each render.
  useInviteCountdown(item);
  const word = inviteStatusWord(item);
  // A word means the invite is closed, for example accepted or expired, so the footer ends here
  // without time or buttons.
  if (word !== null) {
    return (
      <div className={styles.cardActions} data-invite={item.id} data-invite-status={word}>
        <span className={styles.inviteStatus}>{word}</span>
      </div>
    );
  }
  // Null means that there is no expiry to show, and the countdown below is then left out.
  const left = inviteTimeLeft(item);
  let buttons: React.ReactNode;
  // Only a backgammon challenge is answered in place; other invites get a single button that leads
  // to the game.
  if (isBackgammonChallenge(item)) {
    // The spinner takes the place of both buttons, which keeps a member from answering twice while
    // the first answer is on its way.
    buttons = busy ? (
      <span className={styles.inviteSpinner} role="progressbar" aria-label={translate('Answering')} />
    ) : (
      <>
        <button
          type="button"
          className={`${styles.cardAction} ${styles.accept}`}
          onClick={() => onAnswer(true)}
        >
          <Glyph name="check" size={14} />
          {translate('Accept')}
        </button>
        <button type="button" className={styles.cardAction} onClick={() => onAnswer(false)}>
          <Glyph name="close" size={14} />
          {translate('Decline')}
        </button>
      </>
    );
  } else {
    buttons = (
      <button type="button" className={`${styles.cardAction} ${styles.accept}`} onClick={onPlay}>
        <Glyph name="sports_esports" size={14} />
        {item.data.kind === 'accepted' ? translate('Go to the game') : translate('Play')}
      </button>
    );
  }
  return (
    <div className={styles.cardActions} data-invite={item.id} data-invite-open="">
      {left !== null && (
        <span className={styles.inviteTime} data-invite-countdown="">
          <Glyph name="hourglass_empty" size={13} />
          {translateWithParams('Expires in {time}', { time: inviteTimeLeftText(left) })}
        </span>
      )}
      {buttons}
    </div>
  );
}
