import { tabRootPaths } from '@/core/navigation/tabRoots';

/** Below this width the rail shows icons only. */
export const wideRailMinWidth = 1100;
/** From this width the side panel shows. */
export const sidePanelMinWidth = 1760;
export const sidePanelWidth = 340;
/** The side-panel slot animates a panel in and out over this time. */
export const panelSlotMs = 340;
export const compactRailWidth = 76;
export const wideRailWidth = 248;
/** Below this window height a wide rail lays its footer out as one row of icons. */
export const stackedFooterMinHeight = 900;

/** Pages shown alone, without the rail and the side panel. Exact and case-sensitive. */
export function isPreShellRoute(location: string): boolean {
  return (
    location === '/splash' ||
    location === '/welcome' ||
    location.startsWith('/auth/') ||
    location.startsWith('/onboarding')
  );
}

export function railIsCompact(width: number): boolean {
  return width < wideRailMinWidth;
}

export function sidePanelShown(width: number): boolean {
  return width >= sidePanelMinWidth;
}

function underPath(location: string, root: string): boolean {
  return location === root || location.startsWith(`${root}/`);
}

/** The branch the rail highlights: the showing branch inside a branch, -1 elsewhere. */
export function railSelectedBranch(location: string, selectedTabIndex: number): number {
  return tabRootPaths.some((root) => underPath(location, root)) ? selectedTabIndex : -1;
}

/** The first route entry whose route is the location or an ancestor of it, or -1. */
export function selectedRouteEntry(location: string, routes: readonly (string | null)[]): number {
  return routes.findIndex((route) => route !== null && route !== '' && underPath(location, route));
}

/** The footer's "Settings" entry is selected by a plain prefix test. */
export function settingsFooterSelected(location: string): boolean {
  return location.startsWith('/settings');
}

/** One row of three icons, or three rows (icon-only exactly when the rail is compact). */
export function footerLayout(windowHeight: number, compact: boolean): 'row' | 'stack' {
  return !compact && windowHeight < stackedFooterMinHeight ? 'row' : 'stack';
}
