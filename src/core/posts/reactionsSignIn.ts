import type { AccountSummary } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { appNavigator } from '@/core/navigation/appNavigator';
import { rememberReturnPath } from '@/core/navigation/returnPath';

export const signInPath = '/auth/sign-in';

/**
 * The gate of a member's action (like, save, repost, Super Like): true for a member; a guest is sent
 * to sign-in on top of the current page and comes back to it afterwards. No message of its own.
 */
export function requireSignIn(navigator = appNavigator()): boolean {
  if (routerSessionSource().getSnapshot().status === 'signedIn') return true;
  if (navigator) {
    const here = navigator.currentPath();
    if (here && !here.startsWith('/auth') && here !== '/welcome') rememberReturnPath(here);
    navigator.push(signInPath);
  }
  return false;
}

let member: AccountSummary | null = null;

/** Kept by the app's session watch, so flows outside any view can tell the member's own posts. */
export function setCurrentMember(next: AccountSummary | null): void {
  member = next;
}

export function currentMember(): AccountSummary | null {
  return member;
}
