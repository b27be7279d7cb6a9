import { atom } from 'jotai';
import { appLifecycle } from '@/core/device/appLifecycle';
import { requestGoogleIdTokenInBrowser } from './googleIdentity';
import { type SocialPlatform, SocialSignInService } from './socialSignIn';
import { socialSignInSettingsFromBuild } from './socialSignInSettings';

export const browserSocialPlatform: SocialPlatform = {
  randomBytes(count) {
    return crypto.getRandomValues(new Uint8Array(count));
  },
  openExternal(url) {
    if (!/^https:\/\//.test(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  onResume(listener) {
    let first = true;
    const subscription = appLifecycle().changes.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      if (state === 'resumed') listener();
    });
    return () => subscription.unsubscribe();
  },
  googleIdToken: requestGoogleIdTokenInBrowser,
};

/**
 * Google and Telegram sign-in; created once for the app's life. Its code is not the welcome's: the
 * buttons there load it with their first tap.
 */
export const socialSignInServiceAtom = atom<SocialSignInService>(
  () => new SocialSignInService(socialSignInSettingsFromBuild(), browserSocialPlatform),
);
