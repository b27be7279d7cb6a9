import { appHolds, type SharedHolds } from '@/platform/locks/sharedHolds';

/** Per pack, how many running games of this page play from each installed version. */
const leases = new Map<string, Map<string, number>>();
const releaseListeners = new Set<(packId: string) => void>();
let holdsForTests: SharedHolds | null = null;

const holds = () => holdsForTests ?? appHolds();
// The pack worker serves every tab, so each lease is also a mark the other tabs can see.
const leasePrefix = (packId: string) => `zk.packLease:${encodeURIComponent(packId)}/`;

export function setPackLeaseHoldsForTests(next: SharedHolds | null): void {
  holdsForTests = next;
}

/** A release that works once; `held` settles when the other tabs can see the lease. */
export type PackLease = (() => void) & { readonly held: Promise<void> };

/** Marks a version as played from until the returned release runs (once; later calls do nothing). */
export function leasePackVersion(packId: string, version: string): PackLease {
  let versions = leases.get(packId);
  if (!versions) {
    versions = new Map();
    leases.set(packId, versions);
  }
  versions.set(version, (versions.get(version) ?? 0) + 1);
  const mark = holds().hold(`${leasePrefix(packId)}${encodeURIComponent(version)}`);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    const held = leases.get(packId);
    const count = held?.get(version) ?? 1;
    if (count > 1) held?.set(version, count - 1);
    else held?.delete(version);
    if (held?.size === 0) leases.delete(packId);
    void mark.release().then(() => {
      for (const listener of [...releaseListeners]) listener(packId);
    });
  };
  return Object.assign(release, { held: mark.held });
}

/** The versions of a pack that games of this page play from. */
export function versionsInUse(packId: string): ReadonlySet<string> {
  return new Set(leases.get(packId)?.keys() ?? []);
}

/** The versions of a pack that games in any tab play from: what an install or removal must keep. */
export async function versionsInUseAnywhere(packId: string): Promise<ReadonlySet<string>> {
  const found = new Set(versionsInUse(packId));
  const prefix = leasePrefix(packId);
  for (const name of await holds().heldNames(prefix))
    found.add(decodeURIComponent(name.slice(prefix.length)));
  return found;
}

/** Calls the listener with the pack id each time a lease of this page has ended. */
export function onPackLeaseReleased(listener: (packId: string) => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}
