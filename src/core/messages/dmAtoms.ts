import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { apiHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { isPersonBlocked } from '@/core/people/blockedPerson';
import { peopleCacheAtom } from '@/core/people/peopleCacheAtom';
import { DmApi } from './dmApi';
import { DmSocket } from './dmSocket';
import { PendingDirectMessages } from './pendingDirectMessages';

/** The one direct-message API client. */
export const dmApiAtom = serviceAtom<DmApi>((get) => {
  const blocked = get(blockedPeopleStoreAtom);
  return new DmApi(
    get(apiClientAtom),
    (peer) => isPersonBlocked(blocked.getSnapshot().people, peer),
    get(peopleCacheAtom),
  );
});

/** The app's one direct-message socket; the signed-in shell connects and stops it. */
export const dmSocketAtom = atom<DmSocket>((get) => {
  const api = get(dmApiAtom);
  return new DmSocket({
    fetchStreamToken: async () =>
      (await get(apiClientAtom).tokenStore.hasAccessToken()) ? api.fetchDmStreamToken() : null,
    apiBase: apiHost,
    lifecycle: appLifecycle(),
  });
});

/** The messages the signed-in member wrote that the server does not hold yet (one per Jotai store). */
export const pendingDirectMessagesAtom = atom<PendingDirectMessages>((get) => {
  const account = get(accountSessionAtom);
  return new PendingDirectMessages({
    api: get(dmApiAtom),
    member: () => account.getSnapshot()?.key ?? '',
  });
});
