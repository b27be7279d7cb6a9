import { isTabRootLocation } from '@/app/router/tabRoots';
import { translateWithParams } from '@/core/i18n/translate';
import { showToast } from '@/design/toast/showAppToast';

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

  closeMenuOnce(): void {
    if (this.#closing) return;
    this.#closing = true;
    this.#close();
  }

  openTabOrRoute(location: string): void {
    const navigator = this.#navigator();
    this.closeMenuOnce();
    const path = location.split(/[?#]/, 1)[0] ?? '';
    if (path === '/reels') this.#duckForReels(true);
    if (!navigator) return;
    if (isTabRootLocation(location)) navigator.go(location);
    else navigator.push(location);
  }

  promptSignInFor(name: string): void {
    const navigator = this.#navigator();
    this.closeMenuOnce();
    showToast(translateWithParams('Sign in to open {name} — it is free.', { name }), { icon: 'lock_open' });
    navigator?.push('/auth/sign-in');
  }
}
