import { translate } from '@/core/i18n/translate';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

/**
 * The one check before a member's action on a reel (likes, save, repost, follow): a guest, or a
 * session still booting, is told why nothing happened and taken to sign-in, with Back to the reel.
 */
export function requireSignInToJoin(): boolean {
  if (requireSignIn(null)) return true;
  showAppToast({ message: translate('Sign in to join in.'), glyph: 'lock_open' });
  requireSignIn();
  return false;
}
