import type { CommunityRoom } from '@/core/community/records';

/** The member limit as typed: a whole number, 50 when it is not one, then within 2..200. */
export function readCapacity(text: string): number {
  const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 50;
  return Math.min(200, Math.max(2, n));
}

export const roomNameMaxLength = 70;
export const roomDescriptionMaxLength = 300;
export const memberLimitMaxLength = 3;
export const usernameMaxLength = 80;
export const roomNameMinLength = 4;

/** Save is offered once the trimmed name has four to 70 characters. */
export const roomNameAccepted = (name: string): boolean => {
  const n = [...name.trim()].length;
  return n >= roomNameMinLength && n <= roomNameMaxLength;
};

/** The member limit field keeps digits only, three at most. */
export const memberLimitDigits = (text: string): string =>
  text.replace(/\D+/g, '').slice(0, memberLimitMaxLength);

/** The "Time between messages" choices, in seconds; 0 is "Off". */
export const slowChoices = [0, 5, 10, 30, 60, 120] as const;

/** The choice shown for a slow mode: itself when it is one of the choices, else "Off". */
export const shownSlowSeconds = (seconds: number): number =>
  (slowChoices as readonly number[]).includes(seconds) ? seconds : 0;

/** Only a new room or a group room may change its visibility and let everyone send voice messages. */
export const roomKindIsOpen = (room: Pick<CommunityRoom, 'kind'> | null): boolean =>
  room === null || room.kind === 'group';

export type VoicePolicy = 'off' | 'premium' | 'all';

export const voiceChoices = (open: boolean): readonly VoicePolicy[] =>
  open ? ['premium', 'all', 'off'] : ['premium', 'off'];

/** A room that may not offer "Everyone" shows a stored "Everyone" as "Premium only" (and keeps it). */
export const shownVoicePolicy = (policy: VoicePolicy, open: boolean): VoicePolicy =>
  !open && policy === 'all' ? 'premium' : policy;

/** A picked room photo is scaled to at most this width before it is checked. */
export const roomPhotoMaxWidth = 1600;

/** A picked photo goes up only past the shared photo check; its refusal as a chat error code. */
export function photoRefusalCode(refusal: string | null): string {
  if (refusal === null) return '';
  return refusal === 'too_large' ? 'file_too_large' : 'unsupported_media';
}

export interface RoomSettingsInput {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly privacy: 'public' | 'private';
  readonly voicePolicy: VoicePolicy;
  readonly slowSeconds: number;
  readonly capacityText: string;
  /** The room has no member limit (capacity 0): an empty field keeps it so. */
  readonly noLimit: boolean;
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
    capacityText: !room ? '50' : room.capacity > 0 ? String(Math.trunc(room.capacity)) : '',
    noLimit: room !== null && !(room.capacity > 0),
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
    // Only a limit the member types is sent for a room without one; 2 would turn every newcomer away.
    ...(input.noLimit && input.capacityText.trim() === ''
      ? {}
      : { capacity: readCapacity(input.capacityText) }),
    locked: input.locked,
    cover: input.cover,
  };
}
