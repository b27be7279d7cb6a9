import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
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
      post: (path) => client.apiPost(path),
      delete: (path) => client.apiDelete(path),
    },
    get(blockedPeopleStoreAtom),
  );
});

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  delete: noReads,
  post: noReads,
} satisfies WriteInvalidations;
