import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { profileKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import { BlockedPeopleController } from './blockedPeopleController';
import { BlockedPeopleStore } from './blockedPeopleStore';

/** The app's one block list (one per Jotai store). */
export const blockedPeopleStoreAtom = atom(() => new BlockedPeopleStore());

/** The controller that syncs the list and runs blocks and unblocks. */
export const blockedPeopleControllerAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new BlockedPeopleController(
    {
      get: (path) => client.apiGet(path),
      post: (path) => written(client, invalidates.post(), client.apiPost(path)),
      delete: (path) => written(client, invalidates.delete(), client.apiDelete(path)),
    },
    get(blockedPeopleStoreAtom),
  );
});

/** The cached reads each write here changes: a block or an unblock changes what a profile shows. */
export const invalidates = {
  delete: () => [profileKeys.all],
  post: () => [profileKeys.all],
} satisfies WriteInvalidations;
