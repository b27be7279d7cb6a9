import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { rememberReturnPath } from '@/core/navigation/returnPath';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import type { AuthState } from './authState';

/**
 * The sign-in gate of member actions (save, repost, like): true for a member; a visitor is told why,
 * sent to sign-in on top of the current page and brought back here once signed in.
 */
export function requireSignedIn(state: AuthState, navigator = appNavigator()): boolean {
  if (state.status === 'signedIn') return true;
  showAppToast({ message: translate('Sign in to join the city — it is free.'), glyph: 'lock_open_rounded' });
  if (navigator) {
    const here = navigator.currentPath();
    if (here && !here.startsWith('/auth') && here !== '/welcome') rememberReturnPath(here);
    navigator.push('/auth/sign-in');
  }
  return false;
}
