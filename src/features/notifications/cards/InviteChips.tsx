/*
 * Draws the pills for an invite's status and its remaining time, both coloured from the values
 * passed in; neither keeps a timer, so the countdown moves only when the parent renders again.
 */
import { formatCountdown } from '@/core/notifications/notificationTexts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './NotificationCard.module.css';

const teal = hexColor('#38D9C9');
const gold = hexColor('#E6BC5C');

/** The colour of an answered invite's pill, by its raw status. */
export function inviteStatusColour(status: string): ColorValue {
  // Matching is exact and case-sensitive; any other status, such as "declined", gets the neutral
  // mist.
  if (status === 'accepted') return palette.mint;
  if (status === 'expired') return palette.coral;
  return palette.mist400;
}

export function InviteStatusPill({ label, colour }: { label: string; colour: ColorValue }) {
  return (
    <span
      className={styles.statusPill}
      data-invite-status={label}
      style={{
        color: colorToCss(legibleColor(colour)),
        background: colorToCss(withOpacity(colour, 0.14)),
        borderColor: colorToCss(withOpacity(colour, 0.45)),
      }}
    >
      {label}
    </span>
  );
}

/** The time an open invite has left; it turns gold for its last minute. */
export function InviteExpiryChip({ timeLeftMs }: { timeLeftMs: number }) {
  // Whole seconds are compared, so 61000 ms is still teal, while 60999 ms floors to 60 and is
  // already gold.
  const colour = colorToCss(Math.floor(timeLeftMs / 1000) > 60 ? teal : gold);
  return (
    <span className={styles.expiryChip} style={{ color: colour }} data-invite-countdown="">
      <Glyph name="timer_outlined" size={14} color={colour} />
      {formatCountdown(timeLeftMs)}
    </span>
  );
}
