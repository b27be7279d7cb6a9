/*
 * Checks the pure functions that turn a native install status into sizes, times, status lines, a
 * button card and a ring look. The tables concentrate on the edges: unknown totals, rounding
 * limits, slow speeds and the silent flag. Expected texts are the English ones, so they also
 * depend on the translation layer returning English.
 */
import { describe, expect, it } from 'vitest';
import { type NativeInstallStatus, unavailableNativeStatus } from '@/platform/nativeInstall';
import {
  downloadFraction,
  downloadTimeLeft,
  formatDurationShort,
  formatMegabytes,
  installCardFor,
  isSilentInstall,
  nativeRingLook,
  progressSizeLine,
  progressStatusLine,
} from './installProgress';

const mib = 1_048_576;
/**
 * Lays a few fields over the unavailable status, so a case names just what matters to it. Cases
 * such as "nothing measured" lean on the baseline for the speed they leave out.
 */
const status = (patch: Partial<NativeInstallStatus>): NativeInstallStatus => ({
  ...unavailableNativeStatus,
  ...patch,
});

describe('the install arithmetic', () => {
  // 10,433,332 bytes is a hair over 9.95 MiB, so one decimal place carries it to 10.
  it.each([
    [10_485_760, '10 MB'],
    [5_347_737, '5.1 MB'],
    [0, '0 MB'],
    [10_433_332, '10 MB'], // just under 10 MB rounds up at one place
    [1_048_576, '1 MB'],
    [157_286_400, '150 MB'],
  ])('formatMegabytes(%i) is %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  // The 50 over 0 case needs the guard on the total: dividing would give Infinity, which the clamp
  // would turn into a full bar.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [25, 100, 0.25],
    [150, 100, 1],
    [-5, 100, 0],
  ])('fraction of %i over %i is %d', (receivedBytes, totalBytes, fraction) => {
    expect(downloadFraction({ receivedBytes, totalBytes })).toBe(fraction);
  });

  // 1,025 bytes at 1,024 a second take just over one second, which rounds up to 2. A speed of
  // 1,000 falls under the 1,024 floor and gives no estimate.
  it.each([
    ['below 1 KiB/s', { speed: 1000, receivedBytes: 0, totalBytes: 4 * mib }, null],
    ['2 MiB left at 1 MiB/s', { speed: mib, receivedBytes: mib, totalBytes: 3 * mib }, 2],
    ['a part second rounds up', { speed: 1024, receivedBytes: 0, totalBytes: 1025 }, 2],
    ['everything arrived', { speed: mib, receivedBytes: 5, totalBytes: 5 }, null],
  ])('time left: %s', (_name, given, seconds) => {
    expect(downloadTimeLeft(given)).toBe(seconds);
  });

  // 11,100 seconds are 185 minutes, shown as 3 h 5 min. From an hour up the seconds are dropped;
  // below that they stay, even when 0.
  it.each([
    [3 * 3600 + 5 * 60, '3 h 5 min'],
    [59 * 60 + 59, '59 min 59 s'],
    [60, '1 min 0 s'],
    [42, '42 s'],
    [0, '0 s'],
  ])('formatDurationShort(%i) is %s', (seconds, text) => {
    expect(formatDurationShort(seconds)).toBe(text);
  });

  it.each([
    ['unknown total', status({ totalBytes: 0 }), 'Starting…'],
    [
      'whole megabytes over the total',
      status({ receivedBytes: 20.6 * mib, totalBytes: 150 * mib }),
      '21 / 150 MB',
    ],
  ])('size line: %s', (_name, given, text) => {
    expect(progressSizeLine(given)).toBe(text);
  });

  // The pending case has a measured speed and still shows the store's wait, so the state is tested
  // first. At 1,000 bytes a second the speed rounds to 0 MB/s but is still printed, while the time
  // is left out.
  it.each([
    ['pending', status({ state: 'pending', speed: mib }), 'Asking Google Play…'],
    [
      'speed and time',
      status({ state: 'downloading', speed: mib, receivedBytes: mib, totalBytes: 3 * mib }),
      '1 MB/s · 2 s left',
    ],
    [
      'slow: speed only',
      status({ state: 'downloading', speed: 1000, receivedBytes: 0, totalBytes: mib }),
      '0 MB/s',
    ],
    ['nothing measured', status({ state: 'downloading', totalBytes: mib }), ''],
  ])('status line: %s', (_name, given, text) => {
    expect(progressStatusLine(given)).toBe(text);
  });
});

describe('the install button card', () => {
  // The update flag changes the card for idle alone; the ready row sets it and still shows play.
  it.each([
    ['unavailable', false, 'none'],
    ['checking', false, 'checking'],
    ['idle', true, 'update'],
    ['idle', false, 'download'],
    ['pending', false, 'progress'],
    ['downloading', false, 'progress'],
    ['installing', false, 'installing'],
    ['wifi', false, 'wifi'],
    ['confirm', false, 'confirm'],
    ['ready', true, 'play'],
    ['failed', false, 'retry'],
  ] as const)('%s (update %s) shows %s', (state, updateAvailable, card) => {
    expect(installCardFor({ state, updateAvailable })).toBe(card);
  });
});

describe('the native ring', () => {
  // Looks are matched partially, so a case pins just the fields it lists. The silent flag hides a
  // running download but not a confirm, which stays visible because it waits for an answer.
  it.each([
    ['idle', status({ state: 'idle' }), null],
    ['ready', status({ state: 'ready' }), null],
    ['failed', status({ state: 'failed' }), null],
    ['silent download', status({ state: 'downloading', silent: true, totalBytes: 10 }), null],
    [
      'pending',
      status({ state: 'pending', totalBytes: 10, receivedBytes: 5 }),
      { waiting: false, indeterminate: true },
    ],
    [
      'downloading',
      status({ state: 'downloading', totalBytes: 10, receivedBytes: 5 }),
      { waiting: false, indeterminate: false, fraction: 0.5 },
    ],
    ['downloading, size unknown', status({ state: 'downloading' }), { indeterminate: true }],
    [
      'installing',
      status({ state: 'installing', totalBytes: 10, receivedBytes: 10 }),
      { indeterminate: true },
    ],
    ['wifi', status({ state: 'wifi', totalBytes: 10 }), { waiting: true }],
    [
      'confirm stays shown with the silent flag',
      status({ state: 'confirm', silent: true }),
      { waiting: true },
    ],
  ] as const)('%s', (_name, given, look) => {
    const got = nativeRingLook(given);
    // Hidden looks need their own check, as `toMatchObject` compares against an object and not
    // null.
    if (look === null) expect(got).toBeNull();
    else expect(got).toMatchObject(look);
  });

  // Each state runs with the flag on and off: without it nothing counts as silent, and with it
  // wifi and ready still do not.
  it.each([
    ['pending', true],
    ['downloading', true],
    ['installing', true],
    ['wifi', false],
    ['ready', false],
  ] as const)('a silent install in %s counts: %s', (state, silent) => {
    expect(isSilentInstall({ state, silent: true })).toBe(silent);
    expect(isSilentInstall({ state, silent: false })).toBe(false);
  });
});
