import {
  type FeatureRoute,
  featureHooks,
  resetFeatureHooks,
  setFeatureHook,
} from '@/core/features/featureHooks';
import type { PageRow } from './routeRows';
import type { ScreenName } from './routeScreens';

/**
 * The router's view of the start-up feature hooks: the extra routes (placed after the top list, so they
 * win over later routes of the same path), the extra member-only prefixes and the link mapper. All are
 * empty until start-up registers them.
 */
export type WalletLinkMapper = (segments: readonly string[], uri: URL) => string | null;

export function installExtraRoutes(routes: readonly FeatureRoute[]): void {
  setFeatureHook('extraRoutes', [...routes]);
}

export function installExtraProtectedPrefixes(prefixes: readonly string[]): void {
  setFeatureHook('memberOnlyPrefixes', [...prefixes]);
}

export function installWalletLinkMapper(mapper: WalletLinkMapper | null): void {
  setFeatureHook('walletLinkMapper', mapper);
}

/** The extra routes as the route table's rows. */
export function getExtraRoutes(): readonly PageRow[] {
  return featureHooks().extraRoutes.map((route) => ({
    path: route.path,
    screen: route.screen as ScreenName,
    style: 'axis',
    args: route.args ? (ctx) => route.args?.({ query: ctx.query }) ?? {} : undefined,
  }));
}

export function getExtraProtectedPrefixes(): readonly string[] {
  return featureHooks().memberOnlyPrefixes;
}

export function getWalletLinkMapper(): WalletLinkMapper | null {
  return featureHooks().walletLinkMapper;
}

/** Empties the router's hooks; tests start from the state before start-up. */
export function resetRouteExtensions(): void {
  resetFeatureHooks(['extraRoutes', 'memberOnlyPrefixes', 'walletLinkMapper']);
}
