import { type AppNavigator, appNavigator } from './appNavigator';

const done = new Set<string>();

/**
 * True the first time `what` is asked about at the current history entry, false at every later ask
 * there: what an address tells a page to do is done once, however often the page is drawn again on that
 * entry (a step back to it remounts it). Without a way to tell entries apart it is always true.
 */
export function firstTimeAtEntry(
  what: string,
  navigator: Pick<AppNavigator, 'entryKey'> | null = appNavigator(),
): boolean {
  const entry = navigator?.entryKey?.();
  if (entry === undefined) return true;
  const key = `${entry}\n${what}`;
  if (done.has(key)) return false;
  done.add(key);
  return true;
}
