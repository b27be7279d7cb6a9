/**
 * In-memory stores that hold one member's data register how to empty themselves here, so ending a
 * session reaches them without this folder knowing every store of the app.
 */
export type CleanupKind =
  'mediaCaches' | 'offlineOutbox' | 'peopleCache' | 'webSession' | 'memberSettings' | 'offlineMusic';

const steps = new Map<CleanupKind, Set<() => Promise<void> | void>>();

export function registerSessionCleanup(kind: CleanupKind, step: () => Promise<void> | void): () => void {
  let set = steps.get(kind);
  if (!set) {
    set = new Set();
    steps.set(kind, set);
  }
  set.add(step);
  return () => {
    set?.delete(step);
  };
}

export async function runSessionCleanup(kind: CleanupKind): Promise<void> {
  for (const step of [...(steps.get(kind) ?? [])]) {
    try {
      await step();
    } catch {
      // Each store swallows its own failure; the others still run.
    }
  }
}
