import { type SettingsState, settingValue } from '@/core/settings/settingsController';

export const stakeKey = 'backgammon_stake_default';
export const maxStake = 1_000_000_000_000;

/** The stored stake as the field shows it: whole numbers without decimals, anything else empty. */
export function stakeText(state: SettingsState): string {
  const value = settingValue(state, stakeKey);
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // 50.0 is stored as the number 50 and shows without decimals.
  const text = String(value);
  if (!text.includes('e')) return text;
  // Very small or very large numbers: written out, since the field reads no exponents.
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * What leaving the stake field does with the typed text: nothing when it equals the stored text,
 * a number to save, or a refusal that puts the stored text back. Commas count as decimal points.
 */
export function readTypedStake(
  typed: string,
  stored: string,
): { kind: 'same' } | { kind: 'save'; value: number } | { kind: 'refuse' } {
  const text = typed.trim();
  if (text === stored) return { kind: 'same' };
  const normalized = text.replace(/,/g, '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(normalized)) return { kind: 'refuse' };
  const value = Number(normalized);
  // A stake of nothing is no stake; the upper bound itself is allowed.
  if (!Number.isFinite(value) || value <= 0 || value > maxStake) return { kind: 'refuse' };
  return { kind: 'save', value };
}

/** Only digits, "." and "," get into the stake field. */
export function filterStakeInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The slug of a downloaded pack from its entry path ("/v2/play/<slug>/..."), or null. */
export function packSlugOf(entryPath: string): string | null {
  return /^\/v2\/play\/([a-z][a-z0-9-]{1,31})\//.exec(entryPath)?.[1] ?? null;
}

/** Tilt sensitivity is kept within 0 and 1. */
export function clampTiltSensitivity(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0.5;
}
