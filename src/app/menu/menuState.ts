import { type MenuNavigation, openTabOrRoute, promptSignInFor } from '@/app/router/navigationHelpers';
import { haptics } from '@/platform/haptics';

const noNavigator: MenuNavigator = { go: () => {}, push: () => {} };

export interface MenuNavigator {
  go(location: string): void;
  push(location: string): void;
}

/**
 * The open menu's navigation: it closes once, then tab roots replace the location and other paths
 * are pushed. Opening Reels lowers the music.
 */
export class UniverseMenuState {
  #closing = false;
  readonly #close: () => void;
  readonly #navigator: () => MenuNavigator | null;
  readonly #duckForReels: (duck: boolean) => void;

  constructor(options: {
    close: () => void;
    navigator: () => MenuNavigator | null;
    duckForReels?: (duck: boolean) => void;
  }) {
    this.#close = options.close;
    this.#navigator = options.navigator;
    this.#duckForReels = options.duckForReels ?? (() => {});
  }

  get closing(): boolean {
    return this.#closing;
  }

  closeCityHub(): void {
    if (this.#closing) return;
    this.#closing = true;
    this.#close();
  }

  openTabOrRoute(location: string): void {
    openTabOrRoute(location, this.#navigation());
  }

  promptSignInFor(name: string): void {
    promptSignInFor(name, this.#navigation());
  }

  #navigation(): MenuNavigation {
    return {
      // No router yet: the menu only closes.
      navigator: this.#navigator() ?? noNavigator,
      closeCityHub: () => this.closeCityHub(),
      duckForReels: this.#duckForReels,
    };
  }
}

/**
 * The menu's Create action for a member: a selection click (not waited for), the menu closed once,
 * then the Create sheet. The sheet opens on the app's own sheet host, not inside the menu, so it opens
 * even when this close had nothing left to close; nothing waits for it.
 */
export function openCreateFromCityMenu(
  menu: Pick<UniverseMenuState, 'closeCityHub'>,
  openCreate: () => Promise<void>,
  click: () => unknown = haptics.selection,
): void {
  void click();
  menu.closeCityHub();
  void openCreate().catch(() => undefined);
}
