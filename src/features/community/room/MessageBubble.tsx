/*
 * Draws one message of a room and turns swipes, holds, taps and keys on it into calls to its
 * owner; it changes no message data itself. The root component derives from the message whether it
 * can be acted on, and that one answer switches gestures, keyboard access, footer, replies and
 * reactions together. A sideways drag and a long press start from the same touch, so the swipe
 * cancels the hold once it has taken the pointer. Drag progress is kept in refs for the handlers
 * and copied to state for drawing. The body, the spoken label and the arrival animation are worked
 * out by separate functions from the same props.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ChatAppearance, CommunityRoom, RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { isLongPressKey } from '@/design/controls/press/longPressKey';
import { useLongPress } from '@/design/controls/press/useLongPress';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { detectTextDirection, type TextDirection } from '@/design/foundations/direction/textDirection';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { TiltPress } from '@/design/surfaces/panels/TiltPress';
import { haptics } from '@/platform/haptics';
import { BubbleActionButton } from '../controls/ChatControls';
import { ChatPhotoBubble } from '../media/ChatPhotoBubble';
import { ChatStickerBubble } from '../media/ChatStickerBubble';
import { RoomVideoTile } from '../media/ChatVideoPlayerScreen';
import { ChatVoicePlayer } from '../media/ChatVoicePlayer';
import { roomAccentColor } from '../useCommunity';
import {
  bubbleCorners,
  bubbleEntryFrame,
  bubbleEntryMs,
  bubbleTopSpace,
  isGameExtension,
  onSwipeEnd,
  onSwipeUpdate,
  reactionSymbol,
  receiptLine,
  restingSwipe,
  type SwipeState,
  swipeIconLook,
  swipeRowShift,
} from './bubbleRules';
import { GameInviteCard } from './GameInviteCard';
import { GiphyMessageView } from './GiphyMessageView';
import { RoomPollCard } from './PollCard';
import bubble from './RoomMessageBubble.module.css';

export { gamePlayPath, gameUnitLabel } from './GameInviteCard';

/**
 * These keys are what a reaction is stored and reported as; the faces are looked up from them. The
 * order here is also the order of the map below.
 */
export const reactionKeys = ['heart', 'laugh', 'fire', 'clap', 'wow'] as const;
/** The faces of the reaction picker in the actions sheet. */
export const reactionEmoji: Record<string, string> = Object.fromEntries(
  reactionKeys.map((key) => [key, reactionSymbol(key)]),
);

/**
 * Pads to two digits, so 9 becomes "09" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * A 24-hour time in the reader's own time zone. A missing date gives an empty string, which the
 * spoken label then drops.
 */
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

/** The room's video view wherever a video message is listed: the tile that opens the player. */
export const RoomVideo = RoomVideoTile;

export interface BubbleProps {
  message: RoomMessage;
  /**
   * Decides the side of the bubble, whether an avatar slot is drawn, and whether receipt and tick
   * appear.
   */
  mine: boolean;
  /**
   * On other people's messages this removes the header and replaces the avatar with an empty slot
   * of equal width; the member's own messages keep their header.
   */
  continues: boolean;
  /**
   * Read for the animation at the first render only; a later change shows just in the data
   * attribute.
   */
  arrived: boolean;
  highlighted: boolean;
  /**
   * Null or blank text makes the quote read "Quoted message".
   */
  repliedText: string | null;
  online: boolean;
  appearance: ChatAppearance;
  /** The loaded photos of the room, for the viewer to page through. */
  galleryAssets: readonly string[];
  room: CommunityRoom | null;
  /**
   * Compared with the sender to decide who may close a poll. An empty id never matches, even if
   * the sender's id is empty too.
   */
  actorId: string;
  /**
   * Lets this member close polls sent by others.
   */
  manager: boolean;
  onReply: () => void;
  /**
   * Also called from the keyboard and from the footer's actions button, not just by a held finger.
   */
  onLongPress: () => void;
  onOpenThread: () => void;
  /**
   * Receives the reaction's key, such as "heart", not its face.
   */
  onReact: (key: string) => void;
  onOpenReply: (id: number) => void;
  onVote: (choices: number[]) => Promise<unknown>;
  onClosePoll: () => Promise<unknown>;
  onOpenAuthor: () => void;
  onUnblock: () => void;
}

/** The layout direction around an element: the nearest explicit direction, else the computed one. */
function layoutIsRtl(el: Element | null): boolean {
  if (!el) return false;
  // closest begins at the element itself, so the innermost mark wins: an ltr wrapper inside an rtl
  // page gives false. Other values, such as dir="auto", are passed over.
  const marked = el.closest('[dir="rtl"], [dir="ltr"]');
  if (marked) return marked.getAttribute('dir') === 'rtl';
  return typeof getComputedStyle === 'function' && getComputedStyle(el).direction === 'rtl';
}

const longPressMs = 500;
/**
 * With damping 22 against a critical value of 2·√320, about 35.8, this spring swings past its
 * target, which is why settle clamps the offset at 0.
 */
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
  // The layout's direction, read as a drag starts: a right-to-left row swipes and shifts leftwards.
  const [rtl, setRtl] = useState(false);
  // Mirrors the state for the handlers and animation frames, which may run several times before
  // React renders again and would otherwise compute from an old offset.
  const state = useRef(swipe);
  // Null while no pointer is down. x and y keep the landing point and last the previous x. The
  // horizontal field is null until the direction is settled, then stays true or false until the
  // pointer lifts.
  const drag = useRef<{ id: number; x: number; y: number; last: number; horizontal: boolean | null } | null>(
    null,
  );
  // Holds the latest animation frame request, so that a new touch, a new spring or unmounting can
  // stop it.
  const frame = useRef(0);
  const replyRef = useRef(onReply);
  // Refreshed on every render, so a release calls the callback of the latest one.
  replyRef.current = onReply;
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Writes the ref first and the state second; going through setSwipe alone would leave the
  // handlers with a stale offset.
  const set = (next: SwipeState) => {
    state.current = next;
    setSwipe(next);
  };
  // Brings the row home from wherever the ref says it is. A row already at 0, or reduced motion,
  // goes straight to rest without frames.
  const settle = () => {
    // Stops a spring that is still running, as two of them would write the offset in turn.
    cancelAnimationFrame(frame.current);
    const from = state.current.offset;
    if (from === 0 || reduced) {
      set(restingSwipe);
      return;
    }
    const sim = springSimulation(springBack, from, 0, 0, 0.5, 5);
    // Uses the same clock as the timestamps passed to animation frames, so their difference is the
    // elapsed time; it is divided by 1000 to get seconds.
    const began = performance.now();
    const step = (now: number) => {
      const t = (now - began) / 1000;
      // The limit of 1.5 s ends the loop even if the simulation has not reported itself done, and
      // the exact rest state is set in place of the last computed value.
      if (sim.isDone(t) || t > 1.5) {
        set(restingSwipe);
        return;
      }
      // The overshoot would make the offset negative and push the row the wrong way, so it is cut
      // at 0. A row on its way home is never armed.
      set({ offset: Math.max(0, sim.x(t)), armed: false });
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  // A message that cannot be acted on gets no handlers at all. The hook itself still runs on every
  // render, as React requires.
  const handlers = enabled
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          // Other mouse buttons are ignored; touch and pen are not held to this check.
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // A finger can catch the row while it springs back; the next drag then goes on from the
          // offset reached.
          cancelAnimationFrame(frame.current);
          setRtl(layoutIsRtl(e.currentTarget));
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, last: e.clientX, horizontal: null };
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          // A second finger has another pointer id and cannot move or release the row.
          if (!d || d.id !== e.pointerId) return;
          if (d.horizontal === null) {
            const dx = e.clientX - d.x;
            const dy = e.clientY - d.y;
            // Below 8 px the direction is still open. A move of (6, 5) is about 7.8 px long and
            // waits; (10, 2) is about 10.2 px and settles it as sideways.
            if (Math.hypot(dx, dy) < 8) return;
            // An exact diagonal counts as vertical because the comparison is strict. Once
            // vertical, the drag is ignored until the next press, so a scroll cannot turn into a
            // swipe halfway.
            d.horizontal = Math.abs(dx) > Math.abs(dy);
            if (!d.horizontal) return;
            // The captured pointer's moves and release no longer reach the bubble's press handlers.
            onSwipeStart.current();
            // The optional call copes with DOMs that lack pointer capture.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          if (!d.horizontal) return;
          const before = state.current;
          // Passes the distance since the previous move, not since the start. As last begins at
          // the landing point, the pixels spent on settling the direction count too.
          const next = onSwipeUpdate(before, e.clientX - d.last, layoutIsRtl(e.currentTarget));
          d.last = e.clientX;
          // Compares with the state before the move, so the tap is felt on crossing the threshold
          // and not again on each move beyond it.
          if (next.armed && !before.armed) void haptics.medium();
          set(next);
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          // Cleared before anything else happens, so a cancel that follows the release finds no
          // drag and does nothing.
          drag.current = null;
          if (!d.horizontal) return;
          const end = onSwipeEnd(state.current);
          if (end.reply) replyRef.current();
          // Must come before settle, which takes its starting offset from the state written here.
          set(end.next);
          settle();
        },
        // The system took the pointer away, so the row goes home without a reply even if it was
        // armed.
        onPointerCancel: () => {
          if (!drag.current) return;
          drag.current = null;
          set(onSwipeEnd(state.current).next);
          settle();
        },
      }
    : {};
  // A function, so the long press asks at the moment it fires instead of using a value from an
  // earlier render.
  return { swipe, rtl, handlers, swiping: () => drag.current?.horizontal === true };
}

/**
 * The live arrival, once: rises 18 px, grows from 94% about the bottom corner on the sender's side and
 * fades in over 520 ms. Played through the element's own animation so it never rebuilds the row.
 */
function bubbleEntryTransition(el: HTMLElement, mine: boolean, reduced: boolean): void {
  const ms = motionDuration(bubbleEntryMs, reduced);
  // A duration of 0 means the arrival is skipped, as it is where elements cannot animate.
  if (ms === 0 || typeof el.animate !== 'function') return;
  // The sender's side: the end edge for the member's own messages, the start edge for others.
  const right = mine !== layoutIsRtl(el);
  // Samples the entry curve at five points; the browser fills in between neighbouring frames, so
  // the shape of the curve survives without a script running per frame.
  const frames = [0, 0.25, 0.5, 0.75, 1].map((v) => {
    const f = bubbleEntryFrame(v);
    return { offset: v, opacity: f.opacity, transform: `translateY(${f.translateY}px) scale(${f.scale})` };
  });
  // The comparison flips the side in a right-to-left layout: the member's own message grows from
  // the right when the text runs left to right, and from the left otherwise.
  el.style.transformOrigin = right ? 'bottom right' : 'bottom left';
  // Nothing is held after the end, so the element returns to its own styles and keeps no leftover
  // transform.
  el.animate(frames, { duration: ms, easing: 'cubic-bezier(0.22, 0.55, 0.3, 1)', fill: 'backwards' });
}

type BubbleContext = BubbleProps & { accent: string; surrounding: TextDirection };

/** The body by state and kind: hidden, deleted, or the quote and the content. */
function bubbleBody(p: BubbleContext): React.ReactNode {
  const m = p.message;
  const accent = p.accent;
  // Tested before deletion, and both return early, so neither state shows content or a quote.
  if (m.details.blocked) {
    return (
      <span className={bubble.hidden}>
        <span className={bubble.muted}>{translate('Message hidden: personally blocked')}</span>
        <button type="button" className={bubble.unblock} onClick={p.onUnblock}>
          {translate('Unblock')}
        </button>
      </span>
    );
  }
  if (m.deleted) return <p className={bubble.muted}>{translate('Message deleted')}</p>;
  const ext = m.details.extension;
  let content: React.ReactNode;
  // The extension decides before the kind: a text that carries a poll or a game shows only its card.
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
  else if (m.kind === 'sticker') content = <ChatStickerBubble reference={m.content} />;
  else if (m.assetId !== '') {
    // With an asset, any kind other than voice or video is drawn as a photo. Without one, these
    // kinds fall through to plain text.
    if (m.kind === 'voice') content = <ChatVoicePlayer mediaId={m.assetId} accent={accent} />;
    else if (m.kind === 'video') content = <RoomVideoTile assetId={m.assetId} />;
    else content = <ChatPhotoBubble assetId={m.assetId} gallery={p.galleryAssets} caption={m.content} />;
  } else content = <MessageText text={m.content} fallback={p.surrounding} />;
  if (m.replyTo === null) return content;
  // A separate constant because TypeScript forgets the null check on a property inside the
  // callback below.
  const replyTo = m.replyTo;
  const quoteText = p.repliedText?.trim() ? p.repliedText : translate('Quoted message');
  const openQuotedMessage = () => p.onOpenReply(replyTo);
  return (
    <>
      <button
        type="button"
        className={bubble.quote}
        aria-label={`${translate('Reply')}: ${quoteText}`}
        onClick={openQuotedMessage}
      >
        <Glyph name="reply" size={13} color={accent} />
        <span className={bubble.quoteText} dir={detectTextDirection(quoteText, p.surrounding)}>
          {quoteText}
        </span>
      </button>
      {content}
    </>
  );
}

/** Delivery or read count for the member's own messages, "edited", the tick and the two actions. */
function bubbleFooter(p: BubbleContext, openBubbleActions: () => void): React.ReactNode {
  const m = p.message;
  // Yields nothing for other people's messages. If there is a read count it replaces the delivered
  // one.
  const receipt = receiptLine(p.mine, m.details.read, m.details.delivered);
  return (
    <span className={bubble.footer}>
      {receipt && (
        <span className={bubble.receipt}>
          {receipt.kind === 'read' ? translate('Read by') : translate('Delivered to')} {receipt.count}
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
      <BubbleActionButton icon="reply" label={translate('Reply')} onTap={p.onReply} />
      <BubbleActionButton icon="more_horiz" label={translate('Message actions')} onTap={openBubbleActions} />
    </span>
  );
}

/** The reply icon under the row, and the row shifted by the swipe towards the reading end. */
function swipeReplyLayer(offset: number, rtl: boolean, row: React.ReactNode): React.ReactNode {
  const icon = swipeIconLook(offset);
  // The offset is never negative; the sign for the layout is added here, so 70 becomes -70 right
  // to left. At 0 no transform is written at all.
  const shift = swipeRowShift(offset, rtl);
  return (
    <>
      {icon.shown && (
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
        data-row-shift={shift}
        style={shift !== 0 ? { transform: `translateX(${shift}px)` } : undefined}
      >
        {row}
      </div>
    </>
  );
}

/** The spoken line of a message: who, what, when. */
export function spokenLabel(p: Pick<BubbleProps, 'message' | 'mine'>): string {
  const m = p.message;
  const ext = m.details.extension;
  // The order matters: the hidden states come first so that the content of a blocked or deleted
  // message is not read aloud. A text with a poll is spoken as "Poll", while a text with any other
  // extension falls through to its content.
  const what = m.details.blocked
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
                : m.kind === 'giphy'
                  ? translate('GIF')
                  : m.kind === 'video' && m.assetId !== ''
                    ? [translate('Video'), m.content].filter(Boolean).join(', ')
                    : m.content;
  // Empty parts are removed before joining, so a message without a date ends after its content:
  // "You, See you at the stall" has no trailing comma.
  return [p.mine ? translate('You') : `@${m.username}`, what, chatClockTime(m.createdAt)]
    .filter(Boolean)
    .join(', ');
}

/** One message of the room timeline: avatar, bubble box with header, body, footer and reactions. */
export function RoomMessageBubble(p: BubbleProps) {
  const m = p.message;
  const reduced = useReducedMotion();
  const accent = roomAccentColor(p.appearance.accent);
  const blocked = m.details.blocked;
  // The single switch for swipe, hold, keyboard, footer, replies and reactions. A new action on
  // messages should depend on it too.
  const interactive = !m.deleted && !blocked;
  const dense = p.appearance.dense;
  // Shared by the avatar and the empty slot; if they differed, continuing messages would be out of
  // line with the first of their run.
  const avatarSize = dense ? 30 : 34;
  const frame = useRef<HTMLDivElement>(null);
  // Decided once, as the bubble is first built: a later re-render never replays the arrival.
  const [entering] = useState(p.arrived && p.appearance.motion && !reduced);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the arrival plays once per bubble
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the bubble is not seen at its final
    // place before it rises.
    if (entering && frame.current) bubbleEntryTransition(frame.current, p.mine, reduced);
  }, []);
  // The swipe needs the hold's cancel and the hold needs to ask the swipe, so neither hook can
  // come first with everything it needs. This ref starts with an empty function and is filled once
  // both exist.
  const swipeStarted = useRef<() => void>(() => {});
  const { swipe, rtl, handlers, swiping } = useSwipeToReply(interactive, p.onReply, reduced, swipeStarted);

  const openBubbleActions = () => p.onLongPress();
  const toggleBubbleReaction = (key: string) => p.onReact(key);
  const hold = useLongPress(() => {
    // A drag that already owns the pointer wins over a hold that still fires.
    if (swiping()) return;
    void haptics.medium();
    openBubbleActions();
  }, longPressMs);
  swipeStarted.current = hold.cancel;
  const pressHandlers = interactive
    ? {
        ...hold.handlers,
        onKeyDown: (e: React.KeyboardEvent<HTMLElement>) => {
          // The keyboard's way to the two actions a finger reaches by swiping and holding.
          if (e.target !== e.currentTarget) return;
          if (isLongPressKey(e)) {
            // Keeps the browser's own context menu from opening over the actions.
            e.preventDefault();
            openBubbleActions();
          }
        },
      }
    : {};

  // The fallback for texts whose own direction cannot be told. The check for document allows
  // rendering where there is no DOM.
  const surrounding: TextDirection =
    typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  const ctx: BubbleContext = { ...p, accent, surrounding };
  const showHeader = !p.continues || p.mine;
  // The corners come in the order start-start, start-end, end-end, end-start. They are applied as
  // logical radii, so a right-to-left layout mirrors them without further code.
  const [startStart, startEnd, endEnd, endStart] = bubbleCorners(p.mine, p.continues);
  // The font size is held between 12 and 18 px: a setting of 10 gives 12, and 22 gives 18. The
  // cast is needed because the style type does not know custom properties.
  const frameVars = {
    '--chat-accent': accent,
    '--bubble-top': `${bubbleTopSpace(p.continues, dense)}px`,
    '--bubble-font': `${Math.min(18, Math.max(12, p.appearance.font))}px`,
    '--chip-ms': `${motionDuration(220, reduced)}ms`,
  } as CSSProperties;
  const corners: CSSProperties = {
    borderStartStartRadius: startStart,
    borderStartEndRadius: startEnd,
    borderEndEndRadius: endEnd,
    borderEndStartRadius: endStart,
  };
  const row = (
    <>
      {!p.mine &&
        (p.continues ? (
          <span className={bubble.leadingEmpty} style={{ width: avatarSize }} aria-hidden="true" />
        ) : (
          // As wide as the avatar, like the empty slot of a continuing message; its larger touch target
          // reaches past both sides.
          <span className={bubble.leading} style={{ width: avatarSize }}>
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
      <article
        className={bubble.box}
        style={corners}
        aria-label={spokenLabel(p)}
        // Focusable so the keyboard reaches the actions menu of the message.
        tabIndex={interactive ? 0 : undefined}
        aria-keyshortcuts={interactive ? 'Shift+F10 ContextMenu' : undefined}
        {...pressHandlers}
      >
        {showHeader && (
          <span className={bubble.header}>
            <MinTapTarget className={bubble.nameTarget}>
              <button type="button" className={bubble.name} onClick={p.onOpenAuthor}>
                <bdi>@{m.username}</bdi>
              </button>
            </MinTapTarget>
            <span className={bubble.time}>{chatClockTime(m.createdAt)}</span>
          </span>
        )}
        <div className={bubble.body}>{bubbleBody(ctx)}</div>
        {interactive && bubbleFooter(ctx, openBubbleActions)}
        {interactive && m.details.replies > 0 && (
          <button type="button" className={bubble.replies} onClick={p.onOpenThread}>
            {m.details.replies} {translate('replies')}
          </button>
        )}
        {interactive && m.reactions.length > 0 && (
          <span className={bubble.reactions}>
            {m.reactions.map((r) => {
              // Serves as both the spoken name and the visible text; the visible copy is hidden
              // from screen readers so that it is not read twice. The emoji is also the list key,
              // so it must occur once per message.
              const label = `${reactionSymbol(r.emoji)} ${r.count}`;
              return (
                <TiltPress
                  key={r.emoji}
                  strength={0.1}
                  pressedScale={0.95}
                  haptics
                  label={label}
                  selected={r.mine}
                  className={bubble.chipPress}
                  onTap={() => toggleBubbleReaction(r.emoji)}
                >
                  <span className={bubble.chip} data-mine={r.mine ? 'true' : 'false'} aria-hidden="true">
                    {label}
                  </span>
                </TiltPress>
              );
            })}
          </span>
        )}
      </article>
    </>
  );
  // The arrival animates the outer frame while the swipe shifts the inner row, so the two
  // transforms never overwrite each other. The drag handlers sit on the layer between them, which
  // the swipe does not move.
  return (
    <div
      ref={frame}
      className={bubble.frame}
      style={frameVars}
      data-mine={p.mine ? 'true' : 'false'}
      data-continues={p.continues ? 'true' : 'false'}
      data-highlighted={p.highlighted ? 'true' : 'false'}
      data-mentioned={m.details.mentioned ? 'true' : 'false'}
      data-dense={dense ? 'true' : 'false'}
      data-arrived={p.arrived ? 'true' : 'false'}
      data-entering={entering ? 'true' : 'false'}
      data-message-id={m.id}
    >
      <div className={bubble.swipe} {...handlers} data-swipe-offset={Math.round(swipe.offset)}>
        {interactive ? swipeReplyLayer(swipe.offset, rtl, row) : <div className={bubble.row}>{row}</div>}
      </div>
    </div>
  );
}
