import { readDeviceInfo, systemFromUserAgent } from '@/platform/device';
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

/**
 * The device as reports name it: the model alone when it already begins with the maker's name (in
 * any case), else the maker and the model.
 */
export function crashDeviceName(manufacturer: string, model: string): string {
  const maker = manufacturer.trim();
  const name = model.trim();
  if (name.toLowerCase().startsWith(maker.toLowerCase())) return name;
  return `${maker} ${name}`.trim();
}

/** The release name and, where the platform gives one, " (API n)". */
export function crashOsVersion(releaseName: string, apiLevel: number | null): string {
  const release = releaseName.trim();
  if (apiLevel === null || release === '') return release;
  return `${release} (API ${apiLevel})`.trim();
}

/** What crash reports say about the app and the device; reads that fail or hang fall back. */
export async function loadCrashDeviceInfo(
  agent: UserAgentSource | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<CrashDeviceInfo> {
  const info = await withTimeout(getPackageInfo, 3_000);
  const version = info?.versionName.trim() || '0.0.0';
  const build = info && /^\d{1,9}$/.test(info.buildNumber) ? info.buildNumber : '0';
  const userAgent = agent?.userAgent ?? '';
  const system = systemFromUserAgent(userAgent);
  const described = await withTimeout(() => readDeviceInfo(userAgent), 3_000);
  // Without the device's own answer: no device, and the system's version as the browser tells it.
  const osText = described
    ? crashOsVersion(described.releaseName, described.apiLevel) || (system.version ?? '')
    : (system.version ?? '');
  const name = described ? crashDeviceName(described.manufacturer, described.model) : '';
  const osVersion = osText ? scrubAndCut(osText, 60) : '';
  const device = name ? scrubAndCut(name, 60) : '';
  return {
    edition: 'direct',
    version,
    build,
    os: system.os,
    osVersion: osVersion === '' ? null : osVersion,
    device: device === '' ? null : device,
  };
}
