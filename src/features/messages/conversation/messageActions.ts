import { translate } from '@/core/i18n/translate';
import type { DirectMessage } from '@/core/messages/directMessage';

/** One row of an actions sheet: the key it answers, its glyph and its label. */
export interface SheetRow {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly danger?: boolean;
  /** Drawn in cyan, the colour of sending again. */
  readonly cyan?: boolean;
}

/** The quick reactions over a message's actions, in this order. */
export const quickReactions: readonly string[] = ['❤️', '😂', '🔥', '👏', '😮', '😢', '🙏', '✨'];

const forwardableKinds: ReadonlySet<string> = new Set([
  'text',
  'music',
  'playlist',
  'voice',
  'image',
  'gif',
  'sticker',
]);

/** A server message of a kind another chat can show; game invites, reports and calls stay here. */
export function canForward(m: DirectMessage): boolean {
  return !m.isDeleted && m.id >= 1 && forwardableKinds.has(m.kind);
}

export function isMediaKind(kind: string): boolean {
  return kind === 'image' || kind === 'gif' || kind === 'sticker';
}

export function isVoiceKind(kind: string): boolean {
  return kind === 'voice';
}

/** The rows of a message that reached the server, after the quick reactions. */
export function messageActionRows(m: DirectMessage, mine: boolean, pinned: boolean): SheetRow[] {
  const content = m.content ?? '';
  const rows: SheetRow[] = [{ key: 'reply', icon: 'reply', label: translate('Reply') }];
  if (canForward(m)) rows.push({ key: 'forward', icon: 'forward', label: translate('Forward') });
  if (m.kind === 'text' && content !== '')
    rows.push({ key: 'copy', icon: 'content_copy', label: translate('Copy') });
  if (mine && m.kind === 'text') rows.push({ key: 'edit', icon: 'edit', label: translate('Edit') });
  rows.push(
    pinned
      ? { key: 'unpin', icon: 'push_pin', label: translate('Unpin') }
      : { key: 'pin', icon: 'push_pin_outlined', label: translate('Pin in this chat') },
  );
  if (mine)
    rows.push({
      key: 'deleteAll',
      icon: 'delete_outline_rounded',
      label: translate('Delete for everyone'),
      danger: true,
    });
  rows.push({ key: 'deleteMe', icon: 'delete_sweep', label: translate('Delete for me'), danger: true });
  if (!mine) rows.push({ key: 'report', icon: 'flag', label: translate('Report'), danger: true });
  return rows;
}

/**
 * Which sheet a long press opens: none for a deleted message. One still waiting to go out is kept on
 * the device until it is sent or discarded, so its sheet offers the discard.
 */
export function messageSheetFor(m: DirectMessage): 'none' | 'pending' | 'unsent' | 'sent' {
  if (m.pending && !m.failed) return 'pending';
  if (m.failed || m.id < 0) return 'unsent';
  return m.isDeleted ? 'none' : 'sent';
}

/** The rows of a message that never reached the server. */
export function unsentMessageActionRows(m: DirectMessage): SheetRow[] {
  const hasText = (m.content ?? '') !== '' && m.kind === 'text';
  const rows: SheetRow[] = [
    { key: 'resend', icon: 'refresh_rounded', label: translate('Send again'), cyan: true },
  ];
  if (hasText) {
    rows.push({ key: 'back', icon: 'edit_note', label: translate('Move back to the message box') });
    rows.push({ key: 'copy', icon: 'content_copy', label: translate('Copy') });
  }
  rows.push({ key: 'deleteMe', icon: 'delete_outline_rounded', label: translate('Delete'), danger: true });
  return rows;
}

/** The rows of a message still waiting to be sent. */
export function pendingMessageActionRows(): SheetRow[] {
  return [{ key: 'deleteMe', icon: 'delete_outline_rounded', label: translate('Discard'), danger: true }];
}
