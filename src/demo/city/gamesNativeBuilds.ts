import type { ScriptedBuild } from '@/platform/nativeInstall/scriptedUnityGames';

const mib = 1_048_576;

/**
 * The full games the demo's stand-in of the native side knows, at a phone's download speed. None starts
 * installed: the demo runs in a browser, which holds no native build.
 */
export const demoNativeBuilds: Record<string, ScriptedBuild> = {
  football: { engineBytes: 96 * mib, packBytes: 52 * mib, speed: 22 * mib },
  drive: { engineBytes: 96 * mib, packBytes: 116 * mib, speed: 26 * mib },
};
