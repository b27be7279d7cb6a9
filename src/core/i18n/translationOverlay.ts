import { featureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { decodeTranslationTable } from './decodeTranslationTable';
import { readAssetText } from './translationAssets';

/** Gives the overlay file of a language, or null when the language has none. */
export type OverlayPathFunction = (code: string) => string | null;

/** Registers where the overlay files live (a start-up feature hook); null removes the overlay. */
export function setTranslationOverlayPath(fn: OverlayPathFunction | null): void {
  setFeatureHook('translationOverlayPath', fn);
}

export function translationOverlayPath(): OverlayPathFunction | null {
  return featureHooks().translationOverlayPath;
}

/**
 * Adds the entries of the language's overlay file to `table`, replacing entries with the same key. Any
 * failure (no overlay, a missing or broken file) leaves the table as it was.
 */
export async function applyTranslationOverlay(
  code: string,
  table: Map<string, string>,
  options: { fromKept?: boolean } = {},
): Promise<void> {
  try {
    const path = translationOverlayPath()?.(code);
    if (!path) return;
    const overlay = decodeTranslationTable(await readAssetText(path, options));
    for (const [key, value] of overlay) table.set(key, value);
  } catch {
    // The main table stands on its own.
  }
}
