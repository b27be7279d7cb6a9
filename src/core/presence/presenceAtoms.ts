import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { apiHost } from '@/core/config/hosts';
import { appLifecycle } from '@/core/device/appLifecycle';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, readNonEmptyText } from '@/core/util/jsonReaders';
import { type PresenceAuth, PresenceConnection } from './presenceConnection';

/**
 * Where the presence socket gets its short-lived token: the authenticated stream-token call that the
 * direct-message socket uses too. The backend accepts that token as the sockets' "token" parameter.
 */
export const presenceStreamTokenPath = '/api/messages/stream-token';

/** The parts of the API client the presence token needs. */
export interface PresenceTokenApi {
  readonly tokenStore: { hasAccessToken(): Promise<boolean> };
  apiPost(path: string, options?: { data?: unknown }): Promise<unknown>;
}

export function presenceAuthFrom(api: PresenceTokenApi): PresenceAuth {
  return {
    hasAccessToken: () => api.tokenStore.hasAccessToken(),
    async fetchStreamToken() {
      const answer = await api.apiPost(presenceStreamTokenPath, { data: {} });
      return isJsonMap(answer) ? readNonEmptyText(answer.token) : null;
    },
  };
}

/** The app's one presence connection; it connects when the signed-in shell asks it to. */
export const presenceConnectionAtom = atom<PresenceConnection>(
  (get) =>
    new PresenceConnection({
      auth: presenceAuthFrom(get(apiClientAtom)),
      apiBase: apiHost,
      lifecycle: appLifecycle(),
    }),
);

const changeCountAtom = atom(0);

const presenceValuesAtom = atom(
  (get) => {
    get(changeCountAtom);
    return get(presenceConnectionAtom).getSnapshot();
  },
  (get, set): (() => void) => {
    const connection = get(presenceConnectionAtom);
    set(changeCountAtom, (n) => n + 1);
    return connection.subscribe(() => set(changeCountAtom, (n) => n + 1));
  },
);
presenceValuesAtom.onMount = (follow) => follow();

/** The presence socket has said "connected" and is still open. */
export const presenceConnectedAtom = atom((get) => get(presenceValuesAtom).presenceConnected);

/** How many other people are online now (the member does not count). */
export const presenceOnlineCountAtom = atom((get) => get(presenceValuesAtom).presenceOnlineCount);

/**
 * What the presence socket does on a sign-in change: a guest stops it; a member connects once the home
 * feed has had its first load (2.5 s at most), unless signed out meanwhile.
 */
export function followSignInForPresence(
  presence: Pick<PresenceConnection, 'connectPresenceSocket' | 'stopPresence'>,
  signedIn: () => boolean,
  firstFeedLoad: () => Promise<void> = awaitFirstFeedLoad,
): () => void {
  return () => {
    if (!signedIn()) {
      presence.stopPresence();
      return;
    }
    void firstFeedLoad().then(() => {
      if (signedIn()) void presence.connectPresenceSocket();
    });
  };
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  fetchStreamToken: noReads,
} satisfies WriteInvalidations;
