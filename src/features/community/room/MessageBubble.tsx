import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { communityMediaAtom } from '@/core/community/communityAtoms';
import type { CommunityMedia, MediaLease } from '@/core/community/communityMedia';
import type { RoomMessage } from '@/core/community/records';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/buttons/Glyph';
import { StickerImage } from '@/design/chat/ChatMedia';
import styles from '../community.module.css';
import { GiphyMessageView } from './GiphyMessageView';
import { PollCard } from './PollCard';

export const reactionKeys = ['heart', 'laugh', 'fire', 'clap', 'wow'] as const;
export const reactionEmoji: Record<string, string> = {
  heart: '❤️',
  laugh: '😂',
  fire: '🔥',
  clap: '👏',
  wow: '😮',
};

const two = (n: number) => String(n).padStart(2, '0');
export const chatClockTime = (d: Date | null) => (d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '');

/** Text with "@name" mentions marked. */
function MessageText({ text }: { text: string }) {
  const parts = text.split(/(@[A-Za-z0-9_.]+)/g);
  return (
    <p className={styles.bubbleText} dir="auto">
      {parts.map((part, i) =>
        part.startsWith('@') ? (
          <span key={i} className={styles.mention}>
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

/** A photo of the room: its bytes come from the chat media endpoint with the member's token. */
export function RoomPhoto({ assetId }: { assetId: string }) {
  const media = useAtomValue(communityMediaAtom);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    return holdMediaUrl(media, assetId, 'img', setUrl, () => setFailed(true));
  }, [media, assetId]);
  if (failed) return <p className={styles.bubbleMuted}>{translate('Media is unavailable. Try again.')}</p>;
  if (!url) return <span className={styles.photoLoading} role="status" aria-label={translate('Loading')} />;
  return (
    <>
      <button
        type="button"
        className={styles.photoButton}
        aria-label={translate('Open photo')}
        onClick={() => setOpen(true)}
      >
        <img src={url} alt={translate('Photo')} className={styles.photo} />
      </button>
      {open && <PhotoViewer url={url} onClose={() => setOpen(false)} />}
    </>
  );
}

/** A room photo over the whole screen: a tap zooms, a swipe down or Escape closes it. */
export function PhotoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const [zoomed, setZoomed] = useState(false);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const key = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', key);
    box.current?.focus();
    return () => window.removeEventListener('keydown', key);
  }, [onClose]);
  return createPortal(
    <div
      ref={box}
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={translate('Photo')}
      tabIndex={-1}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (start.current !== null && e.clientY - start.current > 120 && !zoomed) onClose();
        start.current = null;
      }}
    >
      <button type="button" className={styles.viewerClose} aria-label={translate('Close')} onClick={onClose}>
        <Glyph name="close" size={24} />
      </button>
      <button
        type="button"
        className={styles.viewerImage}
        data-zoomed={zoomed ? 'true' : 'false'}
        aria-label={zoomed ? translate('Zoom out') : translate('Zoom in')}
        onClick={() => setZoomed((z) => !z)}
      >
        <img src={url} alt={translate('Photo')} />
      </button>
    </div>,
    document.body,
  );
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
    />
  ) : (
    <span className={styles.photoLoading} role="status" aria-label={translate('Loading')} />
  );
}

const unitLabels: Readonly<Record<string, string>> = {
  m: tx('m'),
  level: tx('level'),
  score: tx('score'),
  wins: tx('wins'),
};

export const gameUnitLabel = (unit: string): string =>
  Object.hasOwn(unitLabels, unit) ? translate(unitLabels[unit] as string) : unit;

/** The path "Open game" goes to: the game's play page, or the games hub without a slug. */
export const gamePlayPath = (slug: string): string =>
  slug.trim() === '' ? '/games' : `/games/play/${encodeURIComponent(slug)}`;

/** A shared game record or a game invitation. */
export function GameCard({ message }: { message: RoomMessage }) {
  const ext = message.details.extension;
  const record = ext.type === 'game';
  return (
    <div className={styles.gameCard}>
      <span className={styles.bubbleMuted}>
        ZORVIK · {record ? translate('Server-verified record') : translate('Game invitation')}
      </span>
      <strong dir="auto">{message.content}</strong>
      {record && ext.value !== null && (
        <span>
          <span className={styles.gameValue}>{ext.value}</span> {gameUnitLabel(ext.unit)}
        </span>
      )}
      <button
        type="button"
        className={styles.gameButton}
        onClick={() => appNavigator()?.push(gamePlayPath(ext.game))}
      >
        <Glyph name="sports_esports" size={18} /> {translate('Open game')}
      </button>
    </div>
  );
}

// Only one voice message plays at a time, across every room.
let playing: HTMLAudioElement | null = null;

/** A voice message: downloaded once, played from the file, one at a time. */
export function VoicePlayer({ assetId }: { assetId: string }) {
  const media = useAtomValue(communityMediaAtom);
  const audio = useRef<HTMLAudioElement | null>(null);
  const lease = useRef<MediaLease | null>(null);
  const [state, setState] = useState<'idle' | 'loading' | 'playing' | 'failed'>('idle');
  const [speed, setSpeed] = useState(1);
  useEffect(
    () => () => {
      audio.current?.pause();
      if (playing === audio.current) playing = null;
      lease.current?.release();
      lease.current = null;
    },
    [],
  );
  const toggle = async () => {
    const el = audio.current;
    if (el && !el.paused) {
      el.pause();
      setState('idle');
      return;
    }
    if (el && el.src === '') {
      setState('loading');
      try {
        const held = await media.objectUrl(assetId, 'm4a');
        if (!audio.current) {
          held.release();
          return;
        }
        lease.current = held;
        el.src = held.url;
      } catch {
        setState('failed');
        return;
      }
    }
    if (!el) return;
    if (playing && playing !== el) playing.pause();
    playing = el;
    el.playbackRate = speed;
    try {
      await el.play();
      setState('playing');
    } catch {
      setState('failed');
    }
  };
  const nextSpeed = () => {
    const next = speed === 1 ? 1.5 : speed === 1.5 ? 2 : 1;
    setSpeed(next);
    if (audio.current) audio.current.playbackRate = next;
  };
  return (
    <span className={styles.voice}>
      {/* biome-ignore lint/a11y/useMediaCaption: a member's voice note has no captions */}
      <audio
        ref={audio}
        preload="none"
        onEnded={() => setState('idle')}
        onPause={() => setState((s) => (s === 'playing' ? 'idle' : s))}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={state === 'playing' ? translate('Pause') : translate('Play voice message')}
        onClick={() => void toggle()}
      >
        <Glyph name={state === 'playing' ? 'pause' : 'play_arrow'} size={22} />
      </button>
      <span
        className={styles.voiceWave}
        aria-hidden="true"
        data-playing={state === 'playing' ? 'true' : 'false'}
      />
      <button
        type="button"
        className={styles.textButton}
        aria-label={translate('Playback speed')}
        onClick={nextSpeed}
      >
        {speed}×
      </button>
      {state === 'failed' && (
        <span className={styles.bubbleMuted}>{translate('Media is unavailable. Try again.')}</span>
      )}
    </span>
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
  mayClosePoll: boolean;
  onLongPress: () => void;
  onReact: (key: string) => void;
  onOpenReply: (id: number) => void;
  onVote: (choices: number[]) => void;
  onClosePoll: () => void;
  onOpenAuthor: () => void;
  onUnblock: () => void;
}

export function MessageBubble(p: BubbleProps) {
  const m = p.message;
  let press: ReturnType<typeof setTimeout> | null = null;
  const startPress = () => {
    press = setTimeout(() => {
      press = null;
      p.onLongPress();
    }, 500);
  };
  const endPress = () => {
    if (press) clearTimeout(press);
    press = null;
  };
  const isPoll = m.details.extension.type === 'poll';
  let body: React.ReactNode;
  if (m.deleted) body = <p className={styles.bubbleMuted}>{translate('Message removed')}</p>;
  else if (m.details.blocked)
    body = (
      <p className={styles.bubbleMuted}>
        {translate('You blocked this member.')}{' '}
        <button type="button" className={styles.textButton} onClick={p.onUnblock}>
          {translate('Unblock')}
        </button>
      </p>
    );
  else if (isPoll)
    body = (
      <PollCard
        message={m}
        mine={p.mine}
        mayClose={p.mayClosePoll}
        onVote={p.onVote}
        onClose={p.onClosePoll}
      />
    );
  else if (m.details.extension.type === 'game' || m.details.extension.type === 'game-invite')
    body = <GameCard message={m} />;
  else if (m.kind === 'giphy') body = <GifView gifId={m.content} />;
  else if (m.kind === 'sticker')
    body = <StickerImage src={m.content} size={120} label={translate('Sticker')} />;
  else if (m.kind === 'image' && m.assetId !== '') body = <RoomPhoto assetId={m.assetId} />;
  else if (m.kind === 'video' && m.assetId !== '') body = <RoomVideo assetId={m.assetId} />;
  else if (m.kind === 'voice' && m.assetId !== '') body = <VoicePlayer assetId={m.assetId} />;
  else body = <MessageText text={m.content} />;

  const receipt =
    p.mine && m.details.read > 0
      ? translate('Seen')
      : p.mine && m.details.delivered > 0
        ? translate('Delivered')
        : '';
  const spoken = [
    p.mine ? translate('You') : m.username,
    m.deleted ? translate('Message removed') : m.kind === 'text' ? m.content : m.kind,
    chatClockTime(m.createdAt),
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <div
      className={styles.bubbleRow}
      data-mine={p.mine ? 'true' : 'false'}
      data-continues={p.continues ? 'true' : 'false'}
      data-highlighted={p.highlighted ? 'true' : 'false'}
      data-arrived={p.arrived ? 'true' : 'false'}
      data-message-id={m.id}
    >
      {!p.mine && (
        <button
          type="button"
          className={styles.bubbleAvatar}
          aria-label={m.username || translate('citizen')}
          data-hidden={p.continues ? 'true' : 'false'}
          tabIndex={p.continues ? -1 : 0}
          onClick={p.onOpenAuthor}
        >
          {!p.continues && (
            <>
              {resolveMediaUrl(m.avatar) ? (
                <img src={resolveMediaUrl(m.avatar)} alt="" />
              ) : (
                <span>{(m.username[0] ?? '?').toUpperCase()}</span>
              )}
              {p.online && <span className={styles.onlineDot} />}
            </>
          )}
        </button>
      )}
      <article
        className={styles.bubble}
        aria-label={spoken}
        onContextMenu={(e) => {
          e.preventDefault();
          p.onLongPress();
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
      >
        {!p.mine && !p.continues && (
          <bdi className={styles.bubbleName}>{m.username || translate('citizen')}</bdi>
        )}
        {m.replyTo !== null && (
          <button type="button" className={styles.quote} onClick={() => p.onOpenReply(m.replyTo ?? 0)}>
            <Glyph name="reply" size={14} />
            <span>{p.repliedText ?? translate('Original message')}</span>
          </button>
        )}
        {body}
        <span className={styles.bubbleMeta}>
          {m.editedAt && !m.deleted ? `${translate('edited')} · ` : ''}
          {chatClockTime(m.createdAt)}
          {receipt !== '' && ` · ${receipt}`}
        </span>
        {m.reactions.length > 0 && (
          <span className={styles.reactions}>
            {m.reactions.map((r) => (
              <button
                key={r.emoji}
                type="button"
                className={styles.reaction}
                aria-pressed={r.mine}
                aria-label={translateWithParams('{reaction} {count}', { reaction: r.emoji, count: r.count })}
                onClick={() => p.onReact(r.emoji)}
              >
                {reactionEmoji[r.emoji] ?? r.emoji} {r.count}
              </button>
            ))}
          </span>
        )}
      </article>
      <button
        type="button"
        className={styles.bubbleMore}
        aria-label={translate('Message actions')}
        onClick={p.onLongPress}
      >
        <Glyph name="more_horiz" size={16} />
      </button>
    </div>
  );
}
