// What the demo server accepts as a room's settings, as the room form sends them.

export const roomTitleMin = 4;
export const roomTitleMax = 70;
export const roomDescriptionMax = 300;
export const roomTitleRule = 'Room names are 4 to 70 characters.';

export const roomTitleAccepted = (title: string): boolean => {
  const n = [...title.trim()].length;
  return n >= roomTitleMin && n <= roomTitleMax;
};

/** Member limits run from 2 to 200. */
export const roomCapacity = (n: number): number =>
  Number.isFinite(n) ? Math.min(200, Math.max(2, Math.trunc(n))) : 50;

/** Seconds between one member's messages, up to ten minutes. */
export const roomSlowSeconds = (n: number): number =>
  Number.isFinite(n) ? Math.min(600, Math.max(0, Math.trunc(n))) : 0;

/**
 * Voice for everyone is for group rooms; the lounge and the clubs keep an "everyone" they already
 * have, and any other choice they get is "premium".
 */
export function roomVoicePolicy(value: unknown, kind: string, current: string): string {
  if (value === 'off' || value === 'premium') return value;
  if (value === 'all' && (kind === 'group' || current === 'all')) return 'all';
  return 'premium';
}
