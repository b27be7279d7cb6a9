import type { Clipboard } from './clipboard';

/** Keeps what was copied, for tests. */
export function createMemoryClipboard(): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text) {
      copied.push(text);
    },
  };
}
