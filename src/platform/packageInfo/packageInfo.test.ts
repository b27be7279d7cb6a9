/*
 * Pins down how version texts and the optional build setting turn into a build number, and how
 * platforms are named.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { browserPackageInfo, buildNumberFromVersion, packageInfoFrom, platformLabel } from './packageInfo';

describe('package information', () => {
  // Two digits each are kept for minor and patch: 2.10.7 gives 20000 + 1000 + 7 = 21007. A suffix
  // after the patch is ignored.
  it.each([
    ['0.1.0', '100'],
    ['1.2.3', '10203'],
    ['2.10.7-beta', '21007'],
    ['not a version', '0'],
  ])('version %s gives build number %s', (name, build) => {
    expect(buildNumberFromVersion(name)).toBe(build);
  });

  // Only plain digits, once trimmed, count as a setting; the other rows fall back to the number
  // derived from 1.2.3.
  it.each([
    ['512', '512'],
    [' 42 ', '42'],
    ['12a', '10203'],
    ['', '10203'],
    [undefined, '10203'],
  ])('build setting %j gives %s', (setting, build) => {
    expect(packageInfoFrom('1.2.3', setting).buildNumber).toBe(build);
  });

  it('carries the version of package.json', () => {
    expect(browserPackageInfo.versionName).toBe(version);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'Web'],
  ])('the platform %s is named %s in the version line', (platform, label) => {
    expect(platformLabel(platform)).toBe(label);
  });

  it('a browser run is named Web', () => {
    expect(platformLabel()).toBe('Web');
  });
});
