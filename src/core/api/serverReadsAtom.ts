import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { attachServerReads, ServerReads, serverReadsOf } from '@/core/state/serverReads';
import { apiClientAtom } from './apiClientAtom';
import { serviceAtom } from './serviceAtom';

/**
 * The app's one cache of server reads, one per API client (so one per session's client): each key
 * starts with the signed-in member, another member empties it, and so does sign-out. Writes through
 * the client reach it by that client. The session is filled in at start-up, so the reads follow
 * whichever session the store holds now.
 */
export const serverReadsAtom = serviceAtom<ServerReads>((get) => {
  const client = get(apiClientAtom);
  let reads = serverReadsOf(client);
  if (!reads) {
    const made = new ServerReads();
    attachServerReads(client, made);
    registerSessionCleanup('memberSettings', () => made.clear());
    reads = made;
  }
  reads.followMember(get(accountSessionAtom));
  return reads;
});
