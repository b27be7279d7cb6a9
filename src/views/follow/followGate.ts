import { routerSessionSource } from '@/core/auth/sessionSource';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

/** True for a member; a guest is told why and sent to sign-in, and nothing is sent. */
export function followSignInGate(kind: 'follow' | 'poke' = 'follow'): boolean {
  if (routerSessionSource().getSnapshot().status === 'signedIn') return true;
  showAppToast({
    message:
      kind === 'poke' ? translate('Sign in to poke someone.') : translate('Sign in to follow citizens.'),
    glyph: 'lock_open_rounded',
  });
  appNavigator()?.push('/auth/sign-in');
  return false;
}
