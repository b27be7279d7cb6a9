/*
 * Draws the page a member sees before entering a room and turns presses into calls on its props.
 * It holds no state: the phase, the room and the host flag come from the parent, and a press
 * changes the page only when the parent passes new props. The wording and conditions of the pills,
 * the join button and the note come from roomScreenRules, while this component decides where they
 * go. The host card and the description have their own conditions in the markup.
 */
import { currentLanguageCode, isRtlLanguage, translate, translateWithParams } from '@/core/i18n/translate';
import type { RoomPhase, RoomSummary } from '@/core/rooms/liveRoom';
import { roomHostLabel, roomKindIcon, roomKindLabel } from '@/core/rooms/roomKinds';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ScaffoldBackButton } from '@/design/pages/scaffold/ScaffoldBackButton';
import styles from './LiveRoomScreen.module.css';
import { lobbyJoinButton, lobbyNote, lobbyPills } from './roomScreenRules';

export interface RoomLobbyProps {
  /**
   * An empty description draws no paragraph at all. The pills are worked out against the clock at
   * each render, so a start that has just passed keeps its pill until something renders the lobby
   * again.
   */
  room: RoomSummary;
  /**
   * Reaches the page only through lobbyJoinButton: "requesting" swaps the button for the waiting
   * row, and "connecting" makes it busy.
   */
  phase: RoomPhase;
  /**
   * Changes only the button's wording: a host reads "Join room" where others read "Ask to join".
   */
  isHost: boolean;
  onBack: () => void;
  onRefresh: () => Promise<void>;
  onShare: () => void;
  onMenu: () => void;
  /**
   * Withheld while the button is busy: onTap is then null, so a second press during connecting
   * cannot start another join.
   */
  onJoin: () => void;
  /**
   * Reachable only from the waiting row, which means only in the "requesting" phase.
   */
  onCancelRequest: () => void;
  /**
   * The Profile button that calls this is left out when the room's ownerUsername is null.
   */
  onHostProfile: () => void;
}

/** Before the member is inside: what the room is, who hosts it, when, and the way in. */
export function RoomLobby(p: RoomLobbyProps) {
  const { room } = p;
  // The app language's direction, handed to detectTextDirection as the fallback for title and
  // description. Each text is judged separately, so an Arabic title can run rtl above an English
  // description that runs ltr.
  const fallback = isRtlLanguage(currentLanguageCode()) ? 'rtl' : 'ltr';
  // Null is a meaningful answer here, not a failure: it selects the waiting row with its spinner
  // and Cancel in place of the join button.
  const button = lobbyJoinButton(p.phase, room, p.isHost);
  // Worked out once because the header's subtitle, the avatar and the host card must all show the
  // same name.
  const host = roomHostLabel(room);
  // The page scaffold's collapsing header: the kind as title, the host below it, share and more. The
  // page is one screen tall, so the scaffold's own column scrolls and the header collapses with it.
  return (
    <div className={styles.lobbyPage}>
      <PageScaffold
        title={roomKindLabel(room)}
        subtitle={translateWithParams('Hosted by {name}', { name: host })}
        leading={<ScaffoldBackButton onBack={p.onBack} />}
        actions={[
          <RoundIconButton key="share" icon="share" label={translate('Share')} onTap={p.onShare} />,
          <RoundIconButton key="more" icon="more_horiz" label={translate('More')} onTap={p.onMenu} />,
        ]}
        onRefresh={p.onRefresh}
        slivers={[
          <div key="lobby" className={styles.lobbyBody} data-testid="room-lobby">
            <Glyph name={roomKindIcon(room)} size={34} color="var(--zk-blue)" />
            <h2 className={styles.lobbyTitle} dir={detectTextDirection(room.title, fallback)}>
              {room.title}
            </h2>
            {room.description !== '' ? (
              <p className={styles.lobbyDescription} dir={detectTextDirection(room.description, fallback)}>
                {room.description}
              </p>
            ) : null}
            <ul className={styles.pills}>
              {lobbyPills(room, new Date()).map((pill) => (
                <li key={pill.key} className={styles.pill}>
                  {pill.icon !== null ? <Glyph name={pill.icon} size={14} color="var(--zk-mist200)" /> : null}
                  {pill.text}
                </li>
              ))}
            </ul>
            <div className={styles.hostCard}>
              <UserAvatar image={room.ownerAvatar} name={host} size={44} ring={room.ownerIsPremium} />
              <div className={styles.hostText}>
                <span className={styles.hostName}>{host}</span>
                <span className={styles.hostSub}>{translate('Hosted by')}</span>
              </div>
              {room.ownerUsername !== null ? (
                <ZButton label={translate('Profile')} kind="ghost" size="sm" onTap={p.onHostProfile} />
              ) : null}
            </div>
            {button === null ? (
              <div className={styles.waitingRow} role="status">
                <span className={styles.smallSpinner} aria-hidden="true" />
                <span>{translate('Waiting for the host to let you in…')}</span>
                <ZButton label={translate('Cancel')} kind="glass" size="md" onTap={p.onCancelRequest} />
              </div>
            ) : (
              <ZButton
                label={button.label}
                kind="hero"
                size="lg"
                fullWidth
                leadingIcon="podcasts"
                busy={button.busy}
                onTap={button.busy ? null : p.onJoin}
              />
            )}
            <p className={styles.lobbyNote}>{lobbyNote(room)}</p>
          </div>,
        ]}
      />
    </div>
  );
}
