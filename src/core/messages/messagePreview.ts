/*
 * Turns a message into one line of text for display. Content of kinds without their own label goes
 * through sharedLinkLabel, which relies on parseSharedLink to recognise a link to this site; when
 * that answers null, the plain content is shown.
 */
import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import type { DirectMessage } from './directMessage';

// One line that names a message, and the reel and post links the product shares into conversations.

export interface SharedLinkTarget {
  readonly kind: 'reel' | 'post';
  readonly id: number;
}

export interface SharedLink {
  readonly target: SharedLinkTarget;
  readonly note: string | null;
  readonly title: string | null;
}

function siteHostName(): string {
  try {
    return new URL(webHost()).host.toLowerCase();
  } catch {
    // An address that cannot be parsed gives an empty host, which makes parseSharedLink answer
    // null for any text.
    return '';
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The id lands in group 2 for a reel path, group 4 for a post path and group 5 for the reels?v=
 * form; parseSharedLink depends on this numbering. An optional language segment is skipped, so
 * /en/reels/42 puts 42 in group 2.
 */
export function sharedLinkPattern(host: string = siteHostName()): RegExp {
  return new RegExp(
    `^https?://(?:www\\.)?${escapeForPattern(host)}/(?:[a-z]{2}(?:-[A-Za-z]{2,4})?/)?` +
      '(?:(reels|reel)/(\\d+)|(post|posts|explore)/(\\d+)|reels\\?v=(\\d+))/?(?:[?#]\\S*)?$',
    'i',
  );
}

/**
 * Only the last line may be the link. "Look", "▶ Dawn — Mira" and a /reel/12 link on three lines
 * give note "Look", title "Dawn — Mira" and reel 12.
 */
export function parseSharedLink(
  text: string | null | undefined,
  host: string = siteHostName(),
): SharedLink | null {
  if (text == null) return null;
  const t = text.trim();
  const domain = host.replace(/^www\./, '');
  if (t.length < 24 || domain === '' || !t.toLowerCase().includes(domain)) return null;
  const lines = t.split('\n').map((l) => l.trim());
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  const last = lines.pop();
  if (last === undefined) return null;
  const m = sharedLinkPattern(host).exec(last);
  if (!m) return null;
  const target: SharedLinkTarget =
    m[2] !== undefined
      ? { kind: 'reel', id: Number.parseInt(m[2], 10) }
      : m[4] !== undefined
        ? { kind: 'post', id: Number.parseInt(m[4], 10) }
        : { kind: 'reel', id: Number.parseInt(m[5] ?? '0', 10) };
  let title: string | null = null;
  const above = lines[lines.length - 1];
  if (above !== undefined && (above.startsWith('▶ ') || above.includes(' — '))) {
    title = above.startsWith('▶ ') ? above.slice(2) : above;
    // The title line is taken off so that it does not show up again in the note.
    lines.pop();
  }
  const note = lines.join('\n').trim();
  return { target, note: note === '' ? null : note, title };
}

export function sharedLinkLabel(text: string | null | undefined, host?: string): string | null {
  const link = parseSharedLink(text, host);
  if (link === null) return null;
  const head = (link.title ?? '').split(' — ')[0]?.trim() ?? '';
  const word = link.target.kind === 'reel' ? translate('Reel') : translate('Post');
  return head !== '' ? `🎬 ${word} · ${head}` : `🎬 ${word}`;
}

/**
 * Deletion is checked before the kind, so a deleted photo does not preview as a photo.
 */
export function messagePreviewText(message: DirectMessage): string {
  if (message.isDeleted) return translate('Message deleted');
  switch (message.kind) {
    case 'image':
      return translate('📷 Photo');
    case 'gif':
      return 'GIF';
    case 'sticker':
      return translate('Sticker');
    case 'voice':
      return translate('🎤 Voice message');
    case 'music':
      return `🎵 ${message.music?.title ?? translate('Track')}`;
    case 'playlist':
      return `🎧 ${message.playlist?.title ?? translate('Playlist')}`;
    case 'game_invite':
      return translate('🎮 Game invite');
    case 'report':
      return translate('Report');
    case 'call':
      return message.content ?? translate('Voice call');
    default:
      return sharedLinkLabel(message.content) ?? message.content ?? '';
  }
}
