import { atom, useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { appNavigator } from '@/core/navigation/appNavigator';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { type AuthState, signedOutState } from '@/features/auth/session/authState';
import { authStateAtom, sessionControllerAtom, sessionDepsAtom } from '@/features/auth/session/sessionAtoms';

// What the shell, menu and Universe page read of other features. Each feature writes its value into
// these atoms when it starts; until then the shell shows a guest with nothing playing and no counts.

/** The parts of the signed-in member's record the shell draws. */
export interface ShellMember {
  id: string;
  username: string;
  firstName?: string | null;
  lastName?: string | null;
  avatar: string | null;
  isPremium: boolean;
  points: number | null;
}

/** The member on show, and whether that record came from the device and awaits the server. */
export interface ShellAccount {
  member: ShellMember | null;
  unconfirmed: boolean;
}

/** The session as the shell reads it; signed out until the session controller has its parts. */
export const shellAuthAtom = atom<AuthState>((get) =>
  get(sessionDepsAtom) === null ? signedOutState : get(authStateAtom),
);

export const shellAccountAtom = atom<ShellAccount>((get) => {
  const state = get(shellAuthAtom);
  const user = state.status === 'signedIn' ? state.user : null;
  if (user === null) return { member: null, unconfirmed: state.unconfirmed };
  return {
    member: {
      id: user.user_id || String(user.id),
      username: user.username,
      firstName: user.first_name,
      lastName: user.last_name,
      // Like every picture address, through the media check: only our hosts, never another scheme.
      avatar: resolveMediaUrl(user.avatar) || null,
      isPremium: user.is_premium,
      points: user.points,
    },
    unconfirmed: state.unconfirmed,
  };
});

export { unreadMessagesCountAtom } from '@/core/messages/unreadMessagesCount';

export interface ShellTrack {
  id: number;
  title: string;
  cover: string | null;
  artistLabel: string;
}

export interface ShellPlayerState {
  current: ShellTrack | null;
  playing: boolean;
  queueLength: number;
  repeat: 'off' | 'one' | 'all';
}

/** The music player as the shell uses it. */
export interface ShellPlayer {
  duckForReels(duck: boolean): Promise<void>;
  previous(): Promise<void>;
  next(): Promise<void>;
  togglePlayPause(): Promise<void>;
}

export const shellPlayerStateAtom = atom<ShellPlayerState>({
  current: null,
  playing: false,
  queueLength: 0,
  repeat: 'off',
});

export const shellPlayerAtom = atom<ShellPlayer | null>(null);

/** Sign-out of the session controller, called by the menu after its confirmation. */
export const shellSignOutAtom = atom<(() => Promise<void>) | null>((get) => {
  if (get(sessionDepsAtom) === null) return null;
  const controller = get(sessionControllerAtom);
  return () => controller.signOutAndClear();
});

/** A track can be skipped when the queue holds more than one item or repeat is on. */
export function canSkipTrack(state: ShellPlayerState): boolean {
  return state.queueLength > 1 || state.repeat !== 'off';
}

/** The router's session status, also before the session controller plugged itself in. */
export function useSignedIn(): boolean {
  const status = useSyncExternalStore(
    listenToSession,
    () => routerSessionSource().getSnapshot().status,
    () => routerSessionSource().getSnapshot().status,
  );
  const auth = useAtomValue(shellAuthAtom);
  return status === 'signedIn' || auth.status === 'signedIn';
}

export function isSignedInNow(): boolean {
  return routerSessionSource().getSnapshot().status === 'signedIn';
}

/** The two navigation verbs, through the router's navigator once it is there. */
export function useShellNavigation() {
  const go = useCallback((location: string) => appNavigator()?.go(location), []);
  const push = useCallback((location: string) => appNavigator()?.push(location), []);
  return { go, push };
}

/** The member's label: the username without leading "@", else the display name. */
export function memberLabel(member: ShellMember): string {
  let handle = member.username.trim();
  while (handle.startsWith('@')) handle = handle.slice(1).trimStart();
  if (handle !== '') return handle;
  const joined = [member.firstName, member.lastName].filter((p) => p && p.trim() !== '').join(' ');
  return joined !== '' ? joined : member.username;
}
