import { ChatError } from '@/core/community/chatError';
import type { CommunityRoom } from '@/core/community/records';
import { currentLanguageCode } from '@/core/i18n/translate';

/** The member limit as typed: a whole number, 50 when it is not one, then within 2..200. */
export function readCapacity(text: string): number {
  const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 50;
  return Math.min(200, Math.max(2, n));
}

/** A room name is saved only with more than three characters once trimmed (and at most 60). */
export const roomNameAccepted = (name: string): boolean => {
  const n = [...name.trim()].length;
  return n > 3 && n <= 60;
};

export const slowChoices = [0, 10, 30, 60, 300] as const;

export interface RoomSettingsInput {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly privacy: 'public' | 'private';
  readonly voicePolicy: 'off' | 'premium' | 'all';
  readonly slowSeconds: number;
  readonly capacityText: string;
  readonly locked: boolean;
  readonly cover: string;
}

export type RoomFormFields = Omit<RoomSettingsInput, 'id' | 'cover'>;

/** The form's start values: the room's settings, or those of a new room. */
export function roomFormStart(room: CommunityRoom | null): RoomFormFields {
  const voice = room?.voicePolicy;
  return {
    title: room?.title ?? '',
    description: room?.description ?? '',
    privacy: room?.privacy === 'private' ? 'private' : 'public',
    voicePolicy: voice === 'off' || voice === 'all' ? voice : 'premium',
    slowSeconds: room?.slowSeconds ?? 0,
    capacityText: String(room?.capacity || 50),
    locked: room?.locked ?? false,
  };
}

export function roomSettingsBody(input: RoomSettingsInput): Record<string, unknown> {
  return {
    id: input.id,
    title: input.title.trim(),
    description: input.description.trim(),
    privacy: input.privacy,
    voicePolicy: input.voicePolicy,
    slowSeconds: input.slowSeconds,
    capacity: readCapacity(input.capacityText),
    locked: input.locked,
    cover: input.cover,
  };
}

/** The invite link: the web site, the language, the feed, and the room and token in the query. */
export function roomInviteLink(webOrigin: string, roomId: string, token: string): string {
  const lang = currentLanguageCode() ?? 'en';
  const query = new URLSearchParams({ chatRoom: roomId, chatInvite: token });
  return `${webOrigin.replace(/\/+$/, '')}/${lang}/feed?${query.toString()}`;
}

/** The link shown after making or revoking one: a revoke shows none, whatever the server answers. */
export function shownInviteLink(webOrigin: string, roomId: string, token: string, revoke: boolean): string {
  return revoke || token === '' ? '' : roomInviteLink(webOrigin, roomId, token);
}

/** The new room's id; an answer that names none means the chat could not take the room. */
export function createdRoomId(id: string): string {
  if (id === '') throw new ChatError('chat_unavailable', 0);
  return id;
}
