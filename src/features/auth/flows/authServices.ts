import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { appLifecycle } from '@/core/device/appLifecycle';
import { getSecureStorage } from '@/platform/secureStorage/appSecureStorage';
import { sessionControllerAtom } from '../session/sessionAtoms';
import type { SignInService } from './authRequests';
import { requestGoogleIdTokenInBrowser } from './googleIdentity';
import { type SocialPlatform, SocialSignInService, socialSignInSettingsFromBuild } from './socialSignIn';
import type { TrustedDeviceStorage } from './trustedDevice';

/** Where the trusted-device token lives: the encrypted secure storage, never plain storage. */
export const trustedDeviceStorageAtom = atomWithDefault<TrustedDeviceStorage>(() => getSecureStorage());

/** The API client, token store and secure storage handed to the sign-in flows. */
export const signInServiceAtom = atom<SignInService>((get) => ({
  ...get(sessionControllerAtom).authApi,
  secure: get(trustedDeviceStorageAtom),
}));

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

/** Google and Telegram sign-in; created once for the app's life. */
export const socialSignInServiceAtom = atom<SocialSignInService>(
  () => new SocialSignInService(socialSignInSettingsFromBuild(), browserSocialPlatform),
);
