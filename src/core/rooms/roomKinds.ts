import { translate, tx } from '@/core/i18n/translate';
import { displayHandleOr } from '@/core/util/names';
import type { RoomSummary } from './liveRoom';

export interface RoomKind {
  readonly code: string;
  /** English; shown through `translate`. */
  readonly label: string;
  readonly emoji: string;
}

/** The kinds a member can open a room of, in the order the create form and the hub offer them. */
export const roomKinds: readonly RoomKind[] = [
  { code: 'video-chat', label: tx('Voice & Video'), emoji: '🎙️' },
  { code: 'watch', label: tx('Watch Party'), emoji: '🍿' },
  { code: 'education', label: tx('Education'), emoji: '📚' },
];

export function roomKindLabel(room: Pick<RoomSummary, 'type'>): string {
  const kind = roomKinds.find((k) => k.code === room.type);
  if (kind) return translate(kind.label);
  // Game rooms are not offered anywhere, but the cards still name them.
  return room.type === 'gaming' ? translate('Gaming') : room.type;
}

/** The glyph name of a room's kind; any kind the table lacks is drawn as a game. */
export function roomKindIcon(room: Pick<RoomSummary, 'type'>): string {
  switch (room.type) {
    case 'video-chat':
      return 'mic';
    case 'watch':
      return 'movie';
    case 'education':
      return 'school';
    default:
      return 'sports_esports';
  }
}

/** The host as rooms name them: the handle without its "@", else the display name, else "Host". */
export function roomHostLabel(room: Pick<RoomSummary, 'ownerUsername' | 'ownerDisplayName'>): string {
  const name = displayHandleOr(room.ownerUsername, { fallback: room.ownerDisplayName ?? '' });
  return name !== '' ? name : translate('Host');
}
