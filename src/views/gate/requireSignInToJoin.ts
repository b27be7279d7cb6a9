import { translate } from '@/core/i18n/translate';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

function gate(message: string, glyph: string): boolean {
  if (requireSignIn(null)) return true;
  showAppToast({ message, glyph });
  requireSignIn();
  return false;
}

/**
 * The one check before a member's action on a reel (likes, save, repost, follow): a guest, or a
 * session still booting, is told why nothing happened and taken to sign-in, with Back to the reel.
 */
export function requireSignInToJoin(): boolean {
  return gate(translate('Sign in to join in.'), 'lock_open');
}

/** The same check for a post card's Like, Save, Repost and Super Like, with the city's invitation. */
export function requireSignInOnCard(): boolean {
  return gate(translate('Sign in to join the city — it is free.'), 'lock_open_rounded');
}
