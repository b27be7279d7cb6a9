import { createBrowserNativeInstall } from './browserNativeInstall';
import type { NativeInstallChannel } from './nativeInstall';

let instance: NativeInstallChannel | null = null;
const slotListeners = new Set<() => void>();

export function getNativeInstall(): NativeInstallChannel {
  instance ??= createBrowserNativeInstall();
  return instance;
}

/** Replaces the channel (tests, the demo's stand-in); null goes back to the browser's own. */
export function setNativeInstall(next: NativeInstallChannel | null): void {
  instance = next;
  for (const listener of [...slotListeners]) listener();
}

/** Calls `listener` whenever the channel is replaced, for watchers that outlive one; returns the unsubscribe. */
export function subscribeNativeInstallSlot(listener: () => void): () => void {
  slotListeners.add(listener);
  return () => slotListeners.delete(listener);
}
