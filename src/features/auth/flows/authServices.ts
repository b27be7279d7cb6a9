import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { getSecureStorage } from '@/platform/secureStorage/appSecureStorage';
import { sessionControllerAtom } from '../session/sessionAtoms';
import type { SignInService } from './authRequests';
import type { TrustedDeviceStorage } from './trustedDevice';

/** Where the trusted-device token lives: the encrypted secure storage, never plain storage. */
export const trustedDeviceStorageAtom = atomWithDefault<TrustedDeviceStorage>(() => getSecureStorage());

/** The API client, token store and secure storage handed to the sign-in flows. */
export const signInServiceAtom = atom<SignInService>((get) => ({
  ...get(sessionControllerAtom).authApi,
  secure: get(trustedDeviceStorageAtom),
}));
