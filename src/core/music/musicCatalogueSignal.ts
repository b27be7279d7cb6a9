// Something changed what the music lists hold (a track published): screens showing the catalogue load
// it again instead of keeping what they read before.

const listeners = new Set<() => void>();
let version = 0;

export function invalidateMusicCatalogue(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** Moves on with every invalidation; a loader keyed by it loads again. */
export function musicCatalogueVersion(): number {
  return version;
}

export function onMusicCatalogueInvalidated(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
