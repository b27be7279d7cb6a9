import type { DesktopWindow, WindowCommand, WindowEvent, WindowManager } from './desktopWindow';

/** A window manager kept in memory (tests): `sent` records each command; `emit` plays an event. */
export interface MemoryWindowManager extends WindowManager {
  readonly sent: { command: WindowCommand; args?: Readonly<Record<string, unknown>> }[];
  emit(event: WindowEvent): void;
}

function createMemoryWindowManager(): MemoryWindowManager {
  let maximized = false;
  const listeners = new Set<(event: WindowEvent) => void>();
  return {
    sent: [],
    async send(command, args) {
      this.sent.push(args === undefined ? { command } : { command, args });
    },
    isMaximized: () => maximized,
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      if (event === 'maximize') maximized = true;
      if (event === 'unmaximize') maximized = false;
      for (const listener of listeners) listener(event);
    },
  };
}

/**
 * A window kept in memory (tests): `requests` records every change asked of it. With `manager` it
 * also has a window manager, as a native wrap would.
 */
export function createMemoryDesktopWindow(options: { manager?: boolean } = {}): DesktopWindow & {
  requests: boolean[];
  exitBySystem(): void;
  readonly manager: MemoryWindowManager | null;
} {
  let on = false;
  const listeners = new Set<(on: boolean) => void>();
  const announce = () => {
    for (const listener of listeners) listener(on);
  };
  return {
    requests: [],
    manager: options.manager ? createMemoryWindowManager() : null,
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
