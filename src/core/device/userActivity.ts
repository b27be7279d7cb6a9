import { StateStore } from '@/core/state/useStore';

/** Without key or pointer input for this long the member counts as away, ms. */
export const userIdleMs = 45_000;

/**
 * The app-wide `userActive` flag: views with running animations slow down or stop while it is false.
 * Only the desktop shell changes it; on phones it stays true.
 */
export class UserActivity extends StateStore<boolean> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #idleMs: number;

  constructor(idleMs: number = userIdleMs) {
    super(true);
    this.#idleMs = idleMs;
  }

  /** Input seen: active now, and away again after the idle time without input. */
  markUserActive = (): void => {
    this.setState(true);
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.setState(false);
    }, this.#idleMs);
  };

  /** The shell ends: no timer left behind. */
  stop(): void {
    this.#cancel();
  }

  /** Away at once (the window was left), with no timer running. */
  markUserAway(): void {
    this.#cancel();
    this.setState(false);
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/** The one flag of the app. */
export const userActivity = new UserActivity();
