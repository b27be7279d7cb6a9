import { createBrowserNativeInstall } from './browserNativeInstall';
import type { NativeInstallChannel } from './nativeInstall';

let instance: NativeInstallChannel | null = null;

export function getNativeInstall(): NativeInstallChannel {
  instance ??= createBrowserNativeInstall();
  return instance;
}

/** Replaces the channel (tests, the demo's stand-in); null goes back to the browser's own. */
export function setNativeInstall(next: NativeInstallChannel | null): void {
  instance = next;
}
