import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The clipboard through @capacitor/clipboard (the browser's async clipboard on the web). */
export function createBrowserClipboard(
  plugin: { write(options: { string: string }): Promise<void> } = ClipboardPlugin,
): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}
