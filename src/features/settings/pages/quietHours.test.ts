/*
 * Exercises the quiet hours helpers as plain functions, without rendering a page. The cases fix
 * which fields a toggle sends, how stored times are read and written, and how the time zone list
 * is put together.
 */
import { describe, expect, it } from 'vitest';
import { initialSettingsState, type SettingsState } from '@/core/settings/settingsController';
import {
  formatQuietTime,
  pickerStartOf,
  quietHoursToggleChanges,
  timeZoneChoices,
  typedTimeZone,
} from './quietHours';

/**
 * The spread comes first so that the given values, version and loading flag replace the initial
 * ones.
 */
const stateWith = (values: Record<string, unknown>): SettingsState => ({
  ...initialSettingsState,
  values,
  version: 3,
  loading: false,
});

describe('quiet hours', () => {
  // Turning on fills just the gaps: with 23:30 stored as the start, the end and zone are added and
  // the start is not sent. An empty zone counts as a gap.
  it.each([
    [
      'nothing stored, on',
      {},
      true,
      {
        quiet_hours_enabled: true,
        quiet_hours_start: '22:00',
        quiet_hours_end: '07:00',
        quiet_hours_timezone: 'Asia/Tehran',
      },
    ],
    [
      'a start stored, on',
      { quiet_hours_start: '23:30' },
      true,
      { quiet_hours_enabled: true, quiet_hours_end: '07:00', quiet_hours_timezone: 'Asia/Tehran' },
    ],
    [
      'an empty zone stored, on',
      { quiet_hours_start: '21:00', quiet_hours_end: '06:00', quiet_hours_timezone: '' },
      true,
      { quiet_hours_enabled: true, quiet_hours_timezone: 'Asia/Tehran' },
    ],
    [
      'all stored, on',
      { quiet_hours_start: '21:00', quiet_hours_end: '06:00', quiet_hours_timezone: 'Europe/Berlin' },
      true,
      { quiet_hours_enabled: true },
    ],
    [
      'off keeps the stored times on the server',
      { quiet_hours_start: '21:00' },
      false,
      { quiet_hours_enabled: false },
    ],
  ])('%s', (_name, values, on, expected) => {
    expect(quietHoursToggleChanges(stateWith(values), on)).toEqual(expected);
  });

  // Hour and minute fall back separately: '07:xx' keeps its hour 7 and takes minute 0, while
  // 'late' has no readable hour and opens at 22:00.
  it.each([
    ['23:30', { hour: 23, minute: 30 }],
    ['9', { hour: 9, minute: 0 }],
    ['late', { hour: 22, minute: 0 }],
    ['07:xx', { hour: 7, minute: 0 }],
  ])('the picker opens %s at %j', (text, start) => {
    expect(pickerStartOf(text)).toEqual(start);
  });

  it.each([
    [7, 5, '07:05'],
    [23, 0, '23:00'],
  ])('%d:%d is stored as %s', (h, m, text) => {
    expect(formatQuietTime(h, m)).toBe(text);
  });

  it('a stored zone outside the presets is listed first; a preset is not repeated', () => {
    expect(timeZoneChoices('Asia/Tokyo')).toEqual([
      'Asia/Tokyo',
      'Asia/Tehran',
      'Europe/Istanbul',
      'Asia/Dubai',
      'Asia/Baku',
      'Europe/London',
      'Europe/Berlin',
      'America/New_York',
      'America/Los_Angeles',
      'UTC',
    ]);
    // London is already a preset, so the list stays at nine entries, against ten for Tokyo above.
    expect(timeZoneChoices('Europe/London')).toHaveLength(9);
  });

  it.each([
    ['   ', null],
    ['  Asia/Tokyo ', 'Asia/Tokyo'],
  ])('typed zone %j gives %j', (text, zone) => {
    expect(typedTimeZone(text)).toBe(zone);
  });
});
