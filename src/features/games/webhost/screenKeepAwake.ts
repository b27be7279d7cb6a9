import { setKeepScreenOn } from '@/platform/device';

/**
 * Counts the open game host screens. Every start asks again (the device may have let the screen go
 * since); only the last screen to close lets it dim, so a game opened over another keeps it awake.
 */
export class ScreenKeepAwake {
  readonly #set: (on: boolean) => void;
  #open = 0;

  constructor(set: (on: boolean) => void) {
    this.#set = set;
  }

  get openScreens(): number {
    return this.#open;
  }

  /** A host screen starts; the returned release counts once however often it is called. */
  hold(): () => void {
    this.#open += 1;
    this.#set(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#open -= 1;
      if (this.#open === 0) this.#set(false);
    };
  }
}

/** The app's one counter, over the device channel. */
export const hostScreenKeepAwake = new ScreenKeepAwake((on) => setKeepScreenOn(on));
