import { type Atom, atom, type Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { appLifecycle } from '@/core/device/appLifecycle';
import { preferencesStore } from '@/core/device/keyValueStore';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import { haptics } from '@/platform/haptics';
import { playClickSound } from '@/platform/sounds/clickSound';
import { CommunityChatApi } from './communityApi';
import { CommunityChatStore, type MemberSource, unreadTotal } from './communityChatStore';
import { CommunityMedia } from './communityMedia';

export const communityApiAtom = serviceAtom<CommunityChatApi>(
  (get) => new CommunityChatApi(get(apiClientAtom)),
);

export const communityMediaAtom = serviceAtom<CommunityMedia>((get) => {
  const media = new CommunityMedia(get(apiClientAtom));
  registerSessionCleanup('mediaCaches', () => media.clear());
  return media;
});

/** A new chat store bound to the app's API, storage, lifecycle and signed-in member. */
function initCommunityChatStore(get: Getter): CommunityChatStore {
  const session = get(accountSessionAtom);
  const media = get(communityMediaAtom);
  const member: MemberSource = {
    getMemberId: () => session.getSnapshot()?.key ?? '',
    subscribe: (listener) => session.subscribe(listener),
  };
  return new CommunityChatStore({
    api: get(communityApiAtom),
    storage: preferencesStore,
    lifecycle: appLifecycle(),
    member,
    // The rooms wait their turn behind the home feed's first page, at most 2.5 s.
    feedSettled: awaitFirstFeedLoad,
    playSound: () => {
      playClickSound();
      void haptics.light();
    },
    onSignedOut: () => media.clear(),
  });
}

/** The app-wide chat store of the signed-in member, made on first use. */
export const communityChatStoreAtom = atom<CommunityChatStore>(initCommunityChatStore);

/** The unread total of the rooms of the store in `storeAtom`, recomputed whenever that store changes. */
export function unreadCountAtomOf(storeAtom: Atom<CommunityChatStore>): Atom<number> {
  const changeCountAtom = atom(0);
  const stateAtom = atom(
    (get) => {
      get(changeCountAtom);
      return get(storeAtom).getSnapshot();
    },
    (get, set): (() => void) => {
      const store = get(storeAtom);
      set(changeCountAtom, (n) => n + 1);
      return store.subscribe(() => set(changeCountAtom, (n) => n + 1));
    },
  );
  stateAtom.onMount = (follow) => follow();
  return atom((get) => unreadTotal(get(stateAtom).rooms));
}

/** The badge count of the floating chat bubble and the rooms home. */
export const chatUnreadCountAtom = unreadCountAtomOf(communityChatStoreAtom);
