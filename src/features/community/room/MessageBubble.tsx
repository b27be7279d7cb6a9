import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { communityApiAtom, communityMediaAtom } from '@/core/community/communityAtoms';
import type { CommunityMedia, MediaLease } from '@/core/community/communityMedia';
import type { ChatAppearance, CommunityRoom, RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { UserAvatar } from '@/design/avatar/UserAvatar';
import { Glyph } from '@/design/buttons/Glyph';
import { StickerImage } from '@/design/chat/ChatMedia';
import { detectTextDirection, type TextDirection } from '@/design/direction/textDirection';
import { springSimulation } from '@/design/gestures/springs';
import { motionDuration, useReducedMotion } from '@/design/motion/reducedMotion';
import { PressableSurface } from '@/design/press/PressableSurface';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { ChatPhotoBubble } from '../media/ChatPhotoBubble';
import { RoomVideoTile } from '../media/ChatVideoPlayerScreen';
import { ChatVoicePlayer } from '../media/ChatVoicePlayer';
import { pauseActiveVoicePlayer } from '../media/voiceHolder';
import { roomAccentColour } from '../useCommunity';
import {
  bubbleTopSpace,
  isGameExtension,
  onSwipeUpdate,
  reactionSymbol,
  receiptLine,
  restingSwipe,
  type SwipeState,
  swipeIconLook,
} from './bubbleRules';
import { GameInviteCard } from './GameInviteCard';
import { GiphyMessageView } from './GiphyMessageView';
import { RoomPollCard } from './PollCard';
import bubble from './RoomMessageBubble.module.css';

export { gamePlayPath, gameUnitLabel } from './GameInviteCard';

export const reactionKeys = ['heart', 'laugh', 'fire', 'clap', 'wow'] as const;
/** The faces of the reaction picker in the actions sheet. */
export const reactionEmoji: Record<string, string> = Object.fromEntries(
  reactionKeys.map((key) => [key, reactionSymbol(key)]),
);

const two = (n: number) => String(n).padStart(2, '0');
export const chatClockTime = (d: Date | null) => (d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '');

/** Text with "@name" mentions marked. */
function MessageText({ text, fallback }: { text: string; fallback: TextDirection }) {
  const parts = text.split(/(@[A-Za-z0-9_.]+)/g);
  return (
    <p className={bubble.text} dir={detectTextDirection(text, fallback)}>
      {parts.map((part, i) =>
        part.startsWith('@') ? (
          <span key={i} className={bubble.mention}>
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </p>
  );
}

/** A GIF sent by reference, looked up through the GIF service. */
export const GifView = GiphyMessageView;

/** Holds a media address while the view is shown; the returned cleanup lets it go. */
function holdMediaUrl(
  media: CommunityMedia,
  assetId: string,
  extension: string,
  show: (url: string) => void,
  fail: () => void,
): () => void {
  let alive = true;
  let lease: MediaLease | null = null;
  media.objectUrl(assetId, extension).then(
    (held) => {
      if (!alive) {
        held.release();
        return;
      }
      lease = held;
      show(held.url);
    },
    () => alive && fail(),
  );
  return () => {
    alive = false;
    lease?.release();
  };
}

/** A room video, played from its downloaded file. */
export function RoomVideo({ assetId }: { assetId: string }) {
  const media = useAtomValue(communityMediaAtom);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    return holdMediaUrl(media, assetId, 'mp4', setUrl, () => setFailed(true));
  }, [media, assetId]);
  if (failed) return <p className={styles.bubbleMuted}>{translate('Media is unavailable. Try again.')}</p>;
  return url ? (
    // biome-ignore lint/a11y/useMediaCaption: members' clips carry no captions
    <video
      src={url}
      controls
      playsInline
      preload="metadata"
      className={styles.photo}
      aria-label={translate('Video')}
      onPlay={pauseActiveVoicePlayer}
    />
  ) : (
    <span className={styles.photoLoading} role="status" aria-label={translate('Loading')} />
  );
}

function BubbleIconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={bubble.iconButton} aria-label={label} title={label} onClick={onTap}>
      <Glyph name={icon} size={16} color="#A3A3A3" />
    </button>
  );
}

export interface BubbleProps {
  message: RoomMessage;
  mine: boolean;
  continues: boolean;
  arrived: boolean;
  highlighted: boolean;
  repliedText: string | null;
  online: boolean;
  appearance: ChatAppearance;
  /** The loaded photos of the room, for the viewer to page through. */
  galleryAssets: readonly string[];
  room: CommunityRoom | null;
  actorId: string;
  manager: boolean;
  onReply: () => void;
  onLongPress: () => void;
  onOpenThread: () => void;
  onReact: (key: string) => void;
  onOpenReply: (id: number) => void;
  onVote: (choices: number[]) => Promise<unknown>;
  onClosePoll: () => Promise<unknown>;
  onOpenAuthor: () => void;
  onUnblock: () => void;
}

const longPressMs = 500;
const springBack = { mass: 1, stiffness: 320, damping: 22 };

/** The sideways drag of a row: follows the finger, arms past the threshold and springs home. */
function useSwipeToReply(
  enabled: boolean,
  onReply: () => void,
  reduced: boolean,
  /** A sideways drag took the pointer: the long press that began with it must not fire. */
  onSwipeStart: { current: () => void },
) {
  const [swipe, setSwipe] = useState<SwipeState>(restingSwipe);
  const state = useRef(swipe);
  const drag = useRef<{ id: number; x: number; y: number; last: number; horizontal: boolean | null } | null>(
    null,
  );
  const frame = useRef(0);
  const replyRef = useRef(onReply);
  replyRef.current = onReply;
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const set = (next: SwipeState) => {
    state.current = next;
    setSwipe(next);
  };
  const settle = () => {
    cancelAnimationFrame(frame.current);
    const from = state.current.offset;
    if (from === 0 || reduced) {
      set(restingSwipe);
      return;
    }
    const sim = springSimulation(springBack, from, 0, 0, 0.5, 5);
    const began = performance.now();
    const step = (now: number) => {
      const t = (now - began) / 1000;
      if (sim.isDone(t) || t > 1.5) {
        set(restingSwipe);
        return;
      }
      set({ offset: Math.max(0, sim.x(t)), armed: false });
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  const handlers = enabled
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          cancelAnimationFrame(frame.current);
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, last: e.clientX, horizontal: null };
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          if (d.horizontal === null) {
            const dx = e.clientX - d.x;
            const dy = e.clientY - d.y;
            if (Math.hypot(dx, dy) < 8) return;
            d.horizontal = Math.abs(dx) > Math.abs(dy);
            if (!d.horizontal) return;
            // The captured pointer's moves and release no longer reach the bubble's press handlers.
            onSwipeStart.current();
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          if (!d.horizontal) return;
          const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
          const before = state.current;
          const next = onSwipeUpdate(before, e.clientX - d.last, rtl);
          d.last = e.clientX;
          if (next.armed && !before.armed) void haptics.medium();
          set(next);
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          drag.current = null;
          if (!d.horizontal) return;
          if (state.current.armed) replyRef.current();
          set({ ...state.current, armed: false });
          settle();
        },
        onPointerCancel: () => {
          if (!drag.current) return;
          drag.current = null;
          set({ ...state.current, armed: false });
          settle();
        },
      }
    : {};
  return { swipe, handlers, swiping: () => drag.current?.horizontal === true };
}

/** One message of the room timeline: avatar, bubble box with header, body, footer and reactions. */
export function MessageBubble(p: BubbleProps) {
  const m = p.message;
  const reduced = useReducedMotion();
  const accent = roomAccentColour(p.appearance.accent);
  const blocked = m.details.blocked;
  const interactive = !m.deleted && !blocked;
  const dense = p.appearance.dense;
  const avatarSize = dense ? 30 : 34;
  const [entering] = useState(p.arrived && p.appearance.motion && !reduced);
  const swipeStarted = useRef<() => void>(() => {});
  const { swipe, handlers, swiping } = useSwipeToReply(interactive, p.onReply, reduced, swipeStarted);

  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressAt = useRef<{ x: number; y: number } | null>(null);
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
    },
    [],
  );
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
    pressAt.current = null;
  };
  swipeStarted.current = endPress;
  const pressHandlers = interactive
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          endPress();
          pressAt.current = { x: e.clientX, y: e.clientY };
          press.current = setTimeout(() => {
            press.current = null;
            if (swiping()) return;
            void haptics.medium();
            p.onLongPress();
          }, longPressMs);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
          const at = pressAt.current;
          if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > 10) endPress();
        },
        onPointerUp: endPress,
        onPointerCancel: endPress,
        onContextMenu: (e: React.MouseEvent) => {
          e.preventDefault();
          endPress();
          p.onLongPress();
        },
      }
    : {};

  const surrounding: TextDirection =
    typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  const ext = m.details.extension;
  let content: React.ReactNode;
  if (ext.type === 'poll') {
    content = (
      <RoomPollCard
        message={m}
        accent={accent}
        mayClose={p.manager || (p.actorId !== '' && p.actorId === m.senderId)}
        vote={p.onVote}
        close={p.onClosePoll}
      />
    );
  } else if (isGameExtension(ext)) content = <GameInviteCard message={m} room={p.room} accent={accent} />;
  else if (m.kind === 'giphy') content = <GifView gifId={m.content} />;
  else if (m.kind === 'sticker')
    content = <StickerImage src={m.content} size={120} label={translate('Sticker')} />;
  else if (m.assetId !== '') {
    if (m.kind === 'voice') content = <ChatVoicePlayer mediaId={m.assetId} accent={accent} />;
    else if (m.kind === 'video') content = <RoomVideoTile assetId={m.assetId} />;
    else content = <ChatPhotoBubble assetId={m.assetId} gallery={p.galleryAssets} caption={m.content} />;
  } else content = <MessageText text={m.content} fallback={surrounding} />;

  let body: React.ReactNode;
  if (blocked) {
    body = (
      <span className={bubble.hidden}>
        <span className={bubble.muted}>{translate('Message hidden: personally blocked')}</span>
        <button type="button" className={bubble.unblock} onClick={p.onUnblock}>
          {translate('Unblock')}
        </button>
      </span>
    );
  } else if (m.deleted) body = <p className={bubble.muted}>{translate('Message deleted')}</p>;
  else {
    const quoteText = p.repliedText?.trim() ? p.repliedText : translate('Quoted message');
    body = (
      <>
        {m.replyTo !== null && (
          <button
            type="button"
            className={bubble.quote}
            aria-label={`${translate('Reply')}: ${quoteText}`}
            onClick={() => p.onOpenReply(m.replyTo ?? 0)}
          >
            <Glyph name="reply" size={13} color={accent} />
            <span className={bubble.quoteText} dir={detectTextDirection(quoteText, surrounding)}>
              {quoteText}
            </span>
          </button>
        )}
        {content}
      </>
    );
  }

  const receipt = receiptLine(p.mine, m.details.read, m.details.delivered);
  const icon = swipeIconLook(swipe.offset);
  const showHeader = !p.continues || p.mine;
  const spoken = [
    p.mine ? translate('You') : `@${m.username}`,
    blocked
      ? translate('Message hidden: personally blocked')
      : m.deleted
        ? translate('Message deleted')
        : m.kind === 'text' && ext.type === ''
          ? m.content
          : ext.type === 'poll'
            ? translate('Poll')
            : m.kind === 'image'
              ? translate('Photo')
              : m.kind === 'voice'
                ? translate('Voice message')
                : m.kind === 'sticker'
                  ? translate('Sticker')
                  : m.content,
    chatClockTime(m.createdAt),
  ]
    .filter(Boolean)
    .join(', ');
  const frameVars = {
    '--chat-accent': accent,
    '--bubble-top': `${bubbleTopSpace(p.continues, dense)}px`,
    '--bubble-font': `${Math.min(18, Math.max(12, p.appearance.font))}px`,
    '--chip-ms': `${motionDuration(220, reduced)}ms`,
  } as CSSProperties;
  return (
    <div
      className={`${bubble.frame} ${entering ? bubble.entering : ''}`}
      style={frameVars}
      data-mine={p.mine ? 'true' : 'false'}
      data-continues={p.continues ? 'true' : 'false'}
      data-highlighted={p.highlighted ? 'true' : 'false'}
      data-mentioned={m.details.mentioned ? 'true' : 'false'}
      data-dense={dense ? 'true' : 'false'}
      data-arrived={p.arrived ? 'true' : 'false'}
      data-message-id={m.id}
    >
      <div className={bubble.swipe} {...handlers} data-swipe-offset={Math.round(swipe.offset)}>
        {interactive && icon.shown && (
          <span
            className={bubble.swipeIcon}
            data-armed={icon.armed ? 'true' : 'false'}
            style={{ opacity: icon.opacity, transform: `scale(${icon.scale})` }}
            aria-hidden="true"
          >
            <Glyph name="reply" size={22} />
          </span>
        )}
        <div
          className={bubble.row}
          style={swipe.offset > 0 ? { transform: `translateX(${swipe.offset}px)` } : undefined}
        >
          {!p.mine &&
            (p.continues ? (
              <span className={bubble.leadingEmpty} style={{ width: avatarSize }} aria-hidden="true" />
            ) : (
              <span className={bubble.leading}>
                <UserAvatar
                  image={blocked ? null : m.avatar}
                  name={m.username}
                  size={avatarSize}
                  online={p.online}
                  onTap={p.onOpenAuthor}
                  label={`${translate('Member card')} @${m.username}`}
                />
              </span>
            ))}
          <article className={bubble.box} aria-label={spoken} {...pressHandlers}>
            {showHeader && (
              <span className={bubble.header}>
                <button type="button" className={bubble.name} onClick={p.onOpenAuthor}>
                  <bdi>@{m.username}</bdi>
                </button>
                <span className={bubble.time}>{chatClockTime(m.createdAt)}</span>
              </span>
            )}
            <div className={bubble.body}>{body}</div>
            {interactive && (
              <span className={bubble.footer}>
                {receipt && (
                  <span className={bubble.receipt}>
                    {receipt.kind === 'read' ? translate('Read by') : translate('Delivered to')}{' '}
                    {receipt.count}
                  </span>
                )}
                {m.editedAt && <span className={bubble.edited}>{translate('edited')}</span>}
                {p.mine && (
                  <span
                    className={bubble.tick}
                    data-read={m.details.read >= 1 ? 'true' : 'false'}
                    role="img"
                    aria-label={translate('Sent')}
                  >
                    <Glyph name={m.details.read >= 1 ? 'done_all' : 'check'} size={13} />
                  </span>
                )}
                <BubbleIconButton icon="reply" label={translate('Reply')} onTap={p.onReply} />
                <BubbleIconButton
                  icon="more_horiz"
                  label={translate('Message actions')}
                  onTap={p.onLongPress}
                />
              </span>
            )}
            {interactive && m.details.replies > 0 && (
              <button type="button" className={bubble.replies} onClick={p.onOpenThread}>
                {m.details.replies} {translate('replies')}
              </button>
            )}
            {interactive && m.reactions.length > 0 && (
              <span className={bubble.reactions}>
                {m.reactions.map((r) => {
                  const label = `${reactionSymbol(r.emoji)} ${r.count}`;
                  return (
                    <PressableSurface
                      key={r.emoji}
                      borderRadius={14}
                      pressedScale={0.95}
                      label={label}
                      selected={r.mine}
                      onTap={() => p.onReact(r.emoji)}
                    >
                      <span className={bubble.chip} data-mine={r.mine ? 'true' : 'false'} aria-hidden="true">
                        {label}
                      </span>
                    </PressableSurface>
                  );
                })}
              </span>
            )}
          </article>
        </div>
      </div>
    </div>
  );
}
