import { type Atom, atom } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { accountKeys } from '@/core/state/readKeys';
import { type ReadKey, type ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { apiClientAtom } from './apiClientAtom';
import { serviceAtom } from './serviceAtom';

/**
 * The app's one cache of server reads, one per API client (so one per session's client): each key
 * starts with the signed-in member, another member empties it, and so does sign-out. Writes through
 * the client reach it by that client. The session is filled in at start-up, so the reads follow
 * whichever session the store holds now.
 */
const cleared = new WeakSet<ServerReads>();
// The session told of writes to its account, one per reads: a new session takes the place of the last.
const accountReloads = new WeakMap<ServerReads, () => void>();

export const serverReadsAtom = serviceAtom<ServerReads>((get) => {
  const client = get(apiClientAtom);
  const reads = serverReadsFor(client);
  if (!cleared.has(reads)) {
    cleared.add(reads);
    registerSessionCleanup('memberSettings', () => reads.clear());
  }
  const session = get(accountSessionAtom);
  reads.followMember(session);
  // The session keeps the member's own record; a write that names it has the session fetch it again.
  accountReloads.get(reads)?.();
  accountReloads.set(
    reads,
    reads.onInvalidated(accountKeys.session, () =>
      session.getSnapshot() === null ? undefined : session.refreshSignedInAccount(),
    ),
  );
  return reads;
});

/**
 * A count for an atom that reads `key` through the app's reads (`ServerReads.read`): it moves when a
 * write names the key, so the atom reads again. While unwatched nothing moves; watched again after
 * such a write (or after the read was collected), it moves at once.
 */
export function readChangesAtom(key: ReadKey): Atom<number> {
  const changes = atom(0);
  const follow = atom(
    (get) => get(changes),
    (get, set): (() => void) => {
      const reads = get(serverReadsAtom);
      if (reads.isOutOfDate(key)) set(changes, (n) => n + 1);
      return reads.onInvalidated(key, () => set(changes, (n) => n + 1));
    },
  );
  follow.onMount = (run) => run();
  return follow;
}
