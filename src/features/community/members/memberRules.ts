import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { ChatActor, ChatPerson, CommunityRoom } from '@/core/community/records';
import { tx } from '@/core/i18n/translate';
import { personProfilePath } from '@/core/navigation/profilePaths';
import { roomListPending } from '../useCommunity';

/** A member's moderation step from the members page, and whether it goes to the chat-wide control. */
export interface MemberAction {
  readonly action: string;
  readonly label: string;
  readonly global: boolean;
}

const roomMemberActions: readonly MemberAction[] = [
  { action: 'remove-member', label: tx('Remove member'), global: false },
  { action: 'ban', label: tx('Ban from this room'), global: false },
  { action: 'unban', label: tx('Remove room ban'), global: false },
];

const siteOwnerActions: readonly MemberAction[] = [
  { action: 'ban-global', label: tx('Ban from all chat rooms'), global: true },
  { action: 'unban-global', label: tx('Remove chat ban'), global: true },
  { action: 'ban-site', label: tx('Ban from ZORVIK'), global: true },
  { action: 'ban-ip', label: tx('Ban account and eligible IPs'), global: true },
];

export const roomActionLabels: Readonly<Record<'clear' | 'delete-room' | 'restore-room', string>> = {
  clear: tx('Clear room messages'),
  'delete-room': tx('Remove this room'),
  'restore-room': tx('Restore this room'),
};

/** The site owner, or the room's own owner. */
export function canManageMembers(actor: ChatActor | null, room: CommunityRoom | null): boolean {
  if (!actor) return false;
  return actor.owner || (room !== null && actor.id !== '' && actor.id === room.ownerId);
}

/** The room's actions for every manager; the chat-wide ones only for the site owner. */
export function memberActionsFor(actor: ChatActor | null): readonly MemberAction[] {
  return actor?.owner ? [...roomMemberActions, ...siteOwnerActions] : roomMemberActions;
}

/** Whether a row offers the "Manage" menu: never on the actor's own row, nor on the room owner's. */
export function offersManageMenu(
  actor: ChatActor | null,
  room: CommunityRoom | null,
  member: ChatPerson,
): boolean {
  if (!canManageMembers(actor, room)) return false;
  return member.id !== actor?.id && member.id !== (room?.ownerId ?? '');
}

/** The members in list order that pass the online filter and whose username holds the query (any case). */
export function shownMembers(
  members: readonly ChatPerson[],
  query: string,
  onlineOnly: boolean,
): ChatPerson[] {
  const q = query.toLowerCase();
  return members.filter((m) => (!onlineOnly || m.online) && m.username.toLowerCase().includes(q));
}

export function onlineCount(members: readonly ChatPerson[]): number {
  return members.reduce((n, m) => n + (m.online ? 1 : 0), 0);
}

/** Whether the member's messages are hidden for the actor: the block list, or a loaded message marked so. */
export function memberBlocked(controller: ChatRoomController, memberId: string): boolean {
  if (controller.store.state.blockedIds.has(memberId)) return true;
  return controller.state.messages.some((m) => m.senderId === memberId && m.details.blocked);
}

/** "/u/" and the username, or the id when the username is empty, as one URL component. */
export function memberProfileRoute(member: Pick<ChatPerson, 'id' | 'username'>): string | null {
  return personProfilePath(member);
}

/** A member made from a message's sender who is not in the loaded list. */
export function memberFromMessage(message: {
  senderId: string;
  username: string;
  avatar: string;
  profileVisible: boolean;
}): ChatPerson {
  return {
    id: message.senderId,
    username: message.username,
    avatar: message.avatar,
    profileVisible: message.profileVisible,
    online: false,
    typing: false,
    premium: false,
    host: false,
  };
}

/**
 * The page cannot tell the member's own row, nor which room buttons are theirs, until the chat actor
 * and the room list are in. A finished load (or a failed one) ends the wait, even without the room.
 */
export function awaitingActorAndRoom(
  store: { actor: unknown; loading: boolean; loadedOnce: boolean; errorCode: string },
  room: unknown,
): boolean {
  return (store.actor === null || room === null) && roomListPending(store);
}
