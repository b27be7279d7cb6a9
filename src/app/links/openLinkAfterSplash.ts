import { type AppNavigator, appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { routeForLink } from './routeForLink';

const splashChecks = 60;
const splashCheckMs = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** Opens a route location once the splash has gone, the same way as a link. */
export async function openRouteAfterSplash(
  route: string,
  navigatorOf: () => AppNavigator | null = appNavigator,
): Promise<void> {
  for (let i = 0; i < splashChecks; i++) {
    const navigator = navigatorOf();
    if (navigator && navigator.currentPath() !== '/splash') break;
    await wait(splashCheckMs);
  }
  const navigator = navigatorOf();
  if (!navigator) return;
  openLocation(route, navigator);
}
