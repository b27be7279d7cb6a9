import type { CSSProperties } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { QueuedSend } from '@/core/community/communityChatStore';
import type { CommunityRoom } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SmallIconButton } from '@/design/controls/buttons/SmallIconButton';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { languageDirection } from '@/design/foundations/direction/textDirection';
import { FadeStrip, stripSideInsets } from '@/design/pages/strips/FadeStrip';
import { ChatIconButton, ConnectionStatusLine } from '../controls/ChatControls';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import { roomCountText } from './RoomIntroRow';
import styles from './roomChrome.module.css';
import { pendingPreviewText } from './timeline';

/** Why the member cannot post here, as the header's lock says it; null while posting is open. */
export function roomLockText(
  room: Pick<CommunityRoom, 'locked'> | null,
  chatEnabled: boolean,
): string | null {
  if (!chatEnabled) return translate('Chat is paused by the owner.');
  if (room?.locked) return translate('Only room managers can post');
  return null;
}

/**
 * The room's name, whether the live connection is up, and its member and online counts. It rises in
 * as the room opens (in place under reduced motion).
 */
export function ChatRoomHeader({
  room,
  live,
  online,
  chatEnabled,
  onBack,
  onMore,
}: {
  room: CommunityRoom | null;
  live: boolean;
  online: number;
  chatEnabled: boolean;
  onBack: () => void;
  onMore: () => void;
}) {
  const title = room?.title || translate('Community');
  const lock = room ? roomLockText(room, chatEnabled) : null;
  return (
    <SpringEntry index={0}>
      <header className={styles.header} data-locked={lock ? 'true' : 'false'}>
        <ChatIconButton
          icon={languageDirection() === 'rtl' ? 'arrow_forward' : 'arrow_back'}
          label={translate('Back')}
          onTap={onBack}
        />
        {room && (
          <span
            className={styles.cover}
            style={{ viewTransitionName: `room-cover-${cssIdent(room.id)}` } as CSSProperties}
          >
            <RoomCoverAvatar room={room} size={40} radius={13} />
          </span>
        )}
        <div className={styles.titleBox}>
          <h1 className={styles.title}>
            {lock && (
              <span className={styles.lock} role="img" aria-label={lock} title={lock}>
                <Glyph name="lock" size={14} />
              </span>
            )}
            <bdi className={styles.titleText} dir="auto">
              {title}
            </bdi>
          </h1>
          <ConnectionStatusLine live={live} suffix={roomCountText(room, online)} />
        </div>
        <ChatIconButton icon="more_horiz" label={translate('More')} onTap={onMore} />
      </header>
    </SpringEntry>
  );
}

/** A view-transition name may hold only identifier characters. */
const cssIdent = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '_');

/** One capsule of the tools strip: an icon, and its label when asked; active ones are lavender. */
export function ConversationToolChip({
  icon,
  label,
  onTap,
  active = false,
  showLabel = false,
  toggle = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  active?: boolean;
  showLabel?: boolean;
  /** Announced as a pressed or unpressed toggle. */
  toggle?: boolean;
}) {
  return (
    <SmallIconButton
      icon={icon}
      iconSize={16}
      className={styles.chip}
      label={label}
      selected={toggle ? active : undefined}
      press={{
        scale: 0.95,
        tint: 0.1,
        radius: 18,
        face: styles.chipBody,
        faceData: { 'data-active': active ? 'true' : 'false' },
      }}
      onTap={onTap}
    >
      {showLabel && <span className={styles.chipLabel}>{label}</span>}
    </SmallIconButton>
  );
}

export interface ToolsStripActions {
  readonly onTools: () => void;
  readonly onFirstUnread: () => void;
  readonly onSearch: () => void;
  readonly onMembers: () => void;
  readonly onMute: () => void;
  readonly onSettings: () => void;
}

/** One-tap access to the conversation tools; nothing while the room is unknown. */
export function ConversationToolsStrip({
  room,
  searchOpen,
  mayManage,
  voiceAllowed,
  actions,
}: {
  room: CommunityRoom | null;
  searchOpen: boolean;
  mayManage: boolean;
  voiceAllowed: boolean;
  actions: ToolsStripActions;
}) {
  if (!room) return null;
  const mute = room.muted ? translate('Unmute room') : translate('Mute room');
  return (
    <FadeStrip
      className={styles.strip}
      insets={stripSideInsets}
      role="toolbar"
      aria-label={translate('Conversation tools')}
    >
      <ConversationToolChip
        icon="dashboard_customize"
        label={translate('Conversation tools')}
        onTap={actions.onTools}
      />
      {room.unread > 0 && (
        <ConversationToolChip
          icon="mark_chat_unread"
          label={translate('First unread')}
          showLabel
          onTap={actions.onFirstUnread}
        />
      )}
      <ConversationToolChip
        icon="search"
        label={translate('Search messages')}
        active={searchOpen}
        toggle
        onTap={actions.onSearch}
      />
      <ConversationToolChip icon="people" label={translate('Members')} showLabel onTap={actions.onMembers} />
      <ConversationToolChip
        icon="notifications_off"
        label={mute}
        active={room.muted}
        toggle
        onTap={actions.onMute}
      />
      {mayManage && (
        <ConversationToolChip icon="settings" label={translate('Room settings')} onTap={actions.onSettings} />
      )}
      <span className={styles.voiceBadge} data-allowed={voiceAllowed ? 'true' : 'false'}>
        <Glyph name="mic" size={14} />
        {voiceAllowed ? translate('Voice enabled') : translate('Premium only')}
      </span>
    </FadeStrip>
  );
}

/** The room's pinned message; the bar keeps its height whether or not "Unpin" is offered. */
export function PinnedMessageBar({
  text,
  canUnpin,
  onOpen,
  onUnpin,
}: {
  text: string;
  canUnpin: boolean;
  onOpen: () => void;
  onUnpin: () => void;
}) {
  // Without "Unpin" the button takes its place too, so the whole bar opens the message.
  return (
    <div className={styles.pinned}>
      <button
        type="button"
        className={styles.pinnedOpen}
        aria-label={`${translate('Pinned message')}: ${text}`}
        onClick={onOpen}
      >
        <Glyph name="push_pin" size={16} />
        <span className={styles.pinnedText} dir="auto">
          {text}
        </span>
        {!canUnpin && <span className={styles.pinnedSpacer} aria-hidden="true" />}
      </button>
      {canUnpin && (
        <button
          type="button"
          className={styles.pinnedClose}
          aria-label={translate('Unpin')}
          onClick={onUnpin}
        >
          <Glyph name="close" size={16} />
        </button>
      )}
    </div>
  );
}

/** A day label between the messages. */
export function TimelineLabelPill({ text }: { text: string }) {
  return (
    <p className={styles.labelPill}>
      <span>{text}</span>
    </p>
  );
}

/** Where the unread messages begin, in the room's accent. */
export function NewMessagesDivider({ text, colour }: { text: string; colour: string }) {
  return (
    // Right under the room's title: the next level, so no heading level is skipped.
    <h2 className={styles.divider} style={{ '--divider-colour': colour } as CSSProperties}>
      <span className={styles.dividerLine} aria-hidden="true" />
      <span className={styles.dividerText}>{text}</span>
      <span className={styles.dividerLine} aria-hidden="true" />
    </h2>
  );
}

/**
 * A message of the member's still in the send queue: sending (with discard while offline), or not sent
 * with retry and discard. One that failed for want of the network reads as on its way while the network
 * is gone, since it goes out by itself once the network is back; one the server refused is not sent.
 */
export function PendingSendBubble({
  entry,
  offline = false,
  onRetry,
  onDiscard,
}: {
  entry: QueuedSend;
  offline?: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const failed = entry.failed && !(offline && entry.refusal === undefined);
  return (
    <div className={styles.pendingRow}>
      <div className={styles.pending} data-failed={failed ? 'true' : 'false'}>
        <p className={styles.pendingText} dir="auto">
          {pendingPreviewText(entry.body)}
        </p>
        <span className={styles.pendingStatus}>{failed ? translate('Not sent') : translate('Sending…')}</span>
        {/* A refusal for good is kept with the queue; its reason stays here after a reload. */}
        {failed && entry.refusal ? (
          <span className={styles.pendingReason}>{chatErrorText(entry.refusal)}</span>
        ) : null}
        {failed ? (
          <PendingButton icon="refresh" label={translate('Try again')} onTap={onRetry} />
        ) : (
          <span className={styles.pendingRing} aria-hidden="true" />
        )}
        {/* One not sent, or waiting for the network, is kept until sent or given up here. */}
        {failed || offline ? (
          <PendingButton icon="close" label={translate('Discard')} onTap={onDiscard} />
        ) : null}
      </div>
    </div>
  );
}

/** The waiting bubble's small round buttons. */
function PendingButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <SmallIconButton icon={icon} iconSize={16} className={styles.pendingButton} label={label} onTap={onTap} />
  );
}
