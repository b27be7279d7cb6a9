import { StateStore } from '@/core/state/useStore';
import type { Tone } from '@/design/surfaces/cards/toneColor';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** A smaller second line under the message. */
  readonly secondary: string | null;
  readonly glyph: string;
  readonly colour: Tone;
  /** The banner's fill; null derives it from the accent colour. */
  readonly background: Tone | null;
  readonly positive: boolean;
  readonly confirmStyle: boolean;
  /** The glitter and edge shine of a success toast. */
  readonly glitter: boolean;
  /** At the top of the screen; at the bottom otherwise. */
  readonly atTop: boolean;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
  /** The caller's own hold time; null takes the usual one. */
  readonly holdMs?: number | null;
}

/** The one toast on screen. A new toast replaces the shown one at once. */
class ToastStore extends StateStore<ToastEntry | null> {
  #nextId = 1;
  #hosts = 0;
  #topScreens = 0;

  constructor() {
    super(null);
  }

  show(entry: Omit<ToastEntry, 'id'>): ToastEntry | null {
    if (this.#hosts === 0) return null;
    const next = { ...entry, atTop: entry.atTop || this.#topScreens > 0, id: this.#nextId++ };
    this.setState(next);
    return next;
  }

  /** Harmless when the entry is gone already or a newer toast replaced it. */
  dismiss(id: number): void {
    if (this.getSnapshot()?.id === id) this.setState(null);
  }

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
      if (this.#hosts === 0) this.setState(null);
    };
  }

  /**
   * While a screen whose newest content sits at the bottom (a conversation) is shown, toasts stand at the
   * top so they never cover it. Returns the release.
   */
  preferTop(): () => void {
    this.#topScreens++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#topScreens--;
    };
  }

  get hasHost(): boolean {
    return this.#hosts > 0;
  }
}

export const toastStore = new ToastStore();
