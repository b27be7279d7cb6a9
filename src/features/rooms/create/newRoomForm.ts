import { tx } from '@/core/i18n/translate';
import type { NewRoomRequest } from '@/core/rooms/roomsApi';
import { roomLanguageOptions, roomRegionOptions } from '../hub/roomsHubModel';

/** What the new-room form holds while it is open. */
export interface NewRoomFormState {
  readonly kind: string;
  readonly title: string;
  readonly description: string;
  readonly privacy: string;
  readonly voiceChat: boolean;
  readonly video: boolean;
  readonly screenShare: boolean;
  readonly maxParticipants: number;
  readonly language: string;
  readonly region: string;
  readonly durationSeconds: number;
  readonly startTime: Date | null;
  /** The picked image, kept in memory until the submit uploads it. */
  readonly banner: Blob | null;
  readonly busy: boolean;
  readonly error: string | null;
}

export const minRoomParticipants = 2;
export const roomTitleMinLength = 3;
export const roomTitleMaxLength = 160;
export const roomDescriptionMaxLength = 600;
/** How far ahead a room may be scheduled. */
export const roomScheduleDays = 60;

export const roomPrivacyOptions = [
  { code: 'public', label: tx('Public'), icon: 'globe' },
  { code: 'private', label: tx('Private'), icon: 'lock' },
  { code: 'invite', label: tx('Invite only'), icon: 'mail' },
] as const;

/** The hub filters by all three languages; a new room cannot be German. */
export const formLanguageOptions = roomLanguageOptions.filter((o) => o.code !== 'all' && o.code !== 'de');
export const formRegionOptions = roomRegionOptions.filter((o) => o.code !== 'all');

export { roomDurationOptions } from '@/core/rooms/roomSchedule';

export function maxParticipantsFor(kind: string): number {
  return kind === 'education' ? 100 : 250;
}

export function clampParticipants(value: number, kind: string): number {
  const rounded = Number.isFinite(value) ? Math.round(value) : minRoomParticipants;
  return Math.min(maxParticipantsFor(kind), Math.max(minRoomParticipants, rounded));
}

export function initialNewRoomForm(appLanguage: string): NewRoomFormState {
  return {
    kind: 'video-chat',
    title: '',
    description: '',
    privacy: 'public',
    voiceChat: true,
    video: false,
    screenShare: false,
    maxParticipants: 50,
    language: appLanguage === 'fa' ? 'fa' : 'en',
    region: 'auto',
    durationSeconds: 3600,
    startTime: null,
    banner: null,
    busy: false,
    error: null,
  };
}

/**
 * A kind tile tapped: a watch party needs the screen, and the count comes down to the new cap. Going
 * back to a roomier kind leaves both as they are.
 */
export function withRoomKind(form: NewRoomFormState, kind: string): NewRoomFormState {
  const cap = maxParticipantsFor(kind);
  return {
    ...form,
    kind,
    screenShare: kind === 'watch' ? true : form.screenShare,
    maxParticipants: Math.min(form.maxParticipants, cap),
  };
}

export function roomTitleHint(kind: string): string {
  if (kind === 'watch') return tx('Friday movie night');
  if (kind === 'education') return tx('Intro to design systems');
  return tx('Late talks with friends');
}

export function privacyHelp(privacy: string): string {
  if (privacy === 'private') return tx('People ask to join — you approve them inside the room.');
  if (privacy === 'invite') return tx('Only people with the link can request to join.');
  return tx('Anyone can join and the room appears in Explore.');
}

export function roomTitleAccepted(title: string): boolean {
  return title.trim().length >= roomTitleMinLength;
}

/** The create request for the form; `bannerUrl` is the uploaded banner's address, when there is one. */
export function newRoomRequest(form: NewRoomFormState, bannerUrl: string | null): NewRoomRequest {
  const watch = form.kind === 'watch';
  const description = form.description.trim();
  const config: NewRoomRequest['config'] = {
    entry: { type: 'free', amount: 0 },
    durationSeconds: form.durationSeconds,
    ...(form.startTime ? { scheduledAt: Math.floor(form.startTime.getTime() / 1000) } : {}),
  };
  return {
    type: form.kind,
    title: form.title.trim(),
    ...(description !== '' ? { description } : {}),
    ...(bannerUrl !== null && bannerUrl !== '' ? { bannerUrl } : {}),
    privacy: form.privacy,
    voiceChat: form.voiceChat,
    video: watch ? false : form.video,
    screenShare: watch ? true : form.screenShare,
    gameActivity: false,
    maxParticipants: clampParticipants(form.maxParticipants, form.kind),
    ...(form.language !== '' ? { language: form.language } : {}),
    ...(form.region !== '' ? { region: form.region } : {}),
    config,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the date input writes it ("2027-01-05"). */
export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** A local time of day as the time input writes it ("18:30"). */
export function localTimeText(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** What the two pickers open on: the start time set, else now for the day and an hour from now for the time. */
export function startPickerInitial(startTime: Date | null, now: Date): { day: string; time: string } {
  return {
    day: localDayText(startTime ?? now),
    time: localTimeText(startTime ?? new Date(now.getTime() + 3600_000)),
  };
}

/** The pickers' first and last day. */
export function startPickerRange(now: Date): { first: string; last: string } {
  const last = new Date(now);
  last.setDate(last.getDate() + roomScheduleDays);
  return { first: localDayText(now), last: localDayText(last) };
}

/**
 * The picked day and time as a local moment; one already past becomes five minutes after `now` (the
 * moment the pickers opened). None when either text is not a day or a time.
 */
export function combineStartTime(day: string, time: string, now: Date): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  if (Number.isNaN(at.getTime())) return null;
  return at.getTime() < now.getTime() ? new Date(now.getTime() + 5 * 60_000) : at;
}
