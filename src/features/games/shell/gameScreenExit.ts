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
  frameSteps = 0,
): void {
  if (screen.left || !navigator) return;
  screen.left = true;
  if (navigator.canPop?.() && navigator.pop) navigator.pop(frameSteps);
  else navigator.go('/games');
}

/**
 * How many history entries the game's frame added since the screen opened: a page that followed its
 * own link shares the window's history, so a plain back step would only take the frame back.
 * The leave that follows such a link comes right after it, so the frame's entries are the last ones.
 */
export function frameHistoryCounter(history: Pick<History, 'length'> = window.history): () => number {
  const atOpen = history.length;
  return () => Math.max(0, history.length - atOpen);
}
