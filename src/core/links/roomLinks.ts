import { webHost } from '@/core/config/hosts';

/** What a room's web link needs of the room. */
export interface RoomLinkSource {
  readonly id: string | number;
  readonly type?: string | null;
}

/** The web site's page kind for a room's type (exact match; anything else is a live room). */
export function roomLinkKind(type: string | null | undefined): 'movie' | 'education' | 'game' | 'live' {
  switch (type) {
    case 'watch':
      return 'movie';
    case 'education':
      return 'education';
    case 'gaming':
    case 'game':
      return 'game';
    default:
      return 'live';
  }
}

/**
 * The room's page on the product's web site. The id is escaped: a link is handed to other people, so
 * an id with "&" or "#" in it must not add parameters or cut the link short.
 */
export function roomWebLink(room: RoomLinkSource, origin: string = webHost()): string {
  const base = origin.replace(/\/+$/, '');
  return `${base}/room/dashboard/rooms/${roomLinkKind(room.type)}?id=${encodeURIComponent(String(room.id))}`;
}
