/*
 * Checks how crash reports describe the app and the device, first through the two pure text
 * helpers and then through loadCrashDeviceInfo as a whole. The package info and the device reader
 * are swapped through their module-level setters, which lets a test make either one give unusable
 * values, fail or hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DeviceInfo, setDeviceInfoReader } from '@/platform/device';
import { browserPackageInfo, setPackageInfo } from '@/platform/packageInfo/packageInfo';
import { crashDeviceName, crashOsVersion, loadCrashDeviceInfo } from './crashDeviceInfo';

// Package info, device reader and timers are all global state, so each is put back after every
// test.
afterEach(() => {
  setPackageInfo(browserPackageInfo);
  setDeviceInfoReader(null);
  vi.useRealTimers();
});

const pixelAgent = { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36' };
/**
 * Gives a complete, valid answer by default, so a test names only the field it is about.
 */
const phone = (over: Partial<DeviceInfo> = {}): DeviceInfo => ({
  manufacturer: 'Google',
  model: 'Pixel 7',
  releaseName: '14',
  apiLevel: 34,
  ...over,
});

describe('crash device name', () => {
  // The comparison ignores case but the model's own spelling is kept. An empty maker counts as a
  // prefix of any model, so " Pixel 7 " comes back merely trimmed.
  it.each([
    ['Google', 'google Pixel 7', 'google Pixel 7'],
    ['samsung', 'SAMSUNG Galaxy S23', 'SAMSUNG Galaxy S23'],
    [' samsung ', ' SM-S918B ', 'samsung SM-S918B'],
    ['Google', 'Pixel 7', 'Google Pixel 7'],
    ['', ' Pixel 7 ', 'Pixel 7'],
    ['Xiaomi', '', 'Xiaomi'],
    ['', '', ''],
  ])('%j and %j give %j', (maker, model, name) => {
    expect(crashDeviceName(maker, model)).toBe(name);
  });
});

describe('crash os version', () => {
  // An empty release stays empty even with an API level, which lets the loader fall back to the
  // browser's version instead of reporting a lone " (API 34)".
  it.each([
    ['14', 34, '14 (API 34)'],
    [' 17.2 ', null, '17.2'],
    ['', 34, ''],
  ])('%j with API level %j gives %j', (release, api, text) => {
    expect(crashOsVersion(release, api)).toBe(text);
  });
});

describe('loadCrashDeviceInfo', () => {
  it('reads version and build, and falls back when they are unusable', async () => {
    setPackageInfo({ versionName: '2.3.4', buildNumber: '20304' });
    await expect(loadCrashDeviceInfo(pixelAgent)).resolves.toEqual({
      edition: 'direct',
      version: '2.3.4',
      build: '20304',
      os: 'android',
      osVersion: '14',
      device: 'Pixel 7',
    });
    // The blank name trims to nothing and becomes "0.0.0"; the build number has ten digits where
    // at most nine are accepted, so it becomes "0".
    setPackageInfo({ versionName: '  ', buildNumber: '1234567890' });
    const info = await loadCrashDeviceInfo({ userAgent: '' });
    expect(info).toMatchObject({ version: '0.0.0', build: '0', os: 'other', osVersion: null, device: null });
  });

  it('with a build number holding a letter the reports carry build 0', async () => {
    setPackageInfo({ versionName: '2.3.4', buildNumber: '203a4' });
    await expect(loadCrashDeviceInfo(pixelAgent)).resolves.toMatchObject({ version: '2.3.4', build: '0' });
  });

  it("describes the device by the platform's maker, model, release and API level", async () => {
    setDeviceInfoReader(async () => phone({ model: 'google Pixel 7' }));
    await expect(loadCrashDeviceInfo(pixelAgent)).resolves.toMatchObject({
      os: 'android',
      osVersion: '14 (API 34)',
      device: 'google Pixel 7',
    });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('unavailable'))],
    ['never answers', () => new Promise<DeviceInfo>(() => {})],
  ])('when the device read %s: no device, and the system version from the browser', async (_, read) => {
    // Must come before the load starts, so that the timeout it sets runs on the fake clock.
    vi.useFakeTimers();
    setDeviceInfoReader(read);
    const pending = loadCrashDeviceInfo(pixelAgent);
    // 3,000 ms is the limit loadCrashDeviceInfo gives each read, so a reader that never answers
    // yields null at this point. The async form also lets the promise callbacks in between run.
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(pending).resolves.toMatchObject({ os: 'android', osVersion: '14', device: null });
  });

  it('a release the platform leaves empty falls back to the browser version', async () => {
    // The blank release wins over the API level of 34: crashOsVersion returns an empty text, and
    // the "14" from the user agent is used.
    setDeviceInfoReader(async () => phone({ releaseName: ' ' }));
    await expect(loadCrashDeviceInfo(pixelAgent)).resolves.toMatchObject({ osVersion: '14' });
  });

  it('scrubs and cuts what the device texts carry', async () => {
    // With no maker the name is the bare address, which the scrubber replaces as a whole.
    setDeviceInfoReader(async () => phone({ manufacturer: '', model: 'owner@example.com' }));
    await expect(loadCrashDeviceInfo(pixelAgent)).resolves.toMatchObject({ device: '<email>' });
    // "Acme " and 80 letters make 85 characters, well over the limit of 60, so the end is cut
    // while the maker in front survives.
    setDeviceInfoReader(async () => phone({ manufacturer: 'Acme', model: 'X'.repeat(80) }));
    const info = await loadCrashDeviceInfo(pixelAgent);
    expect(info.device?.length).toBeLessThanOrEqual(60);
    expect(info.device?.startsWith('Acme XXX')).toBe(true);
  });
});
