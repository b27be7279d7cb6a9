/*
 * Draws the top bar of a room screen from its props and sends taps back through callbacks. The bar
 * holds no state; its chat button subscribes to the chat store itself and uses chatButtonTarget to
 * turn the two unread counts into one badge and one tab. What the bar offers depends on what is
 * known: without a room only back and a general title, with one also share and menu, and chat
 * while the phase is live.
 */
import { translate } from '@/core/i18n/translate';
import type { RoomPhase, RoomSummary } from '@/core/rooms/liveRoom';
import type { RoomChatStore } from '@/core/rooms/roomChat';
import { roomHostLabel, roomKindIcon, roomKindLabel } from '@/core/rooms/roomKinds';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import styles from './LiveRoomScreen.module.css';
import { chatButtonTarget } from './roomScreenRules';

/** The live header's chat button: it follows the store, and opens the tab with something new on it. */
export function RoomChatButton({ chat, open }: { chat: RoomChatStore; open: (tab: 0 | 1) => void }) {
  const snap = useStore(chat);
  // Badge and tab come from the same result, so a tap opens the tab chosen for the counts on
  // display.
  const target = chatButtonTarget(snap.unreadChat, snap.unreadActivity);
  return (
    <RoundIconButton
      icon="forum"
      label={translate('Room chat')}
      badgeCount={target.badge}
      onTap={() => open(target.tab)}
    />
  );
}

/** The bar over the error, ended and live views: back, the room's name and kind, then its buttons. */
export function RoomHeaderBar({
  room,
  phase,
  chat,
  onBack,
  onShare,
  onMenu,
  openChat,
}: {
  /**
   * When null, the title falls back to the word Room and the line with kind and host is left out.
   */
  room: RoomSummary | null;
  phase: RoomPhase;
  chat: RoomChatStore;
  onBack: () => void;
  onShare: () => void;
  onMenu: () => void;
  openChat: (tab: 0 | 1) => void;
}) {
  return (
    <header className={styles.header}>
      <RoundIconButton icon="arrow_back" label={translate('Back')} onTap={onBack} />
      <div className={styles.headerText}>
        <h1 className={styles.headerTitle}>{room?.title ?? translate('Room')}</h1>
        {room !== null ? (
          <p className={styles.headerSub}>
            <Glyph name={roomKindIcon(room)} size={13} color="var(--zk-mist200)" />
            <span className={styles.ellipsis}>
              {roomKindLabel(room)} · {roomHostLabel(room)}
            </span>
          </p>
        ) : null}
      </div>
      {room !== null && phase === 'live' ? <RoomChatButton chat={chat} open={openChat} /> : null}
      {room !== null ? <RoundIconButton icon="share" label={translate('Share')} onTap={onShare} /> : null}
      {room !== null ? <RoundIconButton icon="more_horiz" label={translate('More')} onTap={onMenu} /> : null}
    </header>
  );
}
