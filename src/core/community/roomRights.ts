import { translate } from '@/core/i18n/translate';
import type { ChatActor, CommunityRoom } from './records';

type Actor = Pick<ChatActor, 'id' | 'owner'> | null;

/** The community owner or the room's owner. */
export function isRoomManager(actor: Actor, room: Pick<CommunityRoom, 'ownerId'> | null): boolean {
  if (!actor || !room) return false;
  return actor.owner || (actor.id !== '' && room.ownerId === actor.id);
}

/** Chat on, the room known and not deleted, and a locked room only for its managers. */
export function canPostInRoom(
  chatEnabled: boolean,
  actor: Actor,
  room: Pick<CommunityRoom, 'ownerId' | 'deleted' | 'locked'> | null,
): boolean {
  if (!chatEnabled || !room || room.deleted) return false;
  return !room.locked || isRoomManager(actor, room);
}

/** The composer's hint: why nothing can be written here, or the plain invitation to write. */
export function composerHint(
  store: { enabled: boolean },
  room: Pick<CommunityRoom, 'deleted' | 'locked'> | null,
  access: { manager: boolean },
): string {
  if (!store.enabled) return translate('Chat is paused by the owner.');
  if (room && !room.deleted && room.locked && !access.manager)
    return translate('Only room managers can post');
  return translate('Write a message…');
}
