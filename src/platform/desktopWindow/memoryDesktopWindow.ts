import type { DesktopWindow } from './desktopWindow';

/** A window kept in memory (tests): `requests` records every change asked of it. */
export function createMemoryDesktopWindow(): DesktopWindow & { requests: boolean[]; exitBySystem(): void } {
  let on = false;
  const listeners = new Set<(on: boolean) => void>();
  const announce = () => {
    for (const listener of listeners) listener(on);
  };
  return {
    requests: [],
    isFullScreen: () => on,
    async setFullScreen(next) {
      this.requests.push(next);
      if (next === on) return;
      on = next;
      announce();
    },
    onFullScreenChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitBySystem() {
      on = false;
      announce();
    },
  };
}
