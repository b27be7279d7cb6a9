/*
 * Draws the card of one room member and runs the personal block from it. What is shown comes from
 * the member passed in, while the block state is worked out again on each render from the
 * controller, so the button follows changes made elsewhere. A tap on the block button goes through
 * an optional confirm step, then a request to the controller, and only a successful answer closes
 * the card and shows a toast.
 */
import { useState } from 'react';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { ChatPerson } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { openProfilePath } from '@/core/navigation/profilePaths';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { memberBlocked, memberProfileRoute } from './memberRules';
import styles from './members.module.css';

/**
 * One member of the room: face, status, badges, the way to their site profile when they allow it, and
 * the personal block. A block takes two taps; the first only asks to confirm.
 */
export function MemberCard({
  controller,
  member,
  close,
}: {
  controller: ChatRoomController;
  member: ChatPerson;
  close: () => void;
}) {
  // Both are read so the card redraws when the block list or the loaded messages change.
  useStore(controller);
  // The snapshot also supplies the actor, which decides below whether this is the user's own card.
  const store = useStore(controller.store);
  const alive = useAlive();
  // Set by the first tap and not cleared after a failed request, so the next tap tries again
  // without a new confirmation.
  const [confirmPending, setConfirmPending] = useState(false);
  const [busy, setBusy] = useState(false);
  // On the user's own card the block button and the note under it are left out.
  const self = store.actor !== null && store.actor.id === member.id;
  const blocked = memberBlocked(controller, member.id);
  const name = member.username || translate('citizen');

  // Handles both taps of a block and the single tap of an unblock. The button passes no handler
  // while busy is set, so a second request can't start from it during the first.
  const onBlockTap = async () => {
    // Only blocking asks to confirm; a blocked member falls through and is unblocked on the first
    // tap.
    if (!blocked && !confirmPending) {
      haptics.selection();
      setConfirmPending(true);
      return;
    }
    // Fixed at the tap: the store may change during the request, and the toast must name what was
    // asked for, not the state found afterwards.
    const unblocking = blocked;
    setBusy(true);
    // The second argument is the wanted state: true blocks, false unblocks.
    const ok = await controller.setMemberBlocked(member.id, !unblocking);
    // The card may have been dismissed while the request ran; then there is nothing left to update
    // or close, and no toast is shown.
    if (!alive.current) return;
    setBusy(false);
    // On failure the card stays open with its button usable again.
    if (!ok) return;
    close();
    showAppToast({
      message: unblocking ? translate('Member unblocked in chat') : translate('Member personally blocked'),
      glyph: 'shield',
      colour: 'mint',
    });
  };

  // The blocked state outranks a pending confirmation, so if the member becomes blocked by another
  // route after the first tap, the button reads "Unblock" and the next tap does just that.
  const blockLabel = blocked
    ? translate('Unblock')
    : confirmPending
      ? translate('Confirm chat block')
      : translate('Block personally');

  return (
    <div className={styles.card}>
      <UserAvatar image={member.avatar} name={name} size={84} online={member.online} />
      <h2 className={styles.cardName}>
        @<bdi>{name}</bdi>
      </h2>
      <p className={styles.cardStatus}>{member.online ? translate('Online') : translate('Member')}</p>
      {(member.premium || member.host) && (
        <div className={styles.badges}>
          {member.premium && (
            <span className={styles.badge} data-tone="gold">
              <Glyph name="workspace_premium_outlined" size={14} />
              {translate('Premium')}
            </span>
          )}
          {member.host && (
            <span className={styles.badge} data-tone="violet">
              <Glyph name="shield" size={14} />
              {translate('Host')}
            </span>
          )}
        </div>
      )}
      {member.profileVisible ? (
        <div className={styles.cardButton}>
          <ZButton
            label={translate('Open profile')}
            leadingIcon="person"
            kind="glass"
            fullWidth
            onTap={() => {
              close();
              openProfilePath(memberProfileRoute(member));
            }}
          />
        </div>
      ) : (
        <p className={styles.cardHidden}>
          <Glyph name="shield" size={14} />
          {translate('Profile link hidden by this member')}
        </p>
      )}
      {!self && (
        <>
          <div className={styles.cardButton}>
            <ZButton
              label={blockLabel}
              leadingIcon={blocked ? 'lock_open' : 'block'}
              kind={blocked ? 'glass' : 'danger'}
              fullWidth
              busy={busy}
              onTap={busy ? null : () => void onBlockTap()}
            />
          </div>
          <p className={styles.cardNote}>
            {translate('This only hides messages in chats. Blocking a site profile is a separate setting.')}
          </p>
        </>
      )}
      <p className={styles.cardNote}>
        {translate(
          'This card respects chat privacy. Site profile access follows existing profile permissions.',
        )}
      </p>
      <button type="button" className={styles.textButton} onClick={close}>
        {translate('Back to conversation')}
      </button>
    </div>
  );
}
