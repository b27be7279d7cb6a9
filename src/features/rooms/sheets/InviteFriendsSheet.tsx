/*
 * Shows a sheet of online friends who can be invited to a live room, plus a button that shares the
 * room's link. The opener puts a host component in the sheet; the host reads the app services,
 * builds one RoomInvites store and passes everything to a sheet component that takes its data and
 * actions as props. Friends come through the shared sheet loader, while the sent and in-flight
 * marks come from the store, so a tap updates its row without loading the list again.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { fetchOnlineFriends, type OnlineFriend } from '@/core/follow/followApi';
import { translate } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { shareRoomLink } from '@/views/share/roomLinkActions';
import { friendShownName, RoomInvites } from './roomInvites';
import styles from './roomSheets.module.css';
import { SheetLoadBody, useSheetLoad } from './sheetLoad';

/**
 * Only the fields an invitation and a link need, so a caller need not hold a full room summary.
 */
export type RoomInviteSource = Pick<RoomSummary, 'id' | 'type' | 'title'>;

/**
 * Loading, inviting and sharing are handed in, so the sheet can be rendered without the app's
 * atoms.
 */
export interface InviteFriendsSheetProps {
  readonly room: RoomInviteSource;
  readonly loadFriends: () => Promise<OnlineFriend[]>;
  readonly invites: RoomInvites;
  readonly shareLink: () => void;
}

/** The online friends of the member, each with an invitation to the room, and the room's link to share. */
export function InviteFriendsSheet({ loadFriends, invites, shareLink }: InviteFriendsSheetProps) {
  const { load, retry } = useSheetLoad(loadFriends);
  // Both are looked up by user id: sent turns a row's button into a fixed mark, inFlight shows it
  // as busy.
  const { sent, inFlight } = useStore(invites);
  // Closes the store when the sheet unmounts, or the old one if a different store is passed in.
  // The host creates the store but leaves closing it to this effect.
  useEffect(() => () => invites.close(), [invites]);

  // Called by SheetLoadBody with the loaded friends. An empty list is a normal result, not a
  // failure, and gets a notice that points to the link, which stays available in the header.
  const friendList = (friends: OnlineFriend[]) =>
    friends.length === 0 ? (
      <NoticeState
        compact
        emoji="✨"
        illustration={<IllustrationView kind="people" compact />}
        title={translate('No friends online')}
        message={translate(
          'People you follow show up here when they are around. You can still share the link.',
        )}
      />
    ) : (
      <ul className={styles.list}>
        {friends.map(({ user, online }) => {
          const name = friendShownName(user);
          // Sent is checked before in-flight. Once sent, the button has a null onTap, so the same
          // friend cannot be invited twice from this row.
          const isSent = sent.has(user.id);
          return (
            <li key={user.id} className={styles.friend}>
              <UserAvatar image={user.avatar} name={name} size={42} online={online} />
              <span className={styles.friendText}>
                <span className={styles.friendName}>{name}</span>
                {online && <span className={styles.friendOnline}>{translate('Online')}</span>}
              </span>
              {isSent ? (
                <ZButton label={translate('Sent')} leadingIcon="check" size="sm" kind="glass" onTap={null} />
              ) : (
                <ZButton
                  label={translate('Invite')}
                  leadingIcon="send"
                  size="sm"
                  busy={inFlight.has(user.id)}
                  accessibleLabel={`${translate('Invite')} ${name}`}
                  onTap={() => void invites.sendRoomInvite(user)}
                />
              )}
            </li>
          );
        })}
      </ul>
    );
  return (
    <div className={styles.sheet} data-zk-invite-friends="">
      <div className={styles.headerRow}>
        <h2 className={styles.heading}>{translate('Invite friends')}</h2>
        <ZButton
          label={translate('Share link')}
          leadingIcon="share"
          size="sm"
          kind="glass"
          onTap={shareLink}
        />
      </div>
      <SheetLoadBody load={load} retry={retry}>
        {friendList}
      </SheetLoadBody>
    </div>
  );
}

/**
 * Connects the sheet to the app's services. The hooks live here rather than in
 * openInviteFriendsSheet, which is a plain function and may not call them.
 */
function InviteFriendsHost({ room }: { room: RoomInviteSource }) {
  const client = useAtomValue(apiClientAtom);
  const dm = useAtomValue(dmApiAtom);
  const codes = useAtomValue(referralCodeCacheAtom);
  const shown = useIsShown();
  // The initializer runs once per mount, so sent marks survive re-renders. Building the store
  // directly in the body would lose them each time. It also means the store keeps the room and dm
  // it was first given.
  const [invites] = useState(
    () =>
      new RoomInvites(room, {
        dm,
        haptic: haptics.medium,
        // RoomInvites passes only a message; the styling is fixed here to the non-positive look.
        toast: (message) =>
          showAppToast({ message, colour: 'coral', glyph: 'info_outline_rounded', positive: false }),
      }),
  );
  return (
    <InviteFriendsSheet
      room={room}
      invites={invites}
      loadFriends={() => fetchOnlineFriends(client)}
      shareLink={() => void shareRoomLink(room, codes, shown, { haptic: false })}
    />
  );
}

/** Opens the invite sheet over the live room screen, 70 % of the window high. */
export function openInviteFriendsSheet(room: RoomInviteSource): Promise<unknown> {
  // The height is worked out once, at opening: a window 800 pixels high gives 560. A later resize
  // does not change the value passed.
  return showAppSheet(() => <InviteFriendsHost room={room} />, {
    height: Math.round(window.innerHeight * 0.7),
    scrollableBody: true,
    label: translate('Invite friends'),
  });
}
