import type { ScriptedBuild } from '@/platform/nativeInstall';

const mib = 1_048_576;

/** The native builds the demo's install stand-in offers, at a phone's download speed. */
export const demoNativeBuilds: Record<string, ScriptedBuild> = {
  football: { sizeBytes: 148 * mib, speed: 22 * mib },
  drive: { sizeBytes: 212 * mib, speed: 26 * mib, state: 'idle', updateAvailable: true },
};
