import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { ensurePermissionsFor, permissionsGrantedFor } from '@/core/device/ensurePermissions';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { fetchUserAvatar, RoomsApi } from '@/core/rooms/roomsApi';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getHaptics } from '@/platform/haptics/appHaptics';
import { getMediaRoomClient } from '@/platform/mediaRoom/appMediaRoom';
import { LiveRoomSession, type LiveRoomSessionDeps } from './liveRoomSession';

export interface LiveRoomSessionOptions {
  opener?: RoomSummary | null;
  /** Closes the room screen. */
  close: () => void;
  /** The host's leave-or-end sheet. */
  chooseLeaveOrEnd: LiveRoomSessionDeps['chooseLeaveOrEnd'];
  onWatchState?: LiveRoomSessionDeps['onWatchState'];
  /** Replaces app services (tests). */
  deps?: Partial<LiveRoomSessionDeps>;
}

/**
 * The room screen's session: made when the screen opens, opened at once, told when the page hides and
 * shows again, and disposed when the screen goes (leaving the screen leaves the room). Null for the
 * first frame.
 */
export function useLiveRoomSession(roomId: string, options: LiveRoomSessionOptions): LiveRoomSession | null {
  const client = useAtomValue(apiClientAtom);
  const account = useAtomValue(accountSessionAtom);
  const [session, setSession] = useState<LiveRoomSession | null>(null);
  const { opener = null, close, chooseLeaveOrEnd, onWatchState, deps } = options;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one session per room and member; the callbacks are read when the session is made
  useEffect(() => {
    const made = new LiveRoomSession(
      {
        api: new RoomsApi(client),
        media: getMediaRoomClient,
        member: () => account.signedInUser(),
        permissionsGranted: permissionsGrantedFor,
        ensurePermissions: (purpose, isMounted) => ensurePermissionsFor(purpose, { isMounted }),
        toast: (text, { tone, icon }) =>
          showToast(text, { tone: tone === 'coral' ? 'coral' : undefined, icon }),
        haptic: (kind) => getHaptics().play(kind),
        navigate: (path) => appNavigator()?.push(path),
        close,
        chooseLeaveOrEnd,
        fetchUserAvatar: (userId) => fetchUserAvatar(client, userId),
        onWatchState,
        ...deps,
      },
      roomId,
      opener,
    );
    setSession(made);
    void made.openLiveRoom();
    const onVisibility = () =>
      made.onRoomAppLifecycle(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      made.dispose();
    };
  }, [roomId, client, account]);

  return session;
}
