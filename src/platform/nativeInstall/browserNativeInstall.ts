import { type NativeInstallChannel, unavailableNativeStatus } from './nativeInstall';

/** A browser cannot install a native build: every game reads `unavailable` and nothing starts. */
export function createBrowserNativeInstall(): NativeInstallChannel {
  return {
    status: () => unavailableNativeStatus,
    subscribe: () => () => {},
    download: async () => {},
    downloadNow: async () => {},
    update: async () => {},
    retry: async () => {},
    cancel: async () => {},
    remove: async () => {},
  };
}
