/*
 * Checks how user agent texts become a system name, version and model, and how the replaceable
 * device reader passes its answer on. The reader is module state shared by the tests, so each test
 * must leave the platform's own in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformDeviceInfo, readDeviceInfo, setDeviceInfoReader, systemFromUserAgent } from './deviceInfo';

// Runs after a failed test too, so a fake reader cannot leak into the next one.
afterEach(() => setDeviceInfoReader(null));

const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

describe('systemFromUserAgent', () => {
  // Several agents match more than one system, so the order of checks matters: Android texts also
  // contain "Linux", and the iPhone text also contains "Mac OS X". Underscores in versions become
  // dots, as in 17_2 to 17.2, and the "K" placeholder gives no model.
  it.each([
    [pixel, { os: 'android', version: '14', model: 'Pixel 7' }],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { os: 'android', version: '13', model: 'SM-S918B' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { os: 'android', version: '10', model: null },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { os: 'ios', version: '17.2', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { os: 'windows', version: '10.0', model: null }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', { os: 'macos', version: '10.15.7', model: null }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { os: 'linux', version: null, model: null }],
    ['Mozilla/5.0 (Fuchsia) AppleWebKit/537.36', { os: 'fuchsia', version: null, model: null }],
    // Only the six named systems keep their names.
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36',
      { os: 'other', version: null, model: null },
    ],
    ['Mozilla/5.0 (X11; FreeBSD amd64)', { os: 'other', version: null, model: null }],
    ['', { os: 'other', version: null, model: null }],
  ])('%j', (agent, expected) => {
    expect(systemFromUserAgent(agent)).toEqual(expected);
  });
});

describe('device reader', () => {
  it('in a browser gives the user agent model and version, with no maker and no API level', async () => {
    await expect(platformDeviceInfo(pixel)).resolves.toEqual({
      manufacturer: '',
      model: 'Pixel 7',
      releaseName: '14',
      apiLevel: null,
    });
    // The parser's null version and model become empty texts here, while the API level stays null.
    await expect(platformDeviceInfo('Mozilla/5.0 (X11; Linux x86_64)')).resolves.toEqual({
      manufacturer: '',
      model: '',
      releaseName: '',
      apiLevel: null,
    });
  });

  it('answers through a replaced reader until it is put back', async () => {
    const phone = { manufacturer: 'Google', model: 'Pixel 7', releaseName: '14', apiLevel: 34 };
    setDeviceInfoReader(async () => phone);
    // `toBe` asks for the very same object, so the reader's answer must be passed through
    // uncopied.
    await expect(readDeviceInfo('')).resolves.toBe(phone);
    setDeviceInfoReader(null);
    await expect(readDeviceInfo(pixel)).resolves.toMatchObject({ manufacturer: '', model: 'Pixel 7' });
  });
});
