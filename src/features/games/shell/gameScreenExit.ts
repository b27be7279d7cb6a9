import { type AppNavigator, appNavigator } from '@/core/navigation/appNavigator';

/** One game screen's way out; `left` turns true on the first leave and stays. */
export interface GameScreenExit {
  left: boolean;
}

export const newGameScreenExit = (): GameScreenExit => ({ left: false });

/**
 * Closes a game screen: the page under it when there is one, else the games hub. Only once per screen:
 * a settle wait and an app resume can both end the native launcher, and a second pop would close the
 * page beneath as well.
 */
export function popOrGoToGames(
  screen: GameScreenExit,
  navigator: Pick<AppNavigator, 'go' | 'canPop' | 'pop'> | null = appNavigator(),
): void {
  if (screen.left || !navigator) return;
  screen.left = true;
  if (navigator.canPop?.() && navigator.pop) navigator.pop();
  else navigator.go('/games');
}
