import type { AppLifecycleState } from './appLifecycle';

/** Anything a poller group can switch on and off. */
export interface SwitchablePoller {
  setActive(active: boolean): void;
}

export interface PollerGroup {
  pollers: SwitchablePoller[];
  visible: boolean;
  foreground: boolean;
  started: boolean;
}

export function createPollerGroup(
  pollers: SwitchablePoller[],
  lifecycle: AppLifecycleState | null = null,
): PollerGroup {
  return {
    pollers,
    visible: true,
    foreground: lifecycle === null || lifecycle === 'resumed',
    started: false,
  };
}

/** Pollers run exactly while the screen is visible, the app is in front and the first load has run. */
export function applyPollingState(group: PollerGroup): void {
  const active = group.visible && group.foreground && group.started;
  for (const poller of group.pollers) poller.setActive(active);
}

/**
 * A periodic task that can be paused. Once activated its timer keeps running; a tick while paused only
 * marks the tick missed, and the missed tick runs as soon as it is active again. A tick never starts
 * the task while its previous run is still going.
 */
export class PeriodicPoller implements SwitchablePoller {
  readonly #intervalMs: number;
  readonly #task: () => Promise<unknown> | unknown;
  #timer: ReturnType<typeof setInterval> | null = null;
  #active = false;
  #missed = false;
  #running = false;

  constructor(intervalMs: number, task: () => Promise<unknown> | unknown) {
    this.#intervalMs = intervalMs;
    this.#task = task;
  }

  get active(): boolean {
    return this.#active;
  }

  setActive(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    if (!active) return;
    this.#timer ??= setInterval(() => this.#tick(), this.#intervalMs);
    if (this.#missed) this.#tick();
  }

  dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#active = false;
  }

  #tick(): void {
    if (!this.#active) {
      this.#missed = true;
      return;
    }
    if (this.#running) return;
    this.#missed = false;
    this.#running = true;
    Promise.resolve()
      .then(() => this.#task())
      .catch(() => {})
      .finally(() => {
        this.#running = false;
      });
  }
}
