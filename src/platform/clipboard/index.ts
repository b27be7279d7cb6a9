import { createBrowserClipboard } from './browserClipboard';
import type { Clipboard } from './clipboard';

export { createBrowserClipboard } from './browserClipboard';
export type { Clipboard } from './clipboard';
export { createMemoryClipboard } from './memoryClipboard';

let instance: Clipboard | null = null;

export function getClipboard(): Clipboard {
  instance ??= createBrowserClipboard();
  return instance;
}

/** Replaces the clipboard (tests); null goes back to the device's own. */
export function setClipboard(next: Clipboard | null): void {
  instance = next;
}
