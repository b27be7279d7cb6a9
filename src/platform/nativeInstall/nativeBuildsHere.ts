import { runsInNativeShell } from '@/platform/device';
import { getNativeInstall } from './appNativeInstall';
import { hasNativeBuild } from './nativeInstall';

/**
 * Whether a native game build can be installed and started here: only inside the phone's native
 * shell. A browser (the demo's scripted stand-in included) can do neither, whatever its channel says.
 */
export function nativeLaunchAvailable(): boolean {
  return runsInNativeShell();
}

/** Whether a game's address opens its native build: one that can start here and is installed. */
export function opensNativeBuild(id: string): boolean {
  return hasNativeBuild(id) && nativeLaunchAvailable() && getNativeInstall().status(id).state === 'ready';
}
