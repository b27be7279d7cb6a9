import { type AppNavigator, appNavigator } from './appNavigator';
import { isUnderPrefix } from './pathPrefix';

/**
 * Pushes `location` and ends once the member has left it (gone back, or anywhere outside its path),
 * so the opener can load again what the page may have changed. Ends at once without a router.
 */
export function pushAndAwaitReturn(
  location: string,
  navigator: AppNavigator | null = appNavigator(),
): Promise<void> {
  if (!navigator) return Promise.resolve();
  const path = location.split(/[?#]/)[0] ?? location;
  return new Promise((resolve) => {
    // The router also tells of a navigation still loading, with the old page as current: only a page
    // left after it was reached counts.
    let arrived = false;
    const release = navigator.subscribe(() => {
      const inside = isUnderPrefix(navigator.currentPath(), path);
      if (inside) arrived = true;
      else if (arrived) {
        release();
        resolve();
      }
    });
    navigator.push(location);
  });
}
