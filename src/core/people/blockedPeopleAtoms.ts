import { atom } from 'jotai';
import { apiClientLaterAtom } from '@/core/api/apiClientLater';
import type { OfflineCache } from '@/core/cache/offlineCache';
import { exploreKeys, personProfileReads, profileKeys, roomKeys } from '@/core/state/readKeys';
import type { ReadKey } from '@/core/state/serverReads';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { BlockedPeopleController } from './blockedPeopleController';
import { BlockedPeopleStore } from './blockedPeopleStore';
import { type BlockedPerson, isAlreadyBlockedError, isAlreadyUnblockedError } from './blockedPerson';

/** The app's one block list (one per Jotai store). */
export const blockedPeopleStoreAtom = atom(() => new BlockedPeopleStore());

/** The controller that syncs the list and runs blocks and unblocks. */
// The session makes it at start; the client's code comes with its first call.
export const blockedPeopleControllerAtom = atom((get) => {
  const later = get(apiClientLaterAtom);
  return new BlockedPeopleController(
    {
      get: (path) => later.load().then((client) => client.apiGet(path)),
      post: async (path, person) => {
        const client = await later.load();
        // Fetched beside the write, so the copies go as soon as it is answered.
        const copies = profileCopies();
        return settled(client.apiPost(path), isAlreadyBlockedError, async () => {
          invalidateAfterWrite(client, invalidates.post(person));
          // The device's saved copy of the profile would show the person in full once the read is gone.
          await dropProfileCopies(await copies, client, person);
        });
      },
      delete: async (path, person) => {
        const client = await later.load();
        return settled(client.apiDelete(path), isAlreadyUnblockedError, () =>
          invalidateAfterWrite(client, invalidates.delete(person)),
        );
      },
    },
    get(blockedPeopleStoreAtom),
  );
});

/**
 * The write's answer, once `after` ran. A refusal that says the person already is in the state asked for
 * leaves the server as a success would, so `after` runs for it too before it is passed on.
 */
async function settled<R>(
  sent: Promise<R>,
  already: (error: unknown) => boolean,
  after: () => unknown,
): Promise<R> {
  let answer: R;
  try {
    answer = await sent;
  } catch (error) {
    if (already(error)) await after();
    throw error;
  }
  await after();
  return answer;
}

/**
 * The cached reads each write here changes: a block or an unblock changes what the person's profile
 * shows, and the follows it ends change the member's own counts.
 */
export const invalidates = {
  delete: (person: BlockedPerson) => blockReads(person),
  post: (person: BlockedPerson) => blockReads(person),
} satisfies WriteInvalidations;

// The profile store comes with the first block, not with the session that reads this list at start.
const profileCopies = () => import('./profileStore').then((m) => m.profileOfflineCopyKeys);

async function dropProfileCopies(
  profileOfflineCopyKeys: (names: readonly string[]) => string[],
  client: { readonly offlineCache: Pick<OfflineCache, 'dropOfflineCacheEntry'> },
  person: BlockedPerson,
): Promise<void> {
  const keys = profileOfflineCopyKeys([...person.ids, person.username].filter((n) => n !== ''));
  await Promise.all(keys.map((key) => client.offlineCache.dropOfflineCacheEntry(key).catch(() => undefined)));
}

function blockReads(person: BlockedPerson): readonly ReadKey[] {
  // the explore landing and the live rooms leave blocked people off their lists
  return [
    ...personProfileReads([...person.ids, person.username]),
    profileKeys.own,
    exploreKeys.landing,
    roomKeys.live,
  ];
}
