import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { accountKeys } from '@/core/state/readKeys';
import { type ServerReads, serverReadsFor } from '@/core/state/serverReads';
import { apiClientAtom } from './apiClientAtom';
import { serviceAtom } from './serviceAtom';

/**
 * The app's one cache of server reads, one per API client (so one per session's client): each key
 * starts with the signed-in member, another member empties it, and so does sign-out. Writes through
 * the client reach it by that client. The session is filled in at start-up, so the reads follow
 * whichever session the store holds now.
 */
const cleared = new WeakSet<ServerReads>();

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
  reads.heldOutside(accountKeys.session, () =>
    session.getSnapshot() === null ? undefined : session.refreshSignedInAccount(),
  );
  return reads;
});
