import type { Clipboard } from './clipboard';

/** Keeps what was copied, for tests. */
export function createMemoryClipboard(): Clipboard & { copied: string[]; pasteboard: string | null } {
  const copied: string[] = [];
  const board = {
    copied,
    /** What a paste reads: the last text copied, or what a test put there. */
    pasteboard: null as string | null,
    async writeText(text: string) {
      copied.push(text);
      board.pasteboard = text;
    },
    async readText() {
      return board.pasteboard;
    },
  };
  return board;
}
