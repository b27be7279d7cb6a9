// What a write needs of the read cache, apart from the cache itself: the outbox and the ports that
// write at start only tell a client's reads to load again, which needs no cache library while no read
// was made.

/** A read's key without the member part (the cache's `ReadKey`). */
type ReadKey = readonly unknown[];

/** What a write asks of a client's reads. */
export interface InvalidatedReads {
  invalidate(prefixes: readonly ReadKey[]): unknown;
}

/** A write that changes no read the cache holds, with why when its module holds some. */
interface NoReads {
  readonly none: true;
  readonly reason?: string;
}

/** What a write changes: the key prefixes of the reads to load again, given the write's arguments. */
export type WriteInvalidations = Record<string, ((...args: never[]) => readonly ReadKey[]) | NoReads>;

/** A write that changes no read the cache holds (its screens keep their own copy, or nothing reads it). */
export const noReads: NoReads = Object.freeze({ none: true as const });

/** `noReads` in a module that reads or names the cache's keys: the reason none of them changes. */
export function noReadsBecause(reason: string): NoReads {
  return Object.freeze({ none: true as const, reason });
}

// The reads of each API client, so a write that only holds the client reaches the reads it changed.
const readsByClient = new WeakMap<object, InvalidatedReads>();

export function attachReads(client: object, reads: InvalidatedReads): void {
  readsByClient.set(client, reads);
}

export function readsOf(client: object): InvalidatedReads | null {
  return readsByClient.get(client) ?? null;
}

// A port that sends through a client (the session's calls), so its writes reach that client's reads.
const clientOfPort = new WeakMap<object, object>();

export function sendsThrough(port: object, client: object): void {
  clientOfPort.set(port, client);
}

/**
 * After a write through `client` (or a port sending through one): its reads under these prefixes load
 * again. Settles once the watched ones have; a failed reload says nothing of the write, so it never fails.
 */
export async function reloadAfterWrite(client: object, prefixes: readonly ReadKey[]): Promise<void> {
  const through = clientOfPort.get(client);
  const reads = readsOf(client) ?? (through ? readsOf(through) : null);
  await Promise.resolve(reads?.invalidate(prefixes)).catch(() => undefined);
}

/** `reloadAfterWrite` without waiting for the reloads. */
export function invalidateAfterWrite(client: object, prefixes: readonly ReadKey[]): void {
  void reloadAfterWrite(client, prefixes);
}

/** The write's answer, once its reads under `prefixes` were told to load again. */
export async function written<R>(client: object, prefixes: readonly ReadKey[], sent: Promise<R>): Promise<R> {
  const answer = await sent;
  invalidateAfterWrite(client, prefixes);
  return answer;
}

/** The write's answer once its reads under `prefixes` have loaded again: for a screen that shows them next. */
export async function writtenAndReloaded<R>(
  client: object,
  prefixes: readonly ReadKey[],
  sent: Promise<R>,
): Promise<R> {
  const answer = await sent;
  await reloadAfterWrite(client, prefixes);
  return answer;
}
