/*
 * Keeps one window shared by the whole program, built for the browser on first request unless
 * another was set before.
 */
import { createBrowserDesktopWindow } from './browserDesktopWindow';
import type { DesktopWindow } from './desktopWindow';

export { createBrowserDesktopWindow } from './browserDesktopWindow';
export type { DesktopWindow, WindowCommand, WindowEvent, WindowManager } from './desktopWindow';
export { createMemoryDesktopWindow, type MemoryWindowManager } from './memoryDesktopWindow';

let instance: DesktopWindow | null = null;

export function getDesktopWindow(): DesktopWindow {
  instance ??= createBrowserDesktopWindow();
  return instance;
}

/** Replaces the window (tests); null goes back to the browser's own. */
export function setDesktopWindow(next: DesktopWindow | null): void {
  // Callers that kept an earlier result still hold the old window; only later gets see this one.
  instance = next;
}
