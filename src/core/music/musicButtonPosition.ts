import type { PreferencesStore } from '@/platform/preferences/preferencesStore';

/** Where the floating music button rests: "l" or another side word, "," and its height. */
export const musicButtonPositionKey = 'zk.musicOrb.pos.v1';

export interface MusicButtonPosition {
  readonly left: boolean;
  readonly y: number;
}

// A plain decimal, optionally with an exponent; Number() alone would also take "", "0x1f" or "Infinity".
const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The stored text as a place; anything malformed gives nothing. */
export function parseMusicButtonPosition(raw: string | null | undefined): MusicButtonPosition | null {
  if (typeof raw !== 'string') return null;
  const parts = raw.split(',');
  if (parts.length !== 2) return null;
  const [side, height] = parts as [string, string];
  if (!decimalNumber.test(height)) return null;
  const y = Number(height);
  if (!Number.isFinite(y)) return null;
  return { left: side === 'l', y };
}

/** The button's saved place, or nothing when none is kept or the store cannot be read. */
export function readMusicButtonPosition(
  prefs: Pick<PreferencesStore, 'getString'>,
): MusicButtonPosition | null {
  try {
    return parseMusicButtonPosition(prefs.getString(musicButtonPositionKey));
  } catch {
    return null;
  }
}
