/*
 * Stands in for a real player: commands are logged as short strings and change a plain value at
 * once, with no media behind them. A test can also change that value directly, and can make
 * initialization succeed, wait or fail. Listeners are told after each change and read the new
 * value from the player.
 */
import {
  checkedSpeed,
  initialPlayerValue,
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerValue,
} from './videoPlayer';

/** A player without a picture for tests: the test drives its clock, readiness and failures. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly element = null;
  readonly url: string;
  readonly isLocalFile: boolean;
  readonly calls: string[] = [];
  #value: VideoPlayerValue;
  readonly #listeners = new Set<() => void>();
  #disposed = false;
  #pendingInit: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /** When set, `initialize` waits until the test calls `finishInit` or `failInit`. */
  holdInit = false;
  /**
   * Takes precedence over holdInit: when both are set, initialize() rejects at once.
   */
  failInitWith: Error | null = null;

  constructor(url: string, isLocalFile = false, durationMs = 10_000) {
    this.url = url;
    this.isLocalFile = isLocalFile;
    // Copies the shared initial value, so players never alter each other's state.
    this.#value = { ...initialPlayerValue, durationMs };
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  update(changes: Partial<VideoPlayerValue>): void {
    // Merges into a new object, so fields not named keep their values and snapshots read earlier
    // stay as they were.
    this.#value = { ...this.#value, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitWith) return Promise.reject(this.failInitWith);
    if (this.holdInit) {
      return new Promise((resolve, reject) => {
        // Keeps the promise's two ends for finishInit() or failInit() to settle later.
        this.#pendingInit = { resolve, reject };
      });
    }
    this.update({ initialized: true });
    return Promise.resolve();
  }

  finishInit(): void {
    // The value changes before the promise resolves, so code awaiting initialize() already sees
    // the player as ready.
    this.update({ initialized: true });
    this.#pendingInit?.resolve();
    this.#pendingInit = null;
  }

  failInit(error = new VideoPlayerError('no video')): void {
    // With nothing pending this does nothing; the value is left untouched either way.
    this.#pendingInit?.reject(error);
    this.#pendingInit = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Unlike the browser player, this does not wait for initialization.
    this.update({ playing: true, completed: false });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  seekTo(positionMs: number): void {
    // The log keeps the raw argument while the value is clamped: seekTo(-50) logs "seek:-50" and
    // sets the position to 0.
    this.calls.push(`seek:${positionMs}`);
    this.update({ positionMs: Math.max(0, positionMs), completed: false });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
    // Stored as given, with no clamping to the range 0 to 1.
    this.update({ volume });
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop:${looping}`);
    this.update({ looping });
  }

  setSpeed(speed: number): void {
    this.calls.push(`speed:${checkedSpeed(speed)}`);
    this.update({ speed });
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    // Logged on each call, so a test can spot a second disposal.
    this.calls.push('dispose');
    this.#disposed = true;
    this.#listeners.clear();
  }
}
