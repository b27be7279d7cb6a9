import type { PageRow } from './routeRows';

/**
 * What the direct build installs at start-up, before the router is built: its extra routes (placed after
 * the top list, so they win over later routes of the same path), its extra protected path prefixes and
 * its link mapper. All are empty until installed.
 */
export type WalletLinkMapper = (segments: readonly string[], uri: URL) => string | null;

let extraRoutes: readonly PageRow[] = [];
let extraProtectedPrefixes: readonly string[] = [];
let walletLinkMapper: WalletLinkMapper | null = null;

export function installExtraRoutes(routes: readonly PageRow[]): void {
  extraRoutes = [...routes];
}

export function installExtraProtectedPrefixes(prefixes: readonly string[]): void {
  extraProtectedPrefixes = [...prefixes];
}

export function installWalletLinkMapper(mapper: WalletLinkMapper | null): void {
  walletLinkMapper = mapper;
}

export function getExtraRoutes(): readonly PageRow[] {
  return extraRoutes;
}

export function getExtraProtectedPrefixes(): readonly string[] {
  return extraProtectedPrefixes;
}

export function getWalletLinkMapper(): WalletLinkMapper | null {
  return walletLinkMapper;
}

/** Empties every installed extension; tests start from the state before start-up. */
export function resetRouteExtensions(): void {
  extraRoutes = [];
  extraProtectedPrefixes = [];
  walletLinkMapper = null;
}
