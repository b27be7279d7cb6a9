// Helpers for tests of writes: reads held in a client's cache by name, and which of them a write made stale.
import { type ReadKey, serverReadsFor } from './serverReads';

/** Holds a value under each named read of the client's cache; answers the names a write made stale, in order. */
export function holdReads(client: object, held: Readonly<Record<string, ReadKey>>): () => string[] {
  const reads = serverReadsFor(client);
  for (const [name, key] of Object.entries(held)) reads.cache.setQueryData(reads.scoped(key), name);
  return () =>
    Object.entries(held)
      .filter(([, key]) => reads.cache.getQueryState(reads.scoped(key))?.isInvalidated)
      .map(([name]) => name);
}
