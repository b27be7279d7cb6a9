import type { AppNavigator } from './appNavigator';

/**
 * A navigator over a stack of locations, for tests. Like the app's router, a push or a back step
 * lands a moment later (a microtask) and is first told while still loading, with the old page current.
 */
export function createMemoryNavigator(start: string) {
  const stack = [start];
  // each entry's key, beside it in the stack
  const keys = ['entry-0'];
  let made = 0;
  const keyed = () => `entry-${++made}`;
  const listeners = new Set<() => void>();
  const pushed: string[] = [];
  const held = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  const later = (change: () => void) =>
    queueMicrotask(() => {
      tell();
      change();
      tell();
    });
  const navigator: Required<AppNavigator> = {
    currentPath: () => stack[stack.length - 1]?.split(/[?#]/)[0] ?? '/',
    go: (location) =>
      later(() => {
        stack.splice(0, stack.length, location);
        keys.splice(0, keys.length, keyed());
      }),
    push: (location) => {
      pushed.push(location);
      later(() => {
        stack.push(location);
        keys.push(keyed());
      });
    },
    replace: (location) =>
      later(() => {
        stack.splice(stack.length - 1, 1, location);
        keys.splice(keys.length - 1, 1, keyed());
      }),
    canPop: () => stack.length > 1,
    pop: () => {
      if (held.size > 0) {
        for (const refused of [...held]) queueMicrotask(refused);
        return;
      }
      later(() => {
        stack.pop();
        keys.pop();
      });
    },
    previousLocation: () => (stack.length >= 2 ? (stack[stack.length - 2] ?? null) : null),
    // a test's stack is all pages the member opened
    openedFromOutside: () => false,
    entryKey: () => keys[keys.length - 1] ?? '',
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // a held back step stays where it is, as the app's router does
    holdBackStep: (onRefused) => {
      const hold = () => onRefused();
      held.add(hold);
      return () => held.delete(hold);
    },
  };
  return { navigator, pushed, listenerCount: () => listeners.size };
}
