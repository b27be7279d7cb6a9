import { createBrowserDesktopGames } from './browserDesktopGames';
import type { DesktopGamesPlatform } from './desktopGames';

export { createBrowserDesktopGames } from './browserDesktopGames';
export * from './desktopGames';
export { createMemoryDesktopGames, fakeArchive, type MemoryDesktopGames } from './memoryDesktopGames';

let instance: DesktopGamesPlatform | null = null;

/** The platform's desktop games pieces; in a browser every piece reports unavailable. */
export function getDesktopGamesPlatform(): DesktopGamesPlatform {
  instance ??= createBrowserDesktopGames();
  return instance;
}

/** Installed by the Windows app's start-up (and tests); null goes back to the browser's. */
export function setDesktopGamesPlatform(next: DesktopGamesPlatform | null): void {
  instance = next;
}
