/*
 * Draws one notification as a single pressable card and gathers its parts into one spoken label.
 * On each render the item is turned into sender, invite state, title and text pieces; these values
 * feed both the label and the visible row, which is hidden from assistive technology. Taps, long
 * presses and keys are handed to the callbacks, while the pressed look is kept as local state.
 * Invites add a countdown or a status pill, and answer buttons below the pressable area.
 */
import { useState } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type NotificationAccent, notificationIconAndAccent } from '@/core/notifications/notificationIcons';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import {
  formatCountdown,
  inviteStatusLabel,
  lastReactionText,
  notificationBodyLine,
  notificationSentence,
  notificationTitleLine,
  type SentenceSpan,
  senderAvatar,
  senderName,
  sentenceSpans,
} from '@/core/notifications/notificationTexts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { contrastingTextColor, legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { markReadOnLongPressKey } from '../notificationRowSemantics';
import { inviteActions, inviteState, useInviteTicker } from './GameInviteFooter';
import { InviteExpiryChip, InviteStatusPill, inviteStatusColour } from './InviteChips';
import styles from './NotificationCard.module.css';
import { NotificationThumbnail } from './NotificationThumbnail';

/**
 * A missing callback and null mean the same for the optional actions. onMarkRead is reached by a
 * long press on read and unread cards alike, but by key only on an unread one.
 */
export interface NotificationCardProps {
  item: NotificationItem;
  onOpen: () => void;
  onMarkRead: () => void;
  onOpenActor: () => void;
  /** Only for backgammon challenge requests. */
  onAccept?: (() => void) | null;
  onDecline?: (() => void) | null;
  /** Only for game invites. */
  onPlay?: (() => void) | null;
  /** An answer to this notification is on its way. */
  busy: boolean;
}

const teal = hexColor('#38D9C9');

/**
 * Takes a literal colour such as '#38D9C9' as it is and looks up other accents by name in the
 * palette. startsWith does not narrow the type, hence the cast that excludes the one literal
 * colour.
 */
export function accentColour(accent: NotificationAccent): ColorValue {
  return accent.startsWith('#')
    ? hexColor(accent)
    : palette[accent as Exclude<NotificationAccent, '#38D9C9'>];
}

/** The card of every notification without a card of its own. */
export function NotificationCard({
  item,
  onOpen,
  onMarkRead,
  onOpenActor,
  onAccept = null,
  onDecline = null,
  onPlay = null,
  busy,
}: NotificationCardProps) {
  // Renders the card again while an invite counts down; without it inviteState below would keep
  // the time left from the last outside render.
  useInviteTicker(item);
  const reduced = useReducedMotion();
  const daylight = useZTheme() === 'daylight';
  const [pressed, setPressed] = useState(false);
  const { icon, accent: accentKey } = notificationIconAndAccent(item);
  const accent = accentColour(accentKey);
  const unread = !item.isRead;
  const sentence = notificationSentence(item);
  const name = senderName(item);
  const avatar = senderAvatar(item);
  // A picture without a name is enough for the avatar; only when both are missing does the plain
  // icon tile appear.
  const hasSender = name !== '' || avatar !== null;
  const invite = inviteState(item);
  const statusLabel = invite.showStatus ? inviteStatusLabel(invite.status) : '';

  // A sentence already says who did what, so the title line is used only when notificationSentence
  // gives null.
  const title = sentence === null ? notificationTitleLine(item) : null;
  let spans: SentenceSpan[];
  if (sentence !== null) spans = sentenceSpans(sentence);
  else {
    const body = notificationBodyLine(item);
    spans = [];
    // Puts the bold name in front only when the body does not hold it already: 'won the weekly
    // cup' gains the name, while a body that contains it is left alone. An empty body adds no
    // piece, so a name never stands there by itself.
    if (name !== '' && body !== '' && !body.includes(name)) spans.push({ text: `${name} `, bold: true });
    if (body !== '') spans.push({ text: body, bold: false });
  }
  const reaction = lastReactionText(item);
  const time = formatRelativeTime(item.createdAt);

  // The visible row is aria-hidden, so this string is what assistive technology gets in its place.
  // Parts are trimmed and empty ones dropped before joining, so no stray commas arise: a read
  // system message without a time gives just its title and text.
  const label = [
    title ?? '',
    spans.map((s) => s.text).join(''),
    item.targetCaption ?? '',
    statusLabel,
    invite.timeLeft !== null
      ? translateWithParams('Expires in {time}', { time: formatCountdown(invite.timeLeft) })
      : '',
    time,
    unread ? translate('Unread') : '',
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');

  const accentBlue = daylight ? palette.blue : teal;
  const actions = inviteActions({ item, status: invite.status, busy, onAccept, onDecline, onPlay });
  const surface = daylight ? '#FFFFFF' : unread ? 'rgb(14 16 19 / 0.96)' : 'rgb(14 16 19 / 0.82)';
  // The glow in the corner is drawn only for unread cards outside daylight. The press scale is
  // applied here, to the whole card with its action buttons, so the surface below gets
  // pressedScale 1; with reduced motion there is no scaling.
  const cardStyle: React.CSSProperties = {
    background:
      unread && !daylight
        ? `radial-gradient(circle at 0% 0%, ${colorToCss(withOpacity(teal, 0.1))}, transparent 60%), ${surface}`
        : surface,
    borderColor: unread
      ? colorToCss(withOpacity(accentBlue, daylight ? 0.3 : 0.38))
      : daylight
        ? 'rgb(15 17 21 / 0.08)'
        : 'rgb(255 255 255 / 0.08)',
    transform: pressed && !reduced ? 'scale(0.985)' : undefined,
    transition: `background ${motionDuration(340, reduced)}ms ease, border-color ${motionDuration(340, reduced)}ms ease, transform ${motionDuration(110, reduced)}ms ease-out`,
  };

  // Stopping pointerdown keeps the surface from starting a press or long press under the avatar.
  // The badge glyph takes a colour that contrasts with the accent behind it.
  const leading = hasSender ? (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut inside the card, whose one accessible node already names the person
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same: the card's own button is the keyboard path
    <span
      className={styles.leading}
      data-open-actor=""
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Without this the click would bubble to the surface and open the notification as well.
        e.stopPropagation();
        onOpenActor();
      }}
    >
      <UserAvatar image={avatar} name={name} size={46} />
      <span
        className={styles.badge}
        style={{
          background: colorToCss(accent),
          boxShadow: `0 0 0 2px ${daylight ? '#FFFFFF' : 'rgb(14 16 19)'}`,
        }}
      >
        <Glyph name={icon} size={12} color={colorToCss(contrastingTextColor(accent))} />
      </span>
    </span>
  ) : (
    <span
      className={`${styles.leading} ${styles.iconTile}`}
      style={{ background: colorToCss(withOpacity(accent, daylight ? 0.12 : 0.16)) }}
    >
      <Glyph name={icon} size={22} color={colorToCss(legibleColor(accent))} />
    </span>
  );

  // The actions are siblings of the pressable surface, not children, so no button lies inside
  // another and they stay outside the aria-hidden row. The key handler and the hint exist only
  // while unread, but onLongPress stays in place for read cards.
  return (
    // Key presses bubble up from the card's button, the control itself.
    // biome-ignore lint/a11y/noStaticElementInteractions: the focusable button inside is the control
    <div
      className={styles.card}
      style={cardStyle}
      data-notification-card={item.id}
      data-unread={unread ? '' : undefined}
      onKeyDown={unread ? markReadOnLongPressKey(onMarkRead) : undefined}
    >
      <PressableSurface
        onTap={onOpen}
        onLongPress={onMarkRead}
        label={label}
        hint={unread ? translate('Mark as read') : undefined}
        borderRadius={18}
        pressedScale={1}
        onPressedChange={setPressed}
        className={styles.press}
      >
        <div className={styles.row} aria-hidden="true">
          {leading}
          <div className={styles.column}>
            {title !== null && (
              <span className={styles.title} style={{ fontWeight: unread ? 800 : 700 }}>
                {title}
              </span>
            )}
            {spans.length > 0 && (
              <span
                className={`${styles.pieces} ${title !== null ? styles.afterTitle : ''}`}
                style={{ color: unread ? palette.mist200.cssVar : palette.mist400.cssVar }}
              >
                {spans.map((s, i) =>
                  s.bold ? (
                    <b key={i} className={styles.bold}>
                      {s.text}
                    </b>
                  ) : (
                    <span key={i}>{s.text}</span>
                  ),
                )}
              </span>
            )}
            {reaction !== null && <span className={styles.reaction}>{reaction}</span>}
            <span className={styles.meta}>
              {time !== '' && (
                <span
                  className={styles.time}
                  style={
                    unread
                      ? { fontWeight: 700, color: daylight ? palette.blue.cssVar : palette.blue400.cssVar }
                      : { fontWeight: 500, color: palette.mist400.cssVar }
                  }
                >
                  {time}
                </span>
              )}
              {invite.showStatus && (
                <InviteStatusPill label={statusLabel} colour={inviteStatusColour(invite.status)} />
              )}
              {invite.timeLeft !== null && <InviteExpiryChip timeLeftMs={invite.timeLeft} />}
            </span>
          </div>
          {item.hasTarget && <NotificationThumbnail item={item} />}
          {unread && (
            <span className={styles.dot} data-unread-dot="" style={{ background: colorToCss(accentBlue) }} />
          )}
        </div>
      </PressableSurface>
      {actions !== null && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
