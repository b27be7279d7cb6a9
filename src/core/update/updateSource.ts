import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { parseUpdateManifest, type UpdateManifest, updateManifestUrl } from './updateManifest';

const manifestTimeoutMs = 14_000;

/** GET of "latest.json" with a client of its own; any failure or status other than 200 gives null. */
export async function fetchUpdateManifest(
  fetcher: typeof fetch = fetch,
  url: string = updateManifestUrl(),
): Promise<UpdateManifest | null> {
  try {
    const response = await fetcher(url, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal: AbortSignal.timeout(manifestTimeoutMs),
    });
    if (response.status !== 200) return null;
    return parseUpdateManifest(await response.json());
  } catch {
    return null;
  }
}

/** The installed build number as an integer; 0 when it cannot be read. */
export async function installedVersionCode(): Promise<number> {
  try {
    const build = getPackageInfo().buildNumber.trim();
    return /^\d{1,9}$/.test(build) ? Number.parseInt(build, 10) : 0;
  } catch {
    return 0;
  }
}
