/*
 * Builds the app's profile store and joins it to the API client, the connection monitor, the
 * people cache and the session. Each successful load feeds the people cache and, for the member's
 * own profile, the signed-in record.
 */
import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import { peopleCacheAtom } from './peopleCacheAtom';
import { fetchPublicProfile, ProfileStore, summaryOfProfile } from './profileStore';

/** The app's profiles, one entry per identifier (one store per Jotai store). */
export const profileStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  const people = get(peopleCacheAtom);
  return new ProfileStore(
    {
      fetch: (identifier, scope) => fetchPublicProfile(client, identifier, true, scope),
      reconnects: get(connectivityMonitorAtom),
      // Asked at each call, so a profile's key follows whoever is signed in at that moment.
      member: () => get(accountSessionAtom).signedInUser(),
      onLoaded(data) {
        people.cacheUserSummaries([summaryOfProfile(data)]);
        const p = data.profile;
        const session = get(accountSessionAtom);
        // Null when nobody is signed in. The ids are compared as well because isSelf alone does
        // not prove the profile is this member's.
        const user = session.signedInUser();
        // The member's own profile tells the signed-in record its public id.
        if (p.isSelf && p.publicId !== '' && user !== null && user.user_id === p.id)
          void session.applyPublicIdUpdate(p.publicId).catch(() => undefined);
      },
    },
    get(serverReadsAtom),
  );
});
