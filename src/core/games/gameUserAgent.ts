import { getPackageInfo } from '@/platform/packageInfo/packageInfo';

const fallbackVersion = '1.0.0';

/**
 * The app's name and version for games' servers. A browser frame keeps the browser's own user agent
 * (a page cannot be given another), and the browser's fetch ignores a "user-agent" too, so only a
 * transport that can set the header sends this text.
 */
export function computeGameUserAgent(readVersion: () => string = () => getPackageInfo().versionName): string {
  try {
    const version = readVersion().trim();
    return `ZorvikWorld/${version === '' ? fallbackVersion : version}`;
  } catch {
    return `ZorvikWorld/${fallbackVersion}`;
  }
}
