// The device check of a shader: some GPUs draw a program black. The verdict is stored per shader and per
// version of its source ("ok:" or "bad:" + fingerprint), so a device is probed once per shader version.
import { recordCrash } from '@/core/crash/crashReporter';
import { getPreferences } from '@/platform/preferences/preferences';
import { assetFingerprint, utf8Bytes } from './fingerprint';
import { type ShaderAssetPath, shaderAssets } from './shaderSources';

export interface ProbeResult {
  readonly dark: number;
  readonly pixels: number;
}

export type ShaderProbe = () => Promise<ProbeResult | null>;

/** The small part of the preferences store the check needs. */
export interface VerdictStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export interface ShaderGuardDeps {
  store: () => Promise<VerdictStore>;
  report: (message: string) => void;
  readAsset: (path: string) => Promise<Uint8Array>;
  probeTimeoutMs: number;
}

export const shaderGuardKeyPrefix = 'zk.shaderGuard.';

const defaultDeps: ShaderGuardDeps = {
  store: () => getPreferences(),
  report: (message) => {
    try {
      const error = new Error(message);
      recordCrash(error, 'zone', { stack: error.stack, context: 'shader guard', fatal: false });
    } catch {
      // Reporting must never break drawing.
    }
  },
  readAsset: async (path) => {
    const source = shaderAssets[path as ShaderAssetPath];
    if (source === undefined) throw new Error(`no shader asset ${path}`);
    return utf8Bytes(source);
  },
  probeTimeoutMs: 3000,
};

/** More than a thousandth of the pixels (plus two) drawn black means the GPU cannot draw the shader. */
export function isBadProbe(r: ProbeResult): boolean {
  return r.dark > Math.floor(r.pixels / 1000) + 2;
}

/** A pixel is dark when it is see-through (alpha below 200) or black (all channels at most 3). */
export function countDarkPixels(
  rgba: Uint8Array,
  mask?: (x: number, y: number) => boolean,
  width = 0,
): number {
  let dark = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (mask) {
      const p = i / 4;
      if (!mask(p % width, Math.floor(p / width))) continue;
    }
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const a = rgba[i + 3]!;
    if (a < 200 || (r <= 3 && g <= 3 && b <= 3)) dark++;
  }
  return dark;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** True when the shader may be used on this device (unknown answers count as yes). */
export async function shaderGuardAllows(
  name: string,
  assetPath: string,
  probe: ShaderProbe,
  deps: Partial<ShaderGuardDeps> = {},
): Promise<boolean> {
  const d = { ...defaultDeps, ...deps };
  const key = shaderGuardKeyPrefix + name;
  let fingerprint: string;
  let store: VerdictStore;
  try {
    fingerprint = assetFingerprint(await d.readAsset(assetPath));
    store = await d.store();
    const stored = store.getString(key);
    if (stored === `bad:${fingerprint}`) return false;
    if (stored === `ok:${fingerprint}`) return true;
  } catch {
    return true;
  }
  const result = await withTimeout(probe(), d.probeTimeoutMs);
  if (!result) return true;
  const bad = isBadProbe(result);
  if (bad) d.report(`${name} shader drew ${result.dark} of ${result.pixels} pixels black on this GPU`);
  try {
    await store.setString(key, `${bad ? 'bad' : 'ok'}:${fingerprint}`);
  } catch {
    // The verdict is only a cache.
  }
  return !bad;
}

/** A live frame of the ocean came out black: report it and remember the verdict for this version. */
export async function oceanLiveVerdict(
  result: ProbeResult,
  deps: Partial<ShaderGuardDeps> = {},
): Promise<void> {
  const d = { ...defaultDeps, ...deps };
  d.report(`ocean shader drew ${result.dark} of ${result.pixels} pixels black on this GPU`);
  try {
    const fingerprint = assetFingerprint(await d.readAsset('shaders/ocean.frag'));
    const store = await d.store();
    await store.setString(`${shaderGuardKeyPrefix}ocean`, `bad:${fingerprint}`);
  } catch {
    // The verdict is only a cache.
  }
}
