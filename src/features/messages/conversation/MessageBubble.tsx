/*
 * Renders a single message as a bubble: its content by kind, reply quote, time, delivery state and
 * reactions. MessageBubbleView works out the shared link once and hands it to the tap action, the
 * padding choice and the content. The same message is also put into words, because the visible
 * parts are hidden from assistive technology and one spoken label on the bubble stands in for
 * them; visually hidden buttons beside it repeat the gestures. A message's state is tested in a
 * fixed order, deleted before kind and failed before pending before seen, and the drawn and spoken
 * versions have to agree on it.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import { formatClockTime } from '@/core/format/dateFormat';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type DmPeer, peerLabel } from '@/core/messages/conversationSummary';
import {
  type DirectMessage,
  dmInviteStatus,
  dmReportReason,
  type MusicPreview,
  type PlaylistPreview,
  type ReplyPreview,
  redHeart,
} from '@/core/messages/directMessage';
import { parseSharedLink, type SharedLink } from '@/core/messages/messagePreview';
import { openLocation } from '@/core/navigation/appNavigator';
import { playlistPathSegment } from '@/core/posts/postPaths';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useLongPress } from '@/design/controls/press/useLongPress';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { cssColor, cssColorAt } from '@/design/foundations/color/cssColor';
import { detectTextDirection, languageDirection } from '@/design/foundations/direction/textDirection';
import { formatDurationMinSec } from '@/design/foundations/format/formats';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { decorationStyle } from '@/design/surfaces/decor/decorations';
import { StickerImage } from '@/views/chat/ChatMedia';
import { type ChatTheme, ownBubbleDecoration, peerBubbleDecoration } from '@/views/chat/chatThemes';
import { GameCoverThumb } from '@/views/games/cards/GameCover';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { VoiceNoteView } from '@/views/voice/VoiceNoteView';
import { gameInviteSlug, reactionSummary } from './conversationList';
import styles from './MessageBubble.module.css';
import { SharedPostCard } from './SharedPostCard';
import { openSharedItem } from './sharedItem';

// Attached to the message object, so a long list parses each message once however often it rebuilds.
const sharedLinkCache = new WeakMap<DirectMessage, SharedLink | null>();

/**
 * Asks has() before reading, because null is a real result meaning "no link". Testing the stored
 * value instead would parse each plain text again on every render. The key is the message object
 * itself, so an edited text gets its link read afresh just if it arrives as a new object.
 */
function cachedSharedLink(message: DirectMessage, text: string | null): SharedLink | null {
  if (!sharedLinkCache.has(message)) sharedLinkCache.set(message, parseSharedLink(text));
  return sharedLinkCache.get(message) ?? null;
}

/**
 * Limits link parsing to texts that still exist. Other kinds and deleted messages give null
 * without touching the cache, so a non-null link elsewhere implies a text message.
 */
function sharedLinkOf(message: DirectMessage): SharedLink | null {
  if (message.kind !== 'text' || message.isDeleted) return null;
  return cachedSharedLink(message, message.content);
}

/**
 * The own bubble's text colour at 72 percent opacity, so times and notes stay in the theme's
 * palette but step back from the text.
 */
export function ownMetaColor(theme: ChatTheme): string {
  return cssColorAt(theme.ownText, 0.72);
}

/**
 * Opens the track by id: id 42 leads to /music/42.
 */
export function openSharedTrack(track: MusicPreview): void {
  openLocation(`/music/${track.id}`);
}

/**
 * An empty slug is passed on as null, so the path helper sees it as missing rather than as a slug
 * of no characters.
 */
export function openSharedPlaylist(playlist: PlaylistPreview): void {
  openLocation(
    `/playlist/${playlistPathSegment({ slug: playlist.slug === '' ? null : playlist.slug, id: playlist.id })}`,
  );
}

/**
 * A text of the member's support conversation. Keyed on the server's flag rather than on the text's
 * "🛟 SUPPORT" opening, which anyone can type to pass as the support team.
 */
/**
 * Whether a text carries the "Support" pill: in the support conversation only (its server flag), the
 * team's texts, and the member's own only where they open with the support mark (their request).
 */
export function isSupportMessage(
  message: DirectMessage,
  supportConversation: boolean,
  mine = false,
): boolean {
  if (!supportConversation || message.kind !== 'text') return false;
  // In the support conversation a peer's text "Hello" gives true, the member's own "Hello" gives
  // false, and their own text opening with the mark gives true. In any other conversation all
  // three were already turned away above.
  return !mine || (message.content ?? '').startsWith('🛟 SUPPORT');
}

/**
 * Everything a bubble needs from its conversation. The bubble keeps no message state of its own;
 * each change goes out through a callback and comes back as new props.
 */
export interface MessageBubbleProps {
  /**
   * Treated as immutable: the link cache and the memoised component both go by the object's
   * identity.
   */
  readonly message: DirectMessage;
  /**
   * Whether the member sent it. It picks the side, the colours and the tight corner, and decides
   * if a delivery state is shown at all.
   */
  readonly mine: boolean;
  /**
   * The screen sets this for the one row whose index matches seenIndex, not for each message the
   * peer has read.
   */
  readonly seen: boolean;
  /**
   * Draws the glow; the screen sets it for the message whose id is state.highlightedMessageId.
   */
  readonly highlighted: boolean;
  /**
   * Null while the peer is unknown; the avatar is then left out and the spoken label drops the
   * sender.
   */
  readonly peer: DmPeer | null;
  readonly theme: ChatTheme;
  /** The conversation is the member's support conversation (server flag). */
  readonly support: boolean;
  /** A voice note's length when this device recorded it; 0 lets the player find it. */
  readonly voiceSeconds?: number;
  /**
   * Reached by a long press and by the "More options" button.
   */
  readonly onOptions: (message: DirectMessage) => void;
  /**
   * Reached by a double click and by a visually hidden button; the screen toggles a red heart.
   */
  readonly onReact: (message: DirectMessage) => void;
  /**
   * Reached by tapping a failed bubble and by the hidden "Send again" button.
   */
  readonly onResend: (message: DirectMessage) => void;
  /**
   * Takes the id from the reply preview, which is not itself a full message.
   */
  readonly onJumpTo: (id: number) => void;
}

/**
 * Puts the content into words without sender or time. Kinds with a card or picture return a fixed
 * phrase, with a title where there is one: a track called "Dawn" reads "Track: Dawn". Texts, and
 * kinds with no case here, fall out of the switch to the lines below.
 */
function spokenSummary(m: DirectMessage, support: boolean, mine: boolean): string {
  if (m.isDeleted) return translate('Message deleted');
  switch (m.kind) {
    case 'image':
      return translate('Photo');
    case 'gif':
      return 'GIF';
    case 'sticker':
      return translate('Sticker');
    case 'voice':
      return translate('Voice note');
    case 'music':
      return `${translate('Track')}: ${m.music?.title ?? ''}`;
    case 'playlist':
      return `${translate('Playlist')}: ${m.playlist?.title ?? ''}`;
    case 'game_invite':
      return translateWithParams('Game invite · {status}', {
        status: dmInviteStatus(m.gameInvite),
      });
    case 'report':
      return translateWithParams('Moderation report · {reason}', {
        reason: dmReportReason(m.report),
      });
  }
  // The link is checked before the support mark, in the same order as bubbleContent, so a support
  // text that shares a post is read as the post it is shown as.
  const link = sharedLinkOf(m);
  if (link !== null)
    return `${link.target.kind === 'reel' ? translate('Reel') : translate('Post')}: ${link.title ?? ''}`;
  if (isSupportMessage(m, support, mine)) return `${translate('Support')}: ${m.content ?? ''}`;
  return m.content ?? '';
}

/**
 * Builds the one label that stands for the whole bubble, since its content, time and state are
 * hidden from assistive technology. Pieces are gathered in reading order and joined with commas:
 * an own text "Hi" that is still sending becomes "You: Hi", then the time, then "Sending…".
 */
function bubbleSpokenLabel(p: MessageBubbleProps): string {
  const m = p.message;
  // Empty when the peer is unknown, in which case the summary stands alone without a colon.
  const sender = p.mine ? translate('You') : p.peer ? peerLabel(p.peer) : '';
  const summary = spokenSummary(m, p.support, p.mine);
  const parts = [sender === '' ? summary : `${sender}: ${summary}`];
  if (m.replyTo) {
    const q = m.replyTo;
    parts.push(
      translateWithParams('In reply to: {text}', {
        text: quotedText(q),
      }),
    );
  }
  if (m.editedAt && !m.isDeleted) parts.push(translate('Edited'));
  const time = formatClockTime(m.createdAt);
  if (time !== '') parts.push(time);
  // Delivery state concerns the member's own messages. The order matches the icons in the bubble:
  // a failed message is reported as failed even if it is also marked pending.
  if (p.mine) {
    // The refusal text may be missing; the empty string put in its place is removed by the filter
    // at the end.
    if (m.failed) parts.push(translate('Not sent · tap to retry'), m.refusal ?? '');
    else if (m.pending) parts.push(translate('Sending…'));
    else if (p.seen) parts.push(translate('Seen'));
    else parts.push(translate('Sent'));
  }
  if (m.reactions.length > 0)
    parts.push(translateWithParams('Reactions: {list}', { list: reactionSummary(m.reactions) }));
  // Dropping empty pieces keeps stray commas out of the spoken label.
  return parts.filter((part) => part !== '').join(', ');
}

/** What a tap on the bubble does for assistive technology, when anything. */
function bubbleTapAction(p: MessageBubbleProps, link: SharedLink | null): (() => void) | null {
  const m = p.message;
  // Comes before the rest, so a failed track or shared link offers sending again instead of
  // opening.
  if (m.failed) return () => p.onResend(m);
  if (m.isDeleted) return null;
  // Taken out as constants so that the null checks below still hold inside the returned functions,
  // which run later.
  const { music, playlist } = m;
  if (m.kind === 'music' && music !== null) return () => openSharedTrack(music);
  if (m.kind === 'playlist' && playlist !== null) return () => openSharedPlaylist(playlist);
  // Only a text can have a link here, because sharedLinkOf returns null for the other kinds.
  if (link !== null) return () => openSharedItem(link.target, null);
  return null;
}

/**
 * Chooses the drawing for the message's kind; text and unknown kinds share the default branch. The
 * deleted check stands before the switch, so no picture, note or card of a deleted message is
 * drawn. The colours arrive ready-made because they depend on whose bubble it is.
 */
function bubbleContent(
  p: MessageBubbleProps,
  textColour: string,
  metaColour: string,
  link: SharedLink | null,
): ReactNode {
  const m = p.message;
  if (m.isDeleted) {
    return (
      <p className={styles.deleted} style={{ color: metaColour }}>
        {translate('Message deleted')}
      </p>
    );
  }
  switch (m.kind) {
    case 'sticker':
      // The address is taken from mediaUrl, and from content when mediaUrl is missing.
      return <StickerImage src={m.mediaUrl ?? m.content} size={132} />;
    case 'image':
    case 'gif': {
      // A photo still being sent is shown from this device's own file, with no network access.
      const local = m.localKey !== null && !(m.mediaUrl ?? '').startsWith('http');
      const alt = m.kind === 'gif' ? 'GIF' : translate('Photo');
      // Which image element is used depends on the address as well as on localKey: once mediaUrl
      // starts with "http", CoverImage takes over even if the local key is still set. The spinner
      // is laid over either one while the message is pending.
      return (
        <span className={styles.picture}>
          {local ? (
            <img src={m.mediaUrl ?? ''} alt={alt} data-local-picture="" />
          ) : (
            <CoverImage
              imageUrl={m.mediaUrl ?? ''}
              fit="cover"
              cornerRadius={16}
              decodeSize={decodeSizeFor(220)}
              semanticLabel={alt}
            />
          )}
          {m.pending ? (
            <span className={styles.pictureScrim}>
              <span className={styles.spinner} />
            </span>
          ) : null}
        </span>
      );
    }
    case 'voice': {
      const raw = (m.mediaUrl ?? m.content ?? '').trim();
      // The player resolves the address itself: an address resolved here would be judged twice, and
      // a resolved demo address is refused the second time.
      const playable = raw.startsWith('blob:') || resolveMediaUrl(raw) !== '';
      // Without an address that can be played, the words "Voice note" stand in for the player.
      if (!playable) {
        return (
          <p className={styles.text} style={{ color: metaColour }}>
            {translate('Voice note')}
          </p>
        );
      }
      // The player gets the unresolved address. A tint is given for own notes alone, so they match
      // the text colour of the theme's own bubble.
      return (
        <VoiceNoteView
          source={raw}
          knownSeconds={p.voiceSeconds ?? 0}
          tint={p.mine ? textColour : undefined}
        />
      );
    }
    case 'music': {
      const cover = resolveMediaUrl(m.music?.coverImageUrl ?? '');
      // The button is out of the tab order because the content around it is hidden from assistive
      // technology; the hidden "Open" button further down opens the same track. Without a usable
      // cover a music glyph is drawn.
      return (
        <button
          type="button"
          className={styles.cardRow}
          data-row="music"
          style={{ color: textColour }}
          onClick={() => m.music && openSharedTrack(m.music)}
          tabIndex={-1}
        >
          {cover !== '' ? (
            <MusicCoverImage imageUrl={cover} seed={m.music?.id ?? 0} size={48} cornerRadius={10} />
          ) : (
            <span className={styles.cover}>
              <Glyph name="music_note_rounded" size={22} />
            </span>
          )}
          <span className={styles.cardText}>
            <span className={styles.cardTitle}>{m.music?.title ?? translate('Track')}</span>
            <span className={styles.cardMeta} style={{ color: metaColour }}>
              {formatDurationMinSec(m.music?.duration ?? null)}
            </span>
          </span>
          <span className={styles.playIcon}>
            <Glyph name="play_arrow" size={22} />
          </span>
        </button>
      );
    }
    case 'playlist': {
      // A missing preview counts as 0 and reads "0 tracks". Exactly 1 has its own phrase, so the
      // plural text isn't used for it.
      const count = m.playlist?.trackCount ?? 0;
      return (
        <button
          type="button"
          className={styles.cardRow}
          style={{ color: textColour }}
          tabIndex={-1}
          onClick={() => m.playlist && openSharedPlaylist(m.playlist)}
        >
          <Glyph name="equalizer" size={22} />
          <span className={styles.cardText}>
            <span className={styles.cardTitle}>{m.playlist?.title ?? translate('Playlist')}</span>
            <span className={styles.cardMeta} style={{ color: metaColour }}>
              {count === 1 ? translate('1 track') : translateWithParams('{n} tracks', { n: count })}
            </span>
          </span>
        </button>
      );
    }
    case 'game_invite': {
      const status = dmInviteStatus(m.gameInvite);
      // An invite to a game the catalogue doesn't know gives null, and a general game glyph
      // replaces the cover. The row is a span, not a button, in keeping with bubbleTapAction,
      // which has no action for invites.
      const game = findGameBySlug(gameInviteSlug(m.gameInvite));
      return (
        <span className={styles.cardRow} style={{ color: textColour }}>
          {game !== null ? (
            <GameCoverThumb game={game} width={64} height={36} radius={8} />
          ) : (
            <Glyph name="sports_esports_rounded" size={20} />
          )}
          <span className={styles.cardTitle}>
            {translateWithParams('Game invite · {status}', { status })}
          </span>
        </span>
      );
    }
    case 'call':
      return (
        <span className={styles.cardRow} style={{ color: textColour }}>
          <Glyph name="phone" size={20} />
          <span className={styles.cardTitle}>{m.content ?? translate('Voice call')}</span>
        </span>
      );
    case 'report':
      return (
        <p className={styles.text} style={{ color: metaColour }}>
          {translateWithParams('Moderation report · {reason}', {
            reason: dmReportReason(m.report),
          })}
        </p>
      );
    default: {
      const content = m.content ?? '';
      // A recognised link replaces the raw text: the sender's note, if any, stands above the card,
      // and the message's own content is not printed.
      if (link !== null) {
        return (
          <span className={styles.shareColumn}>
            {link.note !== null ? (
              <p
                className={styles.text}
                dir={detectTextDirection(link.note, languageDirection())}
                style={{ color: textColour }}
              >
                {link.note}
              </p>
            ) : null}
            <SharedPostCard link={link} width={224} />
          </span>
        );
      }
      // The support pill sits above the text rather than inside it, so the content is printed
      // unchanged. Direction is worked out for each text, because a message may be written in
      // another direction than the app's language.
      return (
        <span className={styles.shareColumn}>
          {isSupportMessage(m, p.support, p.mine) ? (
            <span
              className={styles.supportPill}
              data-mine={p.mine ? 'true' : 'false'}
              style={p.mine ? { color: textColour } : undefined}
            >
              <Glyph name="support_agent" size={13} />
              {translate('Support')}
            </span>
          ) : null}
          <p
            className={styles.text}
            dir={detectTextDirection(content, languageDirection())}
            style={{ color: textColour }}
          >
            {content}
          </p>
        </span>
      );
    }
  }
}

/**
 * Draws the quoted message above the reply as a tappable strip. It is hidden from assistive
 * technology and from the tab order, as the spoken label includes the quote and a separate hidden
 * button makes the same jump. Own bubbles take the strip's colours from the chat theme, the peer's
 * from the app's palette.
 */
function replyQuote(p: MessageBubbleProps, quoted: ReplyPreview, sky: ZTheme): ReactNode {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-hidden="true"
      className={styles.quote}
      data-mine={p.mine ? 'true' : 'false'}
      style={p.mine ? undefined : { background: cssColor(themeSurfaceColor(sky, 0.06)) }}
      onClick={(e) => {
        // Keeps the tap from reaching the bubble, where it would also resend a failed message.
        e.stopPropagation();
        p.onJumpTo(quoted.id);
      }}
    >
      <span
        className={styles.quoteBar}
        data-part="quote-bar"
        style={{ background: p.mine ? cssColorAt(p.theme.ownText, 0.9) : 'var(--zk-blue)' }}
      />
      <span
        className={styles.quoteText}
        style={{ color: p.mine ? cssColorAt(p.theme.ownText, 0.92) : 'var(--zk-mist200)' }}
      >
        {quotedText(quoted)}
      </span>
    </button>
  );
}

/**
 * Shared by the visible quote and the spoken label, so both say the same. Deletion is tested
 * first, so any remaining content of a deleted message isn't shown. A quote with null content
 * falls back to its kind: a photo without text gives "image".
 */
function quotedText(quoted: ReplyPreview): string {
  return quoted.isDeleted ? translate('Deleted message') : (quoted.content ?? quoted.kind);
}

/**
 * Lays out avatar, bubble, reactions and the buttons beside them. Link, colours and tap action are
 * derived once at the top and passed down, so that content, padding and actions rest on the same
 * reading of the message.
 */
function MessageBubbleView(p: MessageBubbleProps) {
  const m = p.message;
  const sky = useZTheme();
  // A deleted sticker doesn't count as one: its "Message deleted" text needs the normal bubble
  // behind it.
  const isSticker = m.kind === 'sticker' && !m.isDeleted;
  const textColour = cssColor(p.mine ? p.theme.ownText : p.theme.peerText);
  const metaColour = p.mine ? ownMetaColor(p.theme) : 'var(--zk-mist400)';
  const link = sharedLinkOf(m);
  // The single 6 makes one tight corner, in third place for own messages and in fourth for the
  // peer's, so the two sides mirror each other.
  const radii = (p.mine ? [20, 20, 6, 20] : [20, 20, 20, 6]) as [number, number, number, number];
  let box: CSSProperties = {};
  if (isSticker) {
    // A sticker has no bubble decoration, so a highlight is just a glow around it.
    box = p.highlighted ? { boxShadow: '0 0 22px rgb(var(--zk-blue-rgb) / 0.45)', borderRadius: 20 } : {};
  } else {
    box = decorationStyle(
      p.mine ? ownBubbleDecoration(p.theme, radii) : peerBubbleDecoration(p.theme, radii),
    ) as CSSProperties;
    // Spread after the decoration, so the highlight's shadow replaces any shadow the theme gave
    // the bubble.
    if (p.highlighted)
      box = {
        ...box,
        // Drawn on the bubble's own edge, inside it, so the glowing bubble keeps its size.
        outlineWidth: 2,
        outlineStyle: 'solid',
        outlineColor: p.mine ? cssColorAt(p.theme.ownText, 0.85) : 'var(--zk-blue)',
        outlineOffset: -2,
        boxShadow: '0 0 18px rgb(var(--zk-blue-rgb) / 0.4)',
      };
  }
  // Names the padding variant for the stylesheet, first match wins. The deleted test matters for
  // pictures: a deleted photo shows a line of text and therefore gets "plain", not "picture".
  const padding = isSticker
    ? 'none'
    : link !== null
      ? 'link'
      : (m.kind === 'image' || m.kind === 'gif') && !m.isDeleted
        ? 'picture'
        : 'plain';
  // Opens the same options as the "More options" button. That button is left out for pending
  // messages, so the long press is the way to their sheet.
  const hold = useLongPress(() => p.onOptions(m), 480);
  // Held in a constant so that the null check below still applies inside the click handler of the
  // jump button.
  const quoted = m.replyTo;
  const tap = bubbleTapAction(p, link);
  // The bubble is a group with one spoken label and hidden contents, except for a voice note,
  // whose player stays exposed so it can be operated. The buttons after it give keyboard and
  // screen reader users resending, opening, reacting and jumping. Reacting needs an id above 0 and
  // a message that isn't deleted.
  return (
    <div className={styles.row} data-mine={p.mine ? 'true' : 'false'}>
      {!p.mine && p.peer ? <UserAvatar image={p.peer.avatar} name={peerLabel(p.peer)} size={26} /> : null}
      <div className={styles.column}>
        {/* biome-ignore lint/a11y/useSemanticElements lint/a11y/useKeyWithClickEvents: the bubble's keyboard road is the options button beside it */}
        <div
          role="group"
          aria-label={bubbleSpokenLabel(p)}
          className={styles.bubble}
          data-padding={padding}
          data-highlighted={p.highlighted ? 'true' : 'false'}
          data-message-id={m.id}
          data-failed={m.failed ? 'true' : 'false'}
          style={box}
          {...hold.handlers}
          onClick={() => {
            // A plain tap on the bubble matters just after a failure; cards and quotes inside it
            // handle their own taps.
            if (m.failed) p.onResend(m);
          }}
          onDoubleClick={() => p.onReact(m)}
        >
          {quoted !== null ? replyQuote(p, quoted, sky) : null}
          <div aria-hidden={m.kind === 'voice' && !m.isDeleted ? undefined : 'true'}>
            {bubbleContent(p, textColour, metaColour, link)}
          </div>
          <span className={styles.meta} aria-hidden="true" style={{ color: metaColour }}>
            {m.editedAt !== null && !m.isDeleted ? <span>{translate('edited · ')}</span> : null}
            <span>{formatClockTime(m.createdAt)}</span>
            {p.mine ? (
              m.failed ? (
                <span className={styles.failed} style={{ color: textColour }}>
                  <Glyph name="error_outline_rounded" size={14} />
                  {translate('Not sent · tap to retry')}
                </span>
              ) : m.pending ? (
                <Glyph name="schedule_rounded" size={13} />
              ) : p.seen ? (
                <Glyph name="done_all" size={15} color={textColour} />
              ) : (
                <Glyph name="check_rounded" size={15} />
              )
            ) : null}
          </span>
          {p.mine && m.failed && m.refusal ? (
            <span className={styles.refusal} aria-hidden="true" style={{ color: textColour }}>
              {m.refusal}
            </span>
          ) : null}
        </div>
        {m.reactions.length > 0 ? (
          <span className={styles.reactions} aria-hidden="true">
            {reactionSummary(m.reactions)}
          </span>
        ) : null}
      </div>
      {!m.pending && !m.isDeleted ? (
        <button
          type="button"
          className={styles.more}
          aria-label={translate('More options')}
          onClick={() => p.onOptions(m)}
        >
          <Glyph name="more_horiz" size={16} />
        </button>
      ) : null}
      {tap !== null ? (
        <button type="button" className={hidden.visuallyHidden} onClick={tap}>
          {m.failed ? translate('Send again') : translate('Open')}
        </button>
      ) : null}
      {m.id > 0 && !m.isDeleted ? (
        <button type="button" className={hidden.visuallyHidden} onClick={() => p.onReact(m)}>
          {translateWithParams('React with {emoji}', { emoji: redHeart })}
        </button>
      ) : null}
      {quoted !== null ? (
        <button type="button" className={hidden.visuallyHidden} onClick={() => p.onJumpTo(quoted.id)}>
          {translate('Go to the replied message')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Rendering is skipped while all props are shallowly equal. A message changed in place would go
 * unnoticed, so a change has to arrive as a new object.
 */
export const MessageBubble = memo(MessageBubbleView);
