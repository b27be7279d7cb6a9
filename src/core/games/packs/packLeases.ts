/** Per pack, how many running games play from each installed version. */
const leases = new Map<string, Map<string, number>>();

/** Marks a version as played from until the returned release runs (once; later calls do nothing). */
export function leasePackVersion(packId: string, version: string): () => void {
  let versions = leases.get(packId);
  if (!versions) {
    versions = new Map();
    leases.set(packId, versions);
  }
  versions.set(version, (versions.get(version) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const held = leases.get(packId);
    const count = held?.get(version) ?? 1;
    if (count > 1) held?.set(version, count - 1);
    else held?.delete(version);
    if (held?.size === 0) leases.delete(packId);
  };
}

/** The versions of a pack that an install must keep because a game plays from them. */
export function versionsInUse(packId: string): ReadonlySet<string> {
  return new Set(leases.get(packId)?.keys() ?? []);
}
