import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { apiHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import type { DmPeer } from './conversationSummary';
import { DmApi } from './dmApi';
import { DmSocket } from './dmSocket';

/** Whether an entry of the member's block list names the person (by id or username). */
export function blockedListNames(
  list: readonly { readonly id: string; readonly username: string }[],
  peer: Pick<DmPeer, 'userId' | 'username' | 'internalId'>,
): boolean {
  if (list.length === 0) return false;
  const ids = new Set([peer.userId, peer.internalId ?? ''].filter((id) => id !== ''));
  const name = peer.username.trim().toLowerCase();
  return list.some((b) => ids.has(b.id) || (name !== '' && b.username.trim().toLowerCase() === name));
}

/** The one direct-message API client. */
export const dmApiAtom = serviceAtom<DmApi>((get) => {
  const blocked = get(blockedPeopleStoreAtom);
  return new DmApi(get(apiClientAtom), (peer) =>
    blocked.matches([peer.userId, peer.internalId], peer.username),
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
