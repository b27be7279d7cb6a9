import { type AppNavigator, appNavigator } from '@/core/navigation/appNavigator';

/** One game screen's way out; `left` turns true on the first leave and stays. */
export interface GameScreenExit {
  left: boolean;
  /** The screen's path when it left, while the router still showed it. */
  leftFrom: string | null;
}

export const newGameScreenExit = (): GameScreenExit => ({ left: false, leftFrom: null });

/**
 * Closes a game screen: the page under it when there is one, else the games hub. Only once per screen:
 * a settle wait and an app resume can both end the native launcher, and a second pop would close the
 * page beneath as well.
 */
export function popOrGoToGames(
  screen: GameScreenExit,
  navigator:
    | (Pick<AppNavigator, 'go' | 'canPop' | 'pop'> & Partial<Pick<AppNavigator, 'currentPath'>>)
    | null = appNavigator(),
  frameSteps = 0,
): void {
  if (screen.left || !navigator) return;
  screen.left = true;
  screen.leftFrom = navigator.currentPath?.() ?? null;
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

/**
 * Pushes `route` once the router has left `from`: a push made while the leave's back steps are still
 * under way would be undone by them.
 */
export function pushOnceLeft(
  navigator: Pick<AppNavigator, 'currentPath' | 'push' | 'subscribe'> | null,
  from: string,
  route: string,
  limitMs = 2000,
): void {
  if (!navigator) return;
  if (navigator.currentPath() !== from) {
    navigator.push(route);
    return;
  }
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.currentPath() === from) return;
    stop();
    // not from inside the router's own change: it is still settling the step that landed
    setTimeout(() => navigator.push(route), 0);
  });
  // a leave that never lands (the screen stayed) opens nothing over the game
  const timer = setTimeout(stop, limitMs);
}
