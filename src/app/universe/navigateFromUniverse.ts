import { isTabRootLocation } from '@/core/navigation/tabRoots';

/** Tab roots (their query ignored) replace the location; any other path is pushed over the page. */
export function navigateFromUniverse(
  route: string,
  navigator: { go(location: string): void; push(location: string): void } | null,
): void {
  if (!navigator) return;
  if (isTabRootLocation(route)) navigator.go(route);
  else navigator.push(route);
}
