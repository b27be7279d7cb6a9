/*
 * Draws the content of a ringing group invitation from its props alone; it holds no state, and
 * both answers go back up through the callbacks. `invite.video` picks the wording of the pill and
 * the icon of the join button. While a join runs, a spinner stands in for that button, so there is
 * nothing to tap twice, but declining stays possible. A failure shows as an alert line above the
 * answers, and the invitation stays usable below it.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { hexColor } from '@/design/foundations/color/colorValue';
import { cssOf, displayTextStyle } from '@/design/foundations/type/textStyles';
import { CallActionButton } from '@/views/calls/CallActionButton';
import { CallStatusPill } from '@/views/calls/CallStatusPill';
import styles from '../CallViews.module.css';
import type { GroupCallInvite } from '../groupCallState';

/**
 * The four button colours are parsed once when the module loads, not on each render.
 */
const danger = hexColor('#E8546A');
const success = hexColor('#5CCB9C');
const white = hexColor('#FFFFFF');
const black = hexColor('#000000');
/**
 * `as const` keeps this a readonly tuple of three colours for the ring's gradient.
 */
const goldRing = ['#F4D27A', '#E6BC5C', '#B8862B'] as const;

/** The invitation's content: who invites, what kind of call, how many are in it, and the two answers. */
export function GroupCallInvitationBody({
  invite,
  joining,
  error,
  onJoin,
  onDecline,
}: {
  /**
   * Not nullable: the view around this returns early while no invite rings.
   */
  invite: GroupCallInvite;
  joining: boolean;
  /**
   * Null means no line at all; the check is for null, not for empty text.
   */
  error: string | null;
  onJoin: () => void;
  /**
   * Stays wired while `joining` is true, so a slow join can still be turned down.
   */
  onDecline: () => void;
}) {
  return (
    <div className={styles.column}>
      <CallStatusPill
        icon={<Glyph name="groups" size={14} />}
        text={invite.video ? translate('ZORVIK GROUP VIDEO CALL') : translate('ZORVIK GROUP VOICE CALL')}
      />
      <div className={styles.avatarFrame}>
        <UserAvatar
          image={invite.hostAvatar}
          name={invite.hostName}
          size={120}
          ring
          ringGradient={goldRing}
        />
      </div>
      <h2 className={styles.name} style={cssOf(displayTextStyle(26, { color: '#F3F3F3' }))}>
        {invite.hostName}
      </h2>
      <p className={styles.status}>{translate('is inviting you to a group call…')}</p>
      <p className={styles.small}>
        {translateWithParams('{count} in the call so far · up to 4 people', {
          count: invite.participantCount,
        })}
      </p>
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.actions}>
        <CallActionButton
          icon={<Glyph name="call_end" size={30} />}
          label={translate('Decline')}
          color={danger}
          iconColor={white}
          onTap={onDecline}
        />
        {joining ? (
          <div className={styles.spinnerBox} role="progressbar" aria-label={translate('Joining the call…')}>
            <span className={styles.spinner} />
          </div>
        ) : (
          <CallActionButton
            icon={<Glyph name={invite.video ? 'videocam' : 'phone'} size={30} />}
            label={translate('Join')}
            color={success}
            iconColor={black}
            onTap={onJoin}
          />
        )}
      </div>
    </div>
  );
}
