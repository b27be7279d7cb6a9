import { StateStore } from '@/core/state/useStore';
import { type DesktopWindow, getDesktopWindow } from '@/platform/desktopWindow';

/** The app-wide full-screen flag; while it is set the shell leaves the title bar out. */
export class FullScreenState extends StateStore<boolean> {
  readonly #window: () => DesktopWindow;

  constructor(window: () => DesktopWindow = getDesktopWindow) {
    super(false);
    this.#window = window;
  }

  /** Sets the flag, then waits for the window to follow; the same value again does nothing. */
  async setFullScreen(on: boolean): Promise<void> {
    if (this.getSnapshot() === on) return;
    this.setState(on);
    await this.#window().setFullScreen(on);
  }

  toggleFullScreen(): Promise<void> {
    return this.setFullScreen(!this.getSnapshot());
  }

  /** Follows the window when it leaves or enters full screen by itself (the browser's own Esc, F11). */
  follow(): () => void {
    return this.#window().onFullScreenChange((on) => this.setState(on));
  }
}

export const fullScreenState = new FullScreenState();

/** Escape: leaves full screen first; otherwise pops a page when one can be popped. */
export function escapeAction(state: FullScreenState, pop: () => void, canPop: () => boolean): void {
  if (state.getSnapshot()) {
    void state.setFullScreen(false);
    return;
  }
  if (canPop()) pop();
}
