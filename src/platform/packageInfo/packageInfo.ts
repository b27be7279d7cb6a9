import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';

/** The installed app's version name and build number. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/**
 * A build number derived from a "major.minor.patch" version: 0.1.0 gives 100, 1.2.3 gives 10203. Used
 * when the build sets no ZK_BUILD_NUMBER, so that later versions always carry higher numbers.
 */
export function buildNumberFromVersion(versionName: string): string {
  const match = /^(\d{1,4})\.(\d{1,2})\.(\d{1,2})/.exec(versionName.trim());
  if (!match) return '0';
  const [, major, minor, patch] = match.map(Number) as [number, number, number, number];
  return String(major * 10000 + minor * 100 + patch);
}

export function packageInfoFrom(versionName: string, buildSetting: string | undefined): PackageInfo {
  const build = (buildSetting ?? '').trim();
  return {
    versionName: versionName.trim(),
    buildNumber: /^\d{1,9}$/.test(build) ? build : buildNumberFromVersion(versionName),
  };
}

/** Build constants: the version of package.json and the optional build setting ZK_BUILD_NUMBER. */
export const browserPackageInfo: PackageInfo = packageInfoFrom(
  version,
  import.meta.env?.ZK_BUILD_NUMBER as string | undefined,
);

let current: PackageInfo = browserPackageInfo;

export function getPackageInfo(): PackageInfo {
  return current;
}

/** Replaces the package information (tests). */
export function setPackageInfo(next: PackageInfo): void {
  current = next;
}

/** The name the version line gives the platform: "Android" in the Android wrap, "Web" in a browser. */
export function platformLabel(platform: string = Capacitor.getPlatform()): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return 'Web';
}
