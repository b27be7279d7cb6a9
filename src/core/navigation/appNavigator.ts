import { isTabRootLocation } from './tabRoots';

/** What code outside the views needs of the router: where it is, and the two navigation verbs. */
export interface AppNavigator {
  /** Path of the current location, without its query. */
  currentPath(): string;
  /** Replaces the location; a tab root shows its branch at the root. */
  go(location: string): void;
  /** Puts the location's page on top of the current one; `extra` reaches its screen as is. */
  push(location: string, extra?: unknown): void;
  /** Puts the location's page in place of the current one (a form that has done its work); `extra` as for push. */
  replace?(location: string, extra?: unknown): void;
  /** Calls `listener` after every change of location; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** True when a pushed page lies on top that going back would close. */
  canPop?(): boolean;
  /**
   * Closes the page on top (the history's back step). `frameSteps` more steps first undo the entries a
   * framed page of that page added to the window's history, which the router knows nothing of.
   */
  pop?(frameSteps?: number): void;
  /** Path and query of the page under the current one; null when none lies under it. */
  previousLocation?(): string | null;
  /**
   * True while the current page is the one the address that started the app opened: under it lies only
   * the landing the start-up put there, which the member never chose.
   */
  openedFromOutside?(): boolean;
  /**
   * Tells the history's entries apart: the same text while the location stays on one entry (a page
   * drawn again, a step back to it), another for each entry a move makes.
   */
  entryKey?(): string;
  /**
   * Until the returned release runs, a back step of the history is refused (the location stays) and
   * `onRefused` runs instead: for overlays drawn outside the routed screens, which cannot guard a step.
   */
  holdBackStep?(onRefused: () => void): () => void;
}

let current: AppNavigator | null = null;
const slotListeners = new Set<() => void>();

/** Fills the slot once the router exists; null empties it when the router goes. */
export function setAppNavigator(navigator: AppNavigator | null): void {
  current = navigator;
  for (const listener of [...slotListeners]) listener();
}

/**
 * Calls `listener` whenever the slot is filled or emptied, for views that may be drawn before the
 * router exists; returns the unsubscribe.
 */
export function subscribeAppNavigatorSlot(listener: () => void): () => void {
  slotListeners.add(listener);
  return () => slotListeners.delete(listener);
}

export function appNavigator(): AppNavigator | null {
  return current;
}

/** Tab roots (compared by path, query kept) replace the location; every other location is pushed. */
export function openLocation(
  location: string,
  navigator: Pick<AppNavigator, 'go' | 'push'> | null = current,
): void {
  if (!navigator) return;
  if (isTabRootLocation(location)) navigator.go(location);
  else navigator.push(location);
}
