/*
 * Fills the desktop games interface for a browser: asynchronous operations reject with
 * `DesktopGamesUnavailable`, and only the file store is real.
 */
import { getFileStore } from '@/platform/files';
import { type DesktopGamesPlatform, DesktopGamesUnavailable } from './desktopGames';

const refuse = async (): Promise<never> => {
  throw new DesktopGamesUnavailable();
};

/** A browser page has no child processes, tar, loopback server or window of its own. */
export function createBrowserDesktopGames(): DesktopGamesPlatform {
  return {
    windowsDesktop: false,
    // A getter, so the store is looked up at each read and not when the platform is created.
    get files() {
      return getFileStore();
    },
    tree: {
      entries: refuse,
      kindOf: refuse,
      // Synchronous by contract, so it throws directly instead of using `refuse`.
      nativePath: () => {
        throw new DesktopGamesUnavailable();
      },
    },
    environment: () => undefined,
    processes: { start: refuse },
    tar: { run: refuse },
    loopback: { listen: refuse },
    window: { minimize: refuse, isMinimized: refuse, restore: refuse, show: refuse, focus: refuse },
    downloads: { get: refuse },
  };
}
