import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import type { CrashDeviceInfo } from './crashRecord';
import { scrubAndCut } from './crashText';

interface UserAgentSource {
  userAgent: string;
}

function withTimeout<T>(read: () => T | Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    Promise.resolve()
      .then(read)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
  });
}

/** Operating system name and version text as the browser tells them. */
export function osFromUserAgent(userAgent: string): {
  os: string;
  version: string | null;
  device: string | null;
} {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim() ?? '';
    const device = model === '' || model === 'K' || /^wv$/i.test(model) ? null : model;
    return { os: 'android', version: android[1] ?? null, device };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent);
  if (ios) return { os: 'ios', version: ios[2]?.replace(/_/g, '.') ?? null, device: ios[1] ?? null };
  const windows = /Windows NT\s+([\d.]+)/.exec(userAgent);
  if (windows) return { os: 'windows', version: windows[1] ?? null, device: null };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(userAgent);
  if (mac) return { os: 'macos', version: mac[1]?.replace(/_/g, '.') ?? null, device: null };
  if (/CrOS/.test(userAgent)) return { os: 'chromeos', version: null, device: null };
  if (/Linux/.test(userAgent)) return { os: 'linux', version: null, device: null };
  return { os: 'web', version: null, device: null };
}

/** What crash reports say about the app and the device; reads that fail or hang fall back. */
export async function loadCrashDeviceInfo(
  agent: UserAgentSource | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<CrashDeviceInfo> {
  const info = await withTimeout(getPackageInfo, 3_000);
  const version = info?.versionName.trim() || '0.0.0';
  const build = info && /^\d{1,9}$/.test(info.buildNumber) ? info.buildNumber : '0';
  const system = osFromUserAgent(agent?.userAgent ?? '');
  const osVersion = system.version ? scrubAndCut(system.version, 60) : '';
  const device = system.device ? scrubAndCut(system.device, 60) : '';
  return {
    edition: 'direct',
    version,
    build,
    os: system.os,
    osVersion: osVersion === '' ? null : osVersion,
    device: device === '' ? null : device,
  };
}
