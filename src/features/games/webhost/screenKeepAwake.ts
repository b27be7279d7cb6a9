import { setKeepScreenOn } from '@/platform/device';

/**
 * Counts the open game host screens. Every start asks again (the device may have let the screen go
 * since); only the last screen to close lets it dim, so a game opened over another keeps it awake.
 */
export class ScreenKeepAwake {
  readonly #set: (on: boolean) => void;
  #open = 0;
  readonly #listeners = new Set<() => void>();
  readonly #closeListeners = new Set<() => void>();

  constructor(set: (on: boolean) => void) {
    this.#set = set;
  }

  get openScreens(): number {
    return this.#open;
  }

  /** Told when the first screen opens and when the last one closes (the update run waits meanwhile). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Told each time a host screen closes, whether or not others stay open. */
  onScreenClosed(listener: () => void): () => void {
    this.#closeListeners.add(listener);
    return () => this.#closeListeners.delete(listener);
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** A host screen starts; the returned release counts once however often it is called. */
  hold(): () => void {
    this.#open += 1;
    this.#set(true);
    if (this.#open === 1) this.#tell();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#open -= 1;
      if (this.#open === 0) {
        this.#set(false);
        this.#tell();
      }
      for (const listener of [...this.#closeListeners]) listener();
    };
  }
}

/** The app's one counter, over the device channel. */
export const hostScreenKeepAwake = new ScreenKeepAwake((on) => setKeepScreenOn(on));
