/*
 * Wraps a video element so the app can drive it and read its state as one plain value. The
 * element's media events, along with loading and seeking, lead to a fresh snapshot being built and
 * the listeners being called without arguments, so they read the value themselves. Playback needs
 * initialize() to have succeeded first; until then play() does nothing. Disposal is final: it
 * detaches the events, drops the source and turns later commands into no-ops.
 */
import {
  checkedSpeed,
  initialPlayerValue,
  type VideoPlayer,
  VideoPlayerError,
  type VideoPlayerValue,
} from './videoPlayer';

const relayedEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'progress',
  'ratechange',
  'volumechange',
  'resize',
  'canplay',
  'stalled',
] as const;

const isAutoplayRefusal = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotAllowedError';

/**
 * Turns seconds into whole milliseconds, so 1.5 gives 1500. A duration is NaN before the metadata
 * arrives and infinite for an unbounded stream; both become 0, as do negative times.
 */
const msOf = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** The browser's `<video>` element as the app's video player. */
export class BrowserVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  readonly #url: string;
  readonly #listeners = new Set<() => void>();
  #value: VideoPlayerValue = initialPlayerValue;
  #initialized = false;
  #disposed = false;
  /**
   * The element has no property for a stall, so this flag remembers it between events.
   */
  #waiting = false;

  constructor(url: string) {
    this.#url = url;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.muted = false;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.disablePictureInPicture = true;
    this.element = video;
    for (const name of relayedEvents) video.addEventListener(name, this.#onEvent);
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * An arrow function in a field keeps `this` and stays one reference, which dispose() needs to
   * remove it again.
   */
  #onEvent = (event: Event) => {
    if (this.#disposed) return;
    if (event.type === 'waiting' || event.type === 'stalled') this.#waiting = true;
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked')
      this.#waiting = false;
    this.#publish();
  };

  #publish(): void {
    const v = this.element;
    let bufferedEnd = 0;
    try {
      // Takes the end of the last buffered range, even with gaps before it: ranges of 0–4 s and
      // 10–12 s give 12000 ms.
      if (v.buffered.length > 0) bufferedEnd = v.buffered.end(v.buffered.length - 1);
    } catch {
      bufferedEnd = 0;
    }
    // Builds a new object each time, so a snapshot read earlier never changes.
    this.#value = {
      initialized: this.#initialized,
      playing: this.#initialized && !v.paused && !v.ended,
      buffering: this.#initialized && this.#waiting && !v.paused,
      completed: this.#initialized && v.ended,
      durationMs: msOf(v.duration),
      positionMs: msOf(v.currentTime),
      width: v.videoWidth,
      height: v.videoHeight,
      bufferedEndMs: msOf(bufferedEnd),
      speed: v.playbackRate,
      volume: v.muted ? 0 : v.volume,
      looping: v.loop,
    };
    // Loops over a copy, so listeners may add or remove themselves during the call.
    for (const listener of [...this.#listeners]) listener();
  }

  initialize(): Promise<void> {
    if (this.#disposed) return Promise.reject(new VideoPlayerError('player disposed'));
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        // Set before publishing, because the playing, buffering and completed fields stay false
        // without it.
        this.#initialized = true;
        this.#publish();
        resolve();
      };
      const failed = () => {
        done();
        reject(new VideoPlayerError('video could not be loaded'));
      };
      // Both listeners go on before the source is set, so neither outcome can be missed; whichever
      // fires first removes both.
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', failed);
      v.src = this.#url;
      v.load();
    });
  }

  async play(): Promise<void> {
    if (this.#disposed || !this.#initialized) return;
    try {
      await this.element.play();
    } catch (error) {
      // Autoplay with sound may be refused before the first touch; try once without it. Any other
      // failure (a play cut short by a pause) keeps the sound as it is.
      if (this.#disposed || this.element.muted || !isAutoplayRefusal(error)) return;
      // The player stays muted after this, until setVolume() is called with a value above zero.
      this.element.muted = true;
      await this.element.play().catch(() => {});
    }
  }

  pause(): void {
    if (!this.#disposed) this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.#disposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    // Publishes at once, so listeners need not wait for the seek events to learn the new position.
    this.#publish();
  }

  setVolume(volume: number): void {
    if (this.#disposed) return;
    // 1.4 becomes 1 and -0.2 becomes 0, which also mutes. Listeners hear of it through the
    // element's volumechange event.
    const clamped = Math.min(1, Math.max(0, volume));
    this.element.volume = clamped;
    this.element.muted = clamped === 0;
  }

  setLooping(looping: boolean): void {
    if (!this.#disposed) this.element.loop = looping;
  }

  setSpeed(speed: number): void {
    if (!this.#disposed) this.element.playbackRate = checkedSpeed(speed);
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so an event arriving during the teardown is ignored.
    this.#disposed = true;
    this.#listeners.clear();
    const v = this.element;
    for (const name of relayedEvents) v.removeEventListener(name, this.#onEvent);
    v.pause();
    // Dropping the source frees the decoder and the connection at once.
    v.removeAttribute('src');
    // Without a source, load() resets the element and makes it let go of the media it held.
    v.load();
    v.remove();
  }
}
