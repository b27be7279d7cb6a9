import { useAtomValue } from 'jotai';
import { communityChatStoreAtom } from '@/core/community/communityAtoms';
import type { CommunityChatState, CommunityChatStore } from '@/core/community/communityChatStore';
import { useStore } from '@/core/state/useStore';

/** The app-wide chat store and its current state. */
export function useCommunityStore(): [CommunityChatStore, CommunityChatState] {
  const store = useAtomValue(communityChatStoreAtom);
  return [store, useStore(store)];
}

/** The first room list (and with it the chat actor) has not come in yet, nor failed. */
export function roomListPending(state: {
  loading: boolean;
  loadedOnce: boolean;
  errorCode: string;
}): boolean {
  return state.loading || (!state.loadedOnce && state.errorCode === '');
}

export const roomPageRoute = (roomId: string) => `/community/${encodeURIComponent(roomId)}`;

/** The accent colour of the member's appearance. */
export function roomAccentColor(accent: string): string {
  if (accent === 'rose') return '#F2A5CE';
  if (accent === 'ice') return '#91D4E8';
  return '#B6A2FF';
}
