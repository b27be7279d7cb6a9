import { translate, translateWithParams } from '@/core/i18n/translate';
import { type AppNavigator, appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { pathOfLocation } from '@/core/navigation/tabRoots';
import { cubic } from '@/design/foundations/gestures/cubic';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';

/** What the city menu lends the navigation operations. */
export interface MenuNavigation {
  /** The menu's router, else the app's. */
  navigator?: Pick<AppNavigator, 'go' | 'push'> | null;
  /** Closes the menu at most once; a menu already closing is left alone. */
  closeCityHub(): void;
  /** The music player's duck for the reels (music plays on at 15 %). */
  duckForReels?(on: boolean): void;
}

/** Opens a location from the menu: tab roots replace the location, every other path is pushed. */
export function openTabOrRoute(location: string, menu: MenuNavigation): void {
  haptics.selection();
  const navigator = menu.navigator ?? appNavigator();
  menu.closeCityHub();
  if (pathOfLocation(location) === '/reels') menu.duckForReels?.(true);
  openLocation(location, navigator);
}

/** The guest's sign-in prompt for something that needs an account. */
export function promptSignInFor(name: string, menu: MenuNavigation): void {
  const navigator = menu.navigator ?? appNavigator();
  menu.closeCityHub();
  showToast(translateWithParams('Sign in to open {name} — it is free.', { name }), {
    icon: 'lock_open',
  });
  navigator?.push('/auth/sign-in');
}

const popInCurve = cubic(0.175, 0.885, 0.32, 1.275);

/** The pop-in of celebration dialogs at progress t: visible from halfway, scaled up with an overshoot. */
export function popInPageTransition(t: number): { opacity: number; scale: number } {
  const clamped = Math.min(Math.max(t, 0), 1);
  return { opacity: Math.min(1, clamped / 0.5), scale: 0.86 + 0.14 * popInCurve(clamped) };
}

const busyPath = (path: string) => path.startsWith('/games/play/') || path === '/splash';

/**
 * Game-ready celebrations, one at a time, held back while the member is on the splash or inside a
 * game.
 */
export class GameReadyQueue<Game> {
  readonly #pending = new Set<Game>();
  #showing = false;

  constructor(
    private readonly show: (game: Game) => Promise<void>,
    private readonly navigatorOf: () => AppNavigator | null = appNavigator,
    private readonly canShow: () => boolean = () => true,
  ) {}

  add(game: Game): void {
    this.#pending.add(game);
  }

  get pendingCount(): number {
    return this.#pending.size;
  }

  flush(): void {
    if (this.#pending.size === 0 || this.#showing) return;
    const navigator = this.navigatorOf();
    if (!navigator) return;
    if (busyPath(navigator.currentPath())) {
      const unsubscribe = navigator.subscribe(() => {
        if (busyPath(navigator.currentPath())) return;
        unsubscribe();
        this.flush();
      });
      return;
    }
    if (!this.canShow()) return;
    const next = this.#pending.values().next().value as Game;
    this.#pending.delete(next);
    this.#showing = true;
    this.show(next)
      .catch(() => {})
      .finally(() => {
        this.#showing = false;
        this.flush();
      });
  }
}

/** The barrier label of the celebration dialogs. */
export function gameReadyBarrierLabel(): string {
  return translate('Close');
}
