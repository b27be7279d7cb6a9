/*
 * Adapts the clipboard plugin to the app's `Clipboard`: a failed write rejects to the caller,
 * while a failed read becomes null.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The clipboard through @capacitor/clipboard (the browser's async clipboard on the web). */
export function createBrowserClipboard(
  plugin: {
    write(options: { string: string }): Promise<void>;
    read?(): Promise<{ type: string; value: string }>;
  } = ClipboardPlugin,
): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
    async readText() {
      try {
        const got = await plugin.read?.();
        // A picture also arrives as a string value, so the type decides.
        return got && typeof got.value === 'string' && got.type.startsWith('text') ? got.value : null;
      } catch {
        return null;
      }
    },
  };
}
