/*
 * Builds the room's menu sheet and connects its rows to what they do. The rules module decides
 * which rows appear and in what order, rowLook gives each its icon, label and action, and
 * showRoomScreenSheet puts the result over the room. The input is read as it was when the menu
 * opened, so a later change of phase or volume does not reach a menu already on screen.
 */
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import type { ReferralCodeCache } from '@/core/referral/referralCode';
import type { RoomPhase, RoomSummary } from '@/core/rooms/liveRoom';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { copyRoomLink } from '@/views/share/roomLinkActions';
import { openInviteFriendsSheet } from '../sheets/InviteFriendsSheet';
import { openRoomSettingsSheet } from '../sheets/RoomSettingsSheet';
import styles from './LiveRoomScreen.module.css';
import { type RoomMenuRow, roomMenuRows } from './roomScreenRules';
import { showRoomScreenSheet } from './roomScreenSheet';

export interface RoomMenuInput {
  readonly room: RoomSummary;
  readonly phase: RoomPhase;
  readonly signedIn: boolean;
  readonly volume: number;
  readonly referralCodes: ReferralCodeCache | undefined;
  readonly setVolume: (volume: number) => void;
  readonly openChat: (tab: 0 | 1) => void;
}

interface RowLook {
  icon: string;
  label: string;
  coral?: boolean;
  /**
   * The result is unknown because some actions return a promise and others nothing; the menu
   * ignores it either way.
   */
  run: () => unknown;
}

function rowLook(row: RoomMenuRow, input: RoomMenuInput): RowLook {
  const { room } = input;
  // There is no default on purpose of the types: a new RoomMenuRow name without its own case
  // leaves a path with no RowLook, which strict type checking rejects.
  switch (row) {
    case 'copyLink':
      return {
        icon: 'link',
        label: translate('Copy room link'),
        run: () => copyRoomLink(room, input.referralCodes),
      };
    case 'invite':
      return {
        icon: 'person_add',
        label: translate('Invite friends'),
        run: () => openInviteFriendsSheet(room),
      };
    case 'chat':
      // Tab 0 is the chat, so this row opens there even when only the activity has something new,
      // unlike the header's chat button.
      return { icon: 'forum', label: translate('Chat & activity'), run: () => input.openChat(0) };
    case 'settings':
      return {
        icon: 'settings_outlined',
        label: translate('Room settings'),
        // The volume section is there only while the member is inside.
        run: () =>
          openRoomSettingsSheet({
            volume: input.volume,
            onVolumeChange: input.phase === 'live' ? input.setVolume : null,
          }),
      };
    case 'hostProfile':
      return {
        icon: 'person_outline',
        label: translate('Host profile'),
        // The handle is encoded so that a character such as "/" stays inside one path segment. The
        // empty fallback only satisfies the type, since roomMenuRows leaves this row out for a
        // null or empty handle. With no navigator set, the tap does nothing more.
        run: () => appNavigator()?.push(`/u/${encodeURIComponent(room.ownerUsername ?? '')}`),
      };
    case 'report':
      return {
        icon: 'flag',
        label: translate('Report room'),
        coral: true,
        run: () => openTargetActions(room.id, 'room'),
      };
  }
}

/** One row of a room sheet: the sheet closes first, then the row's action runs. */
export function RoomMenuRowView({
  icon,
  label,
  coral = false,
  onTap,
}: {
  icon: string;
  label: string;
  coral?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.menuRow} ${coral ? styles.coral : ''}`} onClick={onTap}>
      <Glyph name={icon} size={22} color={coral ? 'var(--zk-coral)' : 'var(--zk-mist)'} />
      <span className={styles.menuLabel}>{label}</span>
    </button>
  );
}

/**
 * The promise settles when the sheet has closed and does not wait for the chosen action to finish.
 */
export function openRoomMenu(input: RoomMenuInput): Promise<unknown> {
  const rows = roomMenuRows({
    signedIn: input.signedIn,
    phase: input.phase,
    ownerUsername: input.room.ownerUsername,
  });
  return showRoomScreenSheet(
    (close) => (
      <div className={styles.menu}>
        {rows.map((row) => {
          const look = rowLook(row, input);
          return (
            <RoomMenuRowView
              key={row}
              icon={look.icon}
              label={look.label}
              coral={look.coral}
              onTap={() => {
                close();
                // Runs after close() because some actions, such as invite and settings, open a
                // sheet of their own.
                void look.run();
              }}
            />
          );
        })}
      </div>
    ),
    { label: input.room.title },
  );
}
