// The app's one audio element, behind an interface so the player's logic runs in tests without one.

export type AudioOutputEvent =
  | 'loadstart'
  | 'waiting'
  | 'canplay'
  | 'playing'
  | 'play'
  | 'pause'
  | 'ended'
  | 'error'
  | 'timeupdate'
  | 'durationchange'
  | 'progress'
  | 'seeked'
  | 'ratechange'
  | 'emptied';

export const audioOutputEvents: readonly AudioOutputEvent[] = [
  'loadstart',
  'waiting',
  'canplay',
  'playing',
  'play',
  'pause',
  'ended',
  'error',
  'timeupdate',
  'durationchange',
  'progress',
  'seeked',
  'ratechange',
  'emptied',
];

/** The part of hls.js the output uses. */
export interface HlsStream {
  attachMedia(media: HTMLMediaElement): void;
  loadSource(address: string): void;
  on(event: 'hlsError', listener: (event: string, data: { fatal: boolean }) => void): void;
  destroy(): void;
}

export interface HlsLibrary {
  isSupported(): boolean;
  new (): HlsStream;
}

export type HlsLoader = () => Promise<HlsLibrary>;

/** hls.js comes in its own chunk, fetched the first time a stream needs it. */
export const loadHlsLibrary: HlsLoader = async () => {
  const library = await import('hls.js');
  return library.default as unknown as HlsLibrary;
};

/** One audio player: one source at a time. Times are in seconds. */
export interface AudioOutput {
  /** The address now loaded, "" when none. */
  readonly source: string;
  /** Loads an address (stops what played) from its start. */
  load(address: string): void;
  /**
   * Loads an HLS address through hls.js, for a browser that cannot play HLS itself; rejects when
   * the library cannot run here. A later load or clear detaches it.
   */
  loadHls(address: string): Promise<void>;
  /** Resolves when playback has begun; rejects when the browser refuses or the source fails. */
  play(): Promise<void>;
  pause(): void;
  /** Drops the source. */
  clear(): void;
  readonly paused: boolean;
  readonly ended: boolean;
  /** Position; setting it seeks. */
  currentTime: number;
  /** NaN or Infinity while unknown. */
  readonly duration: number;
  /** End of the buffered range that holds the position; 0 when none. */
  readonly bufferedEnd: number;
  volume: number;
  playbackRate: number;
  /** Whether the browser plays this type itself ("", "maybe", "probably"). */
  canPlayType(mime: string): string;
  on(event: AudioOutputEvent, listener: () => void): () => void;
}

/** Over one `HTMLAudioElement`, kept in the document (hidden) so that there is visibly only one. */
export class ElementAudioOutput implements AudioOutput {
  private hls: HlsStream | null = null;
  private hlsAddress = '';
  /** Bumped by every load and clear, so a library that arrives late does not attach. */
  private ticket = 0;
  /** Rejects the play waiting on the current stream; the element's own promise never settles when the library gives up. */
  private failStreamPlay: ((error: Error) => void) | null = null;
  /** The current stream was given up for good: a later play fails at once instead of waiting. */
  private streamFailed = false;

  constructor(
    readonly element: HTMLAudioElement,
    private readonly hlsLoader: HlsLoader = loadHlsLibrary,
  ) {}

  get source(): string {
    if (this.hls) return this.hlsAddress;
    return this.element.getAttribute('src') ?? '';
  }
  load(address: string): void {
    this.ticket++;
    this.detachHls();
    this.element.src = address;
    this.element.load();
  }
  async loadHls(address: string): Promise<void> {
    const ticket = ++this.ticket;
    this.detachHls();
    const Hls = await this.hlsLoader();
    if (ticket !== this.ticket) return;
    if (!Hls.isSupported()) throw new Error('this browser cannot play HLS streams');
    const hls = new Hls();
    // The element itself reports nothing when the library gives up, so its error event is raised.
    hls.on('hlsError', (_event, data) => {
      if (!data.fatal || this.hls !== hls) return;
      this.streamFailed = true;
      this.element.dispatchEvent(new Event('error'));
      this.failStreamPlay?.(new Error('the stream could not be played'));
      this.failStreamPlay = null;
    });
    this.hls = hls;
    this.hlsAddress = address;
    hls.attachMedia(this.element);
    hls.loadSource(address);
  }
  private detachHls(): void {
    this.streamFailed = false;
    const hls = this.hls;
    if (!hls) return;
    this.hls = null;
    this.hlsAddress = '';
    hls.destroy();
  }
  play(): Promise<void> {
    if (this.hls && this.streamFailed) return Promise.reject(new Error('the stream could not be played'));
    const played = Promise.resolve(this.element.play());
    if (!this.hls) return played;
    const failed = new Promise<void>((_, reject) => {
      this.failStreamPlay = reject;
    });
    return Promise.race([played, failed]).finally(() => {
      this.failStreamPlay = null;
    });
  }
  pause(): void {
    this.element.pause();
  }
  clear(): void {
    this.ticket++;
    this.detachHls();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
  get paused(): boolean {
    return this.element.paused;
  }
  get ended(): boolean {
    return this.element.ended;
  }
  get currentTime(): number {
    return this.element.currentTime;
  }
  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }
  get duration(): number {
    return this.element.duration;
  }
  get bufferedEnd(): number {
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.5 && t <= ranges.end(i)) return ranges.end(i);
    }
    return 0;
  }
  get volume(): number {
    return this.element.volume;
  }
  set volume(value: number) {
    this.element.volume = Math.min(1, Math.max(0, value));
  }
  get playbackRate(): number {
    return this.element.playbackRate;
  }
  set playbackRate(value: number) {
    this.element.playbackRate = value;
  }
  canPlayType(mime: string): string {
    return this.element.canPlayType(mime);
  }
  on(event: AudioOutputEvent, listener: () => void): () => void {
    this.element.addEventListener(event, listener);
    return () => this.element.removeEventListener(event, listener);
  }
}

/** A stand-in player for tests: the test drives its events and reads what was asked of it. */
export class MemoryAudioOutput implements AudioOutput {
  source = '';
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  bufferedEnd = 0;
  volume = 1;
  playbackRate = 1;
  /** Addresses loaded, in order. */
  readonly loads: string[] = [];
  /** HLS addresses loaded through the library, in order. */
  readonly hlsLoads: string[] = [];
  /** Whether this stand-in plays HLS itself, as Safari does. */
  playsHlsNatively = false;
  /** Set to make the next `play` fail. */
  failPlay: Error | null = null;
  private readonly listeners = new Map<AudioOutputEvent, Set<() => void>>();

  load(address: string): void {
    this.source = address;
    this.loads.push(address);
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.emit('loadstart');
  }
  async loadHls(address: string): Promise<void> {
    this.hlsLoads.push(address);
    this.source = address;
    this.paused = true;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.emit('loadstart');
  }
  play(): Promise<void> {
    if (this.failPlay) {
      const error = this.failPlay;
      this.failPlay = null;
      return Promise.reject(error);
    }
    this.paused = false;
    this.ended = false;
    this.emit('play');
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  clear(): void {
    this.paused = true;
    this.source = '';
    this.emit('emptied');
  }
  canPlayType(mime: string): string {
    if (mime === 'application/vnd.apple.mpegurl') return this.playsHlsNatively ? 'maybe' : '';
    return mime.startsWith('audio/') ? 'maybe' : '';
  }
  on(event: AudioOutputEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set<() => void>();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  /** Fires an event as the element would. */
  emit(event: AudioOutputEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
  /** The loaded source has its length and can play. */
  ready(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.emit('durationchange');
    this.emit('canplay');
    if (!this.paused) this.emit('playing');
  }
  /** The track played to its end. */
  finish(): void {
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.paused = true;
    this.ended = true;
    this.emit('pause');
    this.emit('ended');
  }
}

let appOutput: AudioOutput | null = null;
let elementsMade = 0;

/** The app's one audio output, its element made on first use. */
export function appAudioOutput(): AudioOutput {
  if (appOutput) return appOutput;
  const element = document.createElement('audio');
  elementsMade++;
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.zkPlayer = 'music';
  document.body.append(element);
  appOutput = new ElementAudioOutput(element);
  return appOutput;
}

/** How many elements `appAudioOutput` has made in this page (one at most). */
export function audioElementsMade(): number {
  return elementsMade;
}

/**
 * Calls `listener` when an audio output goes away (headphones unplugged), where the browser reports
 * device changes; the nearest thing the web has to the phone's "becoming noisy". Gives the release.
 */
export function onAudioOutputLost(listener: () => void): () => void {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.enumerateDevices || !devices.addEventListener) return () => undefined;
  let count: number | null = null;
  const outputs = async () =>
    (await devices.enumerateDevices()).filter((d) => d.kind === 'audiooutput').length;
  void outputs()
    .then((n) => {
      count = n;
    })
    .catch(() => undefined);
  const changed = () => {
    void outputs()
      .then((n) => {
        if (count !== null && n < count) listener();
        count = n;
      })
      .catch(() => undefined);
  };
  devices.addEventListener('devicechange', changed);
  return () => devices.removeEventListener('devicechange', changed);
}
