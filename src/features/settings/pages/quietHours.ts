import { type SettingsState, settingText } from '@/core/settings/settingsController';
import type { JsonMap } from '@/core/util/jsonReaders';

export const defaultQuietStart = '22:00';
export const defaultQuietEnd = '07:00';
export const defaultQuietZone = 'Asia/Tehran';

export const presetTimeZones = [
  'Asia/Tehran',
  'Europe/Istanbul',
  'Asia/Dubai',
  'Asia/Baku',
  'Europe/London',
  'Europe/Berlin',
  'America/New_York',
  'America/Los_Angeles',
  'UTC',
] as const;

/**
 * Turning quiet hours on also stores the default times and zone where none is stored yet, so the
 * server never holds an enabled schedule without hours; turning them off sends only the switch.
 */
export function quietHoursToggleChanges(state: SettingsState, on: boolean): JsonMap {
  const changes: JsonMap = { quiet_hours_enabled: on };
  if (!on) return changes;
  if (settingText(state, 'quiet_hours_start') === '') changes.quiet_hours_start = defaultQuietStart;
  if (settingText(state, 'quiet_hours_end') === '') changes.quiet_hours_end = defaultQuietEnd;
  if (settingText(state, 'quiet_hours_timezone') === '') changes.quiet_hours_timezone = defaultQuietZone;
  return changes;
}

/** Where the time picker opens for a stored text: an unreadable hour is 22, an unreadable minute 0. */
export function pickerStartOf(text: string): { hour: number; minute: number } {
  const [hourPart = '', minutePart] = text.split(':');
  const hour = /^\s*\d+\s*$/.test(hourPart) ? Number.parseInt(hourPart, 10) : 22;
  const minute =
    minutePart === undefined ? 0 : /^\s*\d+\s*$/.test(minutePart) ? Number.parseInt(minutePart, 10) : 0;
  return { hour, minute };
}

export function formatQuietTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The zone sheet's rows: the stored zone first when it is not a preset, then the presets. */
export function timeZoneChoices(current: string): string[] {
  return (presetTimeZones as readonly string[]).includes(current)
    ? [...presetTimeZones]
    : [current, ...presetTimeZones];
}

/** A typed zone, trimmed; null when nothing but spaces was typed. */
export function typedTimeZone(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
