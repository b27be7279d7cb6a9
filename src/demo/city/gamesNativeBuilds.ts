import type { ScriptedBuild } from '@/platform/nativeInstall/scriptedUnityGames';

const mib = 1_048_576;

/** The full games the demo's stand-in of the native side offers, at a phone's download speed. */
export const demoNativeBuilds: Record<string, ScriptedBuild> = {
  football: { engineBytes: 96 * mib, packBytes: 52 * mib, speed: 22 * mib },
  drive: { engineBytes: 96 * mib, packBytes: 116 * mib, speed: 26 * mib, ready: true, update: true },
};
