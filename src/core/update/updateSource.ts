import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { parseUpdateManifest, type UpdateManifest, updateManifestUrl } from './updateManifest';

// A browser cannot time the connection apart from the answer: the headers get both allowances (6 s to
// connect, 8 s for the exchange), and the body its own 8 s once they are in.
const connectTimeoutMs = 6_000;
const exchangeTimeoutMs = 8_000;

/** GET of "latest.json" with a client of its own; any failure or status other than 200 gives null. */
export async function fetchUpdateManifest(
  fetcher: typeof fetch = fetch,
  url: string = updateManifestUrl(),
): Promise<UpdateManifest | null> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), connectTimeoutMs + exchangeTimeoutMs);
  try {
    const response = await fetcher(url, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal: abort.signal,
    });
    if (response.status !== 200) return null;
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), exchangeTimeoutMs);
    return parseUpdateManifest(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The installed build number as an integer; 0 when it cannot be read. */
export async function installedBuildNumber(): Promise<number> {
  try {
    const build = getPackageInfo().buildNumber.trim();
    return /^\d{1,9}$/.test(build) ? Number.parseInt(build, 10) : 0;
  } catch {
    return 0;
  }
}
