/*
 * Checks the pure rules behind the full-version offer and its celebration. The status rules are
 * fed pairs of previous and next statuses built by one helper, so each row differs only in the
 * fields that decide it. The confetti is tested twice: with real randoms against the ranges that
 * must hold for every piece, and with a fixed sequence that pins which random feeds which field.
 */
import { describe, expect, it } from 'vitest';
import { type NativeInstallStatus, unavailableNativeStatus } from '@/platform/nativeInstall';
import {
  confettiColours,
  installAsksForCelebration,
  makeReadyConfetti,
  offerCloseOnChange,
  offerDownloadBytes,
} from './fullVersionRules';

/**
 * Fields not named in the patch keep the unavailable status's values, so a row gets silent or
 * updateAvailable only by asking for it.
 */
const at = (state: NativeInstallStatus['state'], patch: Partial<NativeInstallStatus> = {}) => ({
  ...unavailableNativeStatus,
  state,
  ...patch,
});

describe('offerCloseOnChange', () => {
  // The boolean says whether the offer was opened over a running install. It blocks 'started' even
  // when the status dips to idle and returns to pending, but never blocks 'ready'. Waiting for
  // Wi-Fi or consent already counts as busy, so leaving either wait is no new start.
  it.each<[string, boolean, NativeInstallStatus | null, NativeInstallStatus, 'started' | 'ready' | null]>([
    ['a download started from the sheet', false, at('idle'), at('pending'), 'started'],
    ['a failed build retried', false, at('failed'), at('downloading'), 'started'],
    ['first news of a running install', false, null, at('installing'), 'started'],
    ['a Wi-Fi wait going on', false, at('wifi'), at('downloading'), null],
    ['consent given', false, at('confirm'), at('pending'), null],
    ['progress of a download already running at the start', true, at('downloading'), at('installing'), null],
    [
      'a sheet opened over a running install: idle, then pending again',
      true,
      at('idle'),
      at('pending'),
      null,
    ],
    ['the build turning ready', true, at('installing'), at('ready'), 'ready'],
    ['ready with no status before', false, null, at('ready'), 'ready'],
    ['ready staying ready', false, at('ready'), at('ready', { updateAvailable: true }), null],
    ['a wait for Wi-Fi', false, at('idle'), at('wifi'), null],
    ['a failure', false, at('downloading'), at('failed'), null],
  ])('%s', (_name, startedBusy, previous, next, expected) => {
    expect(offerCloseOnChange(startedBusy, previous, next)).toBe(expected);
  });
});

describe('installAsksForCelebration', () => {
  // The silent flag is read from the previous status, so the row sets it on the installing side.
  // Checking is not a busy state, which keeps a build found ready at start-up from being
  // celebrated.
  it.each<[string, NativeInstallStatus, NativeInstallStatus, boolean]>([
    ['an install the member started', at('installing'), at('ready'), true],
    ['a download that turned ready', at('downloading'), at('ready'), true],
    ['a silent background update', at('installing', { silent: true }), at('ready'), false],
    ['a build that was ready at start-up', at('checking'), at('ready'), false],
    ['ready to ready', at('ready'), at('ready'), false],
    ['a failure', at('installing'), at('failed'), false],
  ])('%s', (_name, previous, next, expected) => {
    expect(installAsksForCelebration(previous, next)).toBe(expected);
  });
});

describe('offerDownloadBytes', () => {
  // A size below 1 counts as unknown: 0.5 is passed over and the total, here 0, is returned.
  it.each([
    [{ sizeBytes: 148, totalBytes: 0 }, 148],
    [{ sizeBytes: 0, totalBytes: 212 }, 212],
    [{ sizeBytes: 0.5, totalBytes: 0 }, 0],
  ])('%o names %d bytes', (status, bytes) => {
    expect(offerDownloadBytes(status)).toBe(bytes);
  });
});

describe('makeReadyConfetti', () => {
  it('makes 90 pieces coloured in turn, all thrown upward within 1.1 radians of straight up', () => {
    const pieces = makeReadyConfetti();
    expect(pieces).toHaveLength(90);
    for (const [i, p] of pieces.entries()) {
      expect(p.colour).toBe(confettiColours[i % 6]);
      expect(p.vy).toBeLessThan(0);
      const speed = Math.hypot(p.vx, p.vy);
      // Speed is random * 0.75 + 0.55; the tiny allowance absorbs rounding when hypot rebuilds it
      // from vx and vy.
      expect(speed).toBeGreaterThanOrEqual(0.55 - 1e-9);
      expect(speed).toBeLessThan(1.3);
      // At the widest tilt of 1.1 radians, the sideways share is cos(π/2 − 1.1), about 0.89 of the
      // speed.
      expect(Math.abs(p.vx)).toBeLessThanOrEqual(Math.cos(Math.PI / 2 - 1.1) * speed + 1e-9);
      expect(p.size).toBeGreaterThanOrEqual(4);
      expect(p.size).toBeLessThan(10);
      expect(Math.abs(p.spin)).toBeLessThanOrEqual(9);
      expect(p.delay).toBeGreaterThanOrEqual(0);
      expect(p.delay).toBeLessThan(0.18);
    }
    expect(pieces[0]?.colour).toBe('#38D9C9');
    // Six colours repeat: 12 % 6 is 0, the first again, and 11 % 6 is 5, the last.
    expect(pieces[12]?.colour).toBe('#38D9C9');
    expect(pieces[11]?.colour).toBe('#3FD0FF');
  });

  it('takes its randoms in the order of each piece: angle, speed, size, spin, delay, shape', () => {
    // the edges of [0, 1): far left and slowest, then the largest piece turning fastest
    const values = [0, 0, 0.999, 0.999, 0.999, 0.2];
    let i = 0;
    const [p] = makeReadyConfetti(() => values[i++ % values.length] as number, 1);
    // A random of 0 gives (0 − 0.5) * 2.2 − π/2 for the angle and 0.55 for the speed.
    expect(p?.vx).toBeCloseTo(Math.cos(-1.1 - Math.PI / 2) * 0.55, 9);
    expect(p?.vy).toBeCloseTo(Math.sin(-1.1 - Math.PI / 2) * 0.55, 9);
    expect(p?.size).toBeCloseTo(9.994, 3);
    // (0.999 − 0.5) * 18 is 8.982; moving a random call in the piece's literal would shift these
    // values between fields.
    expect(p?.spin).toBeCloseTo(8.982, 3);
    expect(p?.delay).toBeCloseTo(0.17982, 5);
    expect(p?.round).toBe(true);
  });
});
