/*
 * Provides the fixed pieces around a conversation's message list: the top row, the pinned message
 * bar, the notice for a blocked peer and the typing bubble. All of them are stateless: they draw
 * what they are given and report taps through callbacks, so the parent owns navigation, calls,
 * pinning and blocking. A missing peer is allowed in the header and the typing row, which then
 * leave out the avatar.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { DmPeer } from '@/core/messages/conversationSummary';
import type { DirectMessage } from '@/core/messages/directMessage';
import { messagePreviewText } from '@/core/messages/messagePreview';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SmallIconButton } from '@/design/controls/buttons/SmallIconButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { TypingDots } from '@/design/display/indicators/Indicators';
import { decorationStyle } from '@/design/surfaces/decor/decorations';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { type ChatTheme, peerBubbleDecoration } from '@/views/chat/chatThemes';
import styles from './ConversationScreen.module.css';

/** The conversation's top row: back, the peer, the call buttons (when calls exist) and the menu. */
export function ConversationHeader({
  peer,
  peerName,
  online,
  typing,
  callEnabled,
  onBack,
  onOpenProfile,
  onCall,
  onMore,
}: {
  /** null without a peer. */
  readonly peer: DmPeer | null;
  /**
   * Shown only when peer is set; without one, the title falls back to "Conversation".
   */
  readonly peerName: string;
  readonly online: boolean;
  /**
   * Takes precedence over online: when both are true, the line under the name reads "typing…". The
   * avatar still receives the online flag.
   */
  readonly typing: boolean;
  /**
   * Greys out the call buttons but keeps them in place, unlike a null onCall, which removes them.
   * With callEnabled true and no peer, they stay disabled.
   */
  readonly callEnabled: boolean;
  readonly onBack: () => void;
  readonly onOpenProfile: () => void;
  /** null hides the call buttons: no call service in this build. */
  readonly onCall: ((video: boolean) => void) | null;
  /**
   * Opens the menu; its button is disabled while there is no peer.
   */
  readonly onMore: () => void;
}) {
  // Without a peer, the back button is the one control still active: the avatar is gone, and the
  // title, call and menu buttons are disabled. The two call buttons share one callback and differ
  // by its argument, false for voice and true for video.
  return (
    <header className={styles.header}>
      <SmallIconButton
        icon="arrow_back_rounded"
        iconSize={24}
        className={styles.headerButton}
        label={translate('Back')}
        onTap={onBack}
      />
      {peer !== null ? (
        <UserAvatar
          image={peer.avatar}
          name={peerName}
          size={38}
          ring={peer.isPremium}
          online={online}
          onTap={onOpenProfile}
          label={translate('View profile')}
        />
      ) : null}
      <button
        type="button"
        className={styles.titleButton}
        disabled={peer === null}
        onClick={() => peer !== null && onOpenProfile()}
      >
        <span className={styles.title}>{peer !== null ? peerName : translate('Conversation')}</span>
        {typing ? (
          <span className={styles.typing}>{translate('typing…')}</span>
        ) : online ? (
          <span className={styles.online}>{translate('online')}</span>
        ) : null}
      </button>
      {onCall !== null ? (
        <>
          <SmallIconButton
            icon="phone"
            iconSize={22}
            className={styles.headerButton}
            label={translate('Voice call')}
            disabled={!callEnabled || peer === null}
            onTap={() => onCall(false)}
          />
          <SmallIconButton
            icon="videocam"
            iconSize={22}
            className={styles.headerButton}
            label={translate('Video call')}
            disabled={!callEnabled || peer === null}
            onTap={() => onCall(true)}
          />
        </>
      ) : null}
      <SmallIconButton
        icon="more_horiz"
        iconSize={24}
        className={styles.headerButton}
        label={translate('More')}
        disabled={peer === null}
        onTap={onMore}
      />
    </header>
  );
}

/**
 * Splits the bar into two separate targets: the body jumps to the pinned message by its id, and
 * the small button unpins it. The parent renders this only when it has a message, since pinned
 * cannot be null.
 */
export function PinnedBar({
  pinned,
  onJump,
  onUnpin,
}: {
  readonly pinned: DirectMessage;
  readonly onJump: (id: number) => void;
  readonly onUnpin: () => void;
}) {
  return (
    <div className={styles.pinned}>
      <button type="button" className={styles.pinnedBody} onClick={() => onJump(pinned.id)}>
        <Glyph name="push_pin" size={16} />
        <span className={styles.pinnedLabel}>{translate('Pinned')}</span>
        <span className={styles.pinnedText}>{messagePreviewText(pinned)}</span>
      </button>
      <SmallIconButton
        icon="close_rounded"
        iconSize={18}
        className={styles.headerButton}
        label={translate('Unpin')}
        onTap={onUnpin}
      />
    </div>
  );
}

/**
 * Tells the viewer that the peer is blocked and offers to undo it. Nothing is hidden or unblocked
 * here; the button only calls onUnblock.
 */
export function BlockedNotice({
  peerName,
  onUnblock,
}: {
  readonly peerName: string;
  readonly onUnblock: () => void;
}) {
  return (
    <div className={styles.center}>
      <NoticeState
        compact={false}
        icon="block_rounded"
        tone="coral"
        title={translateWithParams('You blocked {name}', { name: peerName })}
        message={translate('Their messages are hidden and you cannot message them while they are blocked.')}
        actionLabel={translate('Unblock')}
        onAction={onUnblock}
      />
    </div>
  );
}

/**
 * Imitates a message from the peer, using the peer bubble decoration of the chat theme with all
 * four corners set to 18, and fills it with animated dots.
 */
export function TypingRow({
  peer,
  peerName,
  theme,
}: {
  readonly peer: DmPeer | null;
  /**
   * May be empty: the spoken label then says "them" in place of the name.
   */
  readonly peerName: string;
  readonly theme: ChatTheme;
}) {
  // The status role lets screen readers announce the row without moving focus, and the label
  // supplies the words that the dots alone don't have.
  return (
    <div
      className={styles.typingRow}
      role="status"
      aria-label={translateWithParams('{name} is typing…', { name: peerName || translate('them') })}
    >
      {peer !== null ? <UserAvatar image={peer.avatar} name={peerName} size={26} /> : null}
      <span
        className={styles.typingBubble}
        style={decorationStyle(peerBubbleDecoration(theme, [18, 18, 18, 18]))}
      >
        <TypingDots />
      </span>
    </div>
  );
}
