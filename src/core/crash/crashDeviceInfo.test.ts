import { afterEach, describe, expect, it } from 'vitest';
import { browserPackageInfo, setPackageInfo } from '@/platform/packageInfo/packageInfo';
import { loadCrashDeviceInfo, osFromUserAgent } from './crashDeviceInfo';

afterEach(() => setPackageInfo(browserPackageInfo));

describe('osFromUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { os: 'android', version: '14', device: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { os: 'android', version: '10', device: null },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { os: 'ios', version: '17.2', device: 'iPhone' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { os: 'windows', version: '10.0', device: null }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', { os: 'macos', version: '10.15.7', device: null }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { os: 'linux', version: null, device: null }],
    ['', { os: 'web', version: null, device: null }],
  ])('%s', (agent, expected) => {
    expect(osFromUserAgent(agent)).toEqual(expected);
  });
});

describe('loadCrashDeviceInfo', () => {
  it('reads version and build, and falls back when they are unusable', async () => {
    setPackageInfo({ versionName: '2.3.4', buildNumber: '20304' });
    await expect(
      loadCrashDeviceInfo({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' }),
    ).resolves.toEqual({
      edition: 'direct',
      version: '2.3.4',
      build: '20304',
      os: 'android',
      osVersion: '14',
      device: 'Pixel 7',
    });
    setPackageInfo({ versionName: '  ', buildNumber: '1234567890' });
    const info = await loadCrashDeviceInfo({ userAgent: '' });
    expect(info).toMatchObject({ version: '0.0.0', build: '0', os: 'web', osVersion: null, device: null });
  });

  it('scrubs what the device text carries', async () => {
    const info = await loadCrashDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; owner@example.com)',
    });
    expect(info.device).toBe('<email>');
  });
});
