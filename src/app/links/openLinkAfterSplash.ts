import { type AppNavigator, appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { routeForLink } from './routeForLink';

const splashChecks = 60;
const splashCheckMs = 150;

/**
 * Opens a link's screen once the splash has gone: waits while "/splash" shows (at most 60 × 150 ms,
 * then opens it anyway). Tab roots replace the location; other routes are pushed.
 */
export async function openLinkAfterSplash(
  uri: URL,
  navigatorOf: () => AppNavigator | null = appNavigator,
): Promise<void> {
  const route = routeForLink(uri);
  if (route !== null) await openRouteAfterSplash(route, navigatorOf);
}

/**
 * Ends as the splash leaves: at the router's move itself, not at the next timed check, so that a
 * move the member makes right after it is not undone by a late link. The timed checks stay for a
 * router that is not there yet, and end the wait after 60 of them.
 */
function splashGone(navigatorOf: () => AppNavigator | null): Promise<void> {
  return new Promise((resolve) => {
    let checks = 0;
    let watched: AppNavigator | null = null;
    let stopWatching: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      if (timer !== null) clearTimeout(timer);
      stopWatching?.();
      resolve();
    };
    const check = () => {
      timer = null;
      const navigator = navigatorOf();
      if (navigator && navigator.currentPath() !== '/splash') {
        done();
        return;
      }
      if (navigator && navigator !== watched) {
        stopWatching?.();
        watched = navigator;
        stopWatching = navigator.subscribe(() => {
          if (navigator.currentPath() !== '/splash') done();
        });
      }
      checks += 1;
      timer = setTimeout(checks >= splashChecks ? done : check, splashCheckMs);
    };
    check();
  });
}

/** Opens a route location once the splash has gone, the same way as a link. */
export async function openRouteAfterSplash(
  route: string,
  navigatorOf: () => AppNavigator | null = appNavigator,
): Promise<void> {
  await splashGone(navigatorOf);
  const navigator = navigatorOf();
  if (!navigator) return;
  openLocation(route, navigator);
}
