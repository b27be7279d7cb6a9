import { decodeTranslationTable } from './decodeTranslationTable';
import { readAssetText } from './translationAssets';

/** Gives the overlay file of a language, or null when the language has none. */
export type OverlayPathFunction = (code: string) => string | null;

let overlayPath: OverlayPathFunction | null = null;

/** Registers where the overlay files live; null removes the overlay. */
export function setTranslationOverlayPath(fn: OverlayPathFunction | null): void {
  overlayPath = fn;
}

export function translationOverlayPath(): OverlayPathFunction | null {
  return overlayPath;
}

/**
 * Adds the entries of the language's overlay file to `table`, replacing entries with the same key. Any
 * failure (no overlay, a missing or broken file) leaves the table as it was.
 */
export async function applyTranslationOverlay(code: string, table: Map<string, string>): Promise<void> {
  try {
    const path = overlayPath?.(code);
    if (!path) return;
    const overlay = decodeTranslationTable(await readAssetText(path));
    for (const [key, value] of overlay) table.set(key, value);
  } catch {
    // The main table stands on its own.
  }
}
