import { StateStore } from '@/core/state/useStore';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerValue } from '@/platform/video';
import { cachedReelClipFile, preCacheReelClip } from './reelClipCache';

/** Where an entry's clip comes from; loading swaps in a copy that names the cached file. */
export interface VideoSource {
  readonly key: string;
  readonly url: string;
  /** An address of the cached clip's bytes on this device ("" or null: play the network address). */
  readonly localPath: string | null;
}

/** Owns exactly one player; a handle made on a local file plays that file, else the network address. */
export class VideoHandle {
  readonly player: VideoPlayer;
  readonly #ownedObjectUrl: string | null;

  constructor(source: VideoSource, options: { revoke?: (url: string) => void } = {}) {
    const local = source.localPath ?? '';
    this.player = createVideoPlayer({ url: local !== '' ? local : source.url, isLocalFile: local !== '' });
    this.#ownedObjectUrl = local.startsWith('blob:') ? local : null;
    this.#revoke = options.revoke ?? ((url) => URL.revokeObjectURL(url));
  }

  readonly #revoke: (url: string) => void;

  get value(): VideoPlayerValue {
    return this.player.value;
  }

  get disposed(): boolean {
    return this.player.disposed;
  }

  initialize(): Promise<void> {
    return this.player.initialize();
  }

  dispose(): void {
    this.player.dispose();
    if (this.#ownedObjectUrl) this.#revoke(this.#ownedObjectUrl);
  }
}

export function playVideo(handle: VideoHandle): Promise<void> {
  return handle.player.play();
}
export function pauseVideo(handle: VideoHandle): void {
  handle.player.pause();
}
export function seekReelVideo(handle: VideoHandle, positionMs: number): void {
  handle.player.seekTo(Math.max(0, Math.round(positionMs)));
}
export function setVideoSpeed(handle: VideoHandle, speed: number): void {
  if (!(speed > 0)) return;
  handle.player.setSpeed(speed);
}
export function addVideoListener(handle: VideoHandle, listener: () => void): void {
  handle.player.addListener(listener);
}
export function removeVideoListener(handle: VideoHandle, listener: () => void): void {
  handle.player.removeListener(listener);
}

export type VideoEntryStatus = 'idle' | 'loading' | 'ready' | 'failed';

export class VideoEntry {
  source: VideoSource;
  readonly notify: () => void;
  handle: VideoHandle | null = null;
  status: VideoEntryStatus = 'idle';
  hasLoaded = false;
  disposed = false;
  wantsPlaying = false;
  volume = 0;
  speed = 1;

  constructor(source: VideoSource, notify: () => void) {
    this.source = source;
    this.notify = notify;
  }
}

/** Ready, not disposed, with a handle: only such an entry's player is touched. */
export function isUsableEntry(entry: VideoEntry): entry is VideoEntry & { handle: VideoHandle } {
  return entry.status === 'ready' && !entry.disposed && entry.handle !== null;
}

/** Keeps the wish, so an entry still loading takes it up once it is ready. */
export function setInlineVideoWanted(entry: VideoEntry, wanted: boolean): void {
  entry.wantsPlaying = wanted;
  applyInlineVideoWanted(entry);
}

/** Brings a ready player in line with the stored wish; a clip that ran to its end starts over. */
export function applyInlineVideoWanted(entry: VideoEntry): void {
  if (!isUsableEntry(entry)) return;
  const value = entry.handle.value;
  if (!entry.wantsPlaying && value.playing) pauseVideo(entry.handle);
  else if (entry.wantsPlaying && !value.playing) {
    if (value.durationMs > 0 && value.positionMs >= value.durationMs) seekReelVideo(entry.handle, 0);
    void playVideo(entry.handle).catch(() => {});
  }
}

export function setEntrySpeed(entry: VideoEntry, speed: number): void {
  if (!(speed > 0)) return;
  entry.speed = speed;
  if (isUsableEntry(entry) && entry.handle.value.speed !== speed) setVideoSpeed(entry.handle, speed);
}

export function setEntryVolume(entry: VideoEntry, volume: number): void {
  entry.volume = volume;
  if (isUsableEntry(entry) && entry.handle.value.volume !== volume) entry.handle.player.setVolume(volume);
}

export function restartEntry(entry: VideoEntry): void {
  if (isUsableEntry(entry)) seekReelVideo(entry.handle, 0);
}

/** One item the pool may hold an entry for: its content key and clip address. */
export interface PoolItem {
  readonly key: string;
  readonly url: string;
}

export interface VideoPoolOptions {
  /** Runs work after the current frame (a macrotask by default). */
  afterFrame?: (work: () => void) => void;
  cachedClip?: (url: string) => Promise<Blob | null>;
  prefetch?: (url: string) => Promise<boolean> | undefined;
  makeObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  setTimer?: (work: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export const poolRules = Object.freeze({
  behind: 1,
  ahead: 2,
  preloadWaitMs: 700,
  releaseAfterHiddenMs: 15_000,
});

/**
 * The indices a pool holds around `index` of `count`: the current one when asked for, then (when
 * preloading is allowed and data saver is off) the next, the one after and the previous one.
 */
export function reelPreloadWindow(
  index: number,
  count: number,
  includeCurrent: boolean,
  dataSaver: boolean,
  preloadAllowed: boolean,
): number[] {
  if (count < 1) return [];
  const inside = (n: number) => n >= 0 && n < count;
  const out = includeCurrent && inside(index) ? [index] : [];
  if (!preloadAllowed || dataSaver) return out;
  return [...out, ...[index + 1, index + 2, index - poolRules.behind].filter(inside)];
}

/**
 * The players of one reels screen: entries for the active reel, the next two and the previous one,
 * loaded active first and then one at a time; every other entry is dropped.
 */
export class VideoPool extends StateStore<number> {
  readonly #entries = new Map<string, VideoEntry>();
  readonly #o: Required<VideoPoolOptions>;
  #items: readonly PoolItem[] = [];
  #activeIndex = 0;
  #active = true;
  #preload = true;
  #dataSaver = false;
  #includeCurrent = true;
  #volume = 1;
  #disposed = false;
  #version = 0;
  /** The current reel's key, kept while inactive so only its player survives. */
  #currentKey: string | null = null;
  /** The current reel has been loading for longer than the preload wait. */
  #slow = false;
  #slowTimer: unknown = null;
  #releaseTimer: unknown = null;
  readonly #prefetched = new Set<string>();

  constructor(options: VideoPoolOptions = {}) {
    super(0);
    this.#o = {
      afterFrame: (work) => setTimeout(work, 0),
      // A clip fetched ahead plays from its stored bytes, so swiping back needs no network.
      cachedClip: cachedReelClipFile,
      prefetch: preCacheReelClip,
      makeObjectUrl: (blob) => URL.createObjectURL(blob),
      revokeObjectUrl: (url) => URL.revokeObjectURL(url),
      setTimer: (work, ms) => setTimeout(work, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      ...options,
    };
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get active(): boolean {
    return this.#active;
  }

  get entries(): readonly VideoEntry[] {
    return [...this.#entries.values()];
  }

  get revokeObjectUrl(): (url: string) => void {
    return this.#o.revokeObjectUrl;
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    this.setState(this.#version);
  }

  lookup(key: string): VideoEntry | null {
    return this.#entries.get(key) ?? null;
  }

  #window(includeCurrent: boolean): number[] {
    return reelPreloadWindow(
      this.#activeIndex,
      this.#items.length,
      includeCurrent,
      this.#dataSaver,
      this.#preload,
    );
  }

  sync(args: {
    items: readonly PoolItem[];
    activeIndex: number;
    active: boolean;
    /** Autoplay on and data saver off: the neighbours load ahead and the clips further on are fetched. */
    preload: boolean;
    /**
     * Whether the current reel loads now: with autoplay off or data saver on, only once the member
     * started it by hand, so nothing is fetched that the member did not ask for.
     */
    includeCurrent?: boolean;
    dataSaver?: boolean;
    volume: number;
  }): void {
    if (this.#disposed) return;
    const index =
      args.items.length === 0 ? 0 : Math.max(0, Math.min(args.activeIndex, args.items.length - 1));
    const indexChanged = index !== this.#activeIndex || this.#currentKey === null;
    this.#items = args.items;
    this.#activeIndex = index;
    this.#dataSaver = args.dataSaver ?? false;
    this.#preload = args.preload;
    this.#includeCurrent = args.includeCurrent ?? true;
    this.#volume = args.volume;

    if (!args.active) {
      this.#active = false;
      // Hidden: only the current reel keeps its player, paused, until the idle release.
      let changed = false;
      for (const [key, entry] of this.#entries) {
        if (key === this.#currentKey) continue;
        this.#dropEntry(entry);
        this.#entries.delete(key);
        changed = true;
      }
      for (const entry of this.#entries.values()) setInlineVideoWanted(entry, false);
      if (this.#releaseTimer === null) this.#scheduleRelease();
      if (changed) this.notifyListeners();
      return;
    }

    this.#active = true;
    this.#cancelRelease();
    const wanted = new Map<string, PoolItem>();
    for (const i of this.#window(this.#includeCurrent)) {
      const item = this.#items[i];
      // A reel with no clip still gets its entry: the load fails, and its page offers the retry.
      if (item) wanted.set(item.key, item);
    }
    for (const [key, entry] of this.#entries) {
      if (wanted.has(key)) continue;
      this.#dropEntry(entry);
      this.#entries.delete(key);
    }
    for (const [key, item] of wanted) {
      if (this.#entries.has(key)) continue;
      const entry: VideoEntry = new VideoEntry({ key, url: item.url, localPath: null }, () => {
        if (!entry.disposed && !this.#disposed) this.notifyListeners();
      });
      this.#entries.set(key, entry);
    }
    const currentKey = this.#items[this.#activeIndex]?.key ?? null;
    if (indexChanged || currentKey !== this.#currentKey) {
      this.#currentKey = currentKey;
      this.#slow = false;
      this.#cancelSlowTimer();
    }
    for (const [key, entry] of this.#entries) {
      if (key === this.#currentKey) setEntryVolume(entry, this.#volume);
      else {
        setEntryVolume(entry, 0);
        setInlineVideoWanted(entry, false);
        setEntrySpeed(entry, 1);
      }
    }
    this.pump();
    this.notifyListeners();
  }

  #scheduleRelease(): void {
    this.#cancelRelease();
    this.#releaseTimer = this.#o.setTimer(() => {
      this.#releaseTimer = null;
      if (this.#active || this.#disposed) return;
      for (const entry of this.#entries.values()) this.#dropEntry(entry);
      this.#entries.clear();
      this.#currentKey = null;
      this.notifyListeners();
    }, poolRules.releaseAfterHiddenMs);
  }

  #cancelRelease(): void {
    if (this.#releaseTimer !== null) this.#o.clearTimer(this.#releaseTimer);
    this.#releaseTimer = null;
  }

  #cancelSlowTimer(): void {
    if (this.#slowTimer !== null) this.#o.clearTimer(this.#slowTimer);
    this.#slowTimer = null;
  }

  #dropEntry(entry: VideoEntry): void {
    entry.disposed = true;
    entry.wantsPlaying = false;
    const handle = entry.handle;
    entry.handle = null;
    if (handle) {
      handle.player.pause();
      this.disposeHandleAfterFrame(handle);
    }
  }

  /**
   * Loads the current entry, then (with preloading) one neighbour at a time: a neighbour starts
   * once the current one is ready, failed or slow; clips further ahead are warmed once every
   * neighbour has started.
   */
  pump(): void {
    if (this.#disposed || !this.#active || this.#items.length === 0) return;
    const current = this.#currentKey === null ? undefined : this.#entries.get(this.#currentKey);
    if (current?.status === 'idle') void loadVideoEntry(this, current);
    if (!this.#preload || this.#dataSaver) return;
    const around = this.#window(false)
      .map((i) => this.#items[i])
      .map((item) => (item ? this.#entries.get(item.key) : undefined));
    if (around.every((e) => e === undefined || e.status !== 'idle')) {
      this.#prefetchAhead();
      return;
    }
    if (!current || current.status === 'ready' || current.status === 'failed' || this.#slow) {
      const othersLoading = [...this.#entries.values()].some((e) => e !== current && e.status === 'loading');
      if (othersLoading) return; // its end pumps again
      const next = around.find((e) => e?.status === 'idle');
      if (next) void loadVideoEntry(this, next);
      else this.#prefetchAhead();
      return;
    }
    if (this.#slowTimer !== null) return;
    this.#slowTimer = this.#o.setTimer(() => {
      this.#slowTimer = null;
      this.#slow = true;
      this.pump();
    }, poolRules.preloadWaitMs);
  }

  #prefetchAhead(): void {
    if (this.#dataSaver) return;
    for (const offset of [3, 4]) {
      const item = this.#items[this.#activeIndex + offset];
      if (!item || item.url === '' || this.#prefetched.has(item.url)) continue;
      this.#prefetched.add(item.url);
      void Promise.resolve(this.#o.prefetch(item.url)).catch(() => {});
    }
  }

  /** Disposes a handle taken off an entry once the current frame is done with it. */
  disposeHandleAfterFrame(handle: VideoHandle): void {
    try {
      this.#o.afterFrame(() => handle.dispose());
    } catch {
      handle.dispose();
    }
  }

  /** The address of a cached copy of the clip, or null. */
  async cachedLocalPath(url: string): Promise<string | null> {
    try {
      const blob = await this.#o.cachedClip(url);
      return blob ? this.#o.makeObjectUrl(blob) : null;
    } catch {
      return null;
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#cancelRelease();
    this.#cancelSlowTimer();
    for (const entry of this.#entries.values()) this.#dropEntry(entry);
    this.#entries.clear();
    this.#disposed = true;
  }
}

export function lookupVideoController(pool: VideoPool, key: string): VideoEntry | null {
  return pool.lookup(key);
}

/** Puts a failed entry back to idle and loads it again. */
export function retryVideoEntry(pool: VideoPool, key: string): void {
  const entry = pool.lookup(key);
  if (entry?.status !== 'failed' || entry.disposed) return;
  entry.status = 'idle';
  pool.notifyListeners();
  pool.pump();
}

export async function loadVideoEntry(pool: VideoPool, entry: VideoEntry): Promise<void> {
  if (entry.status !== 'idle' || entry.disposed) return;
  entry.status = 'loading';
  entry.notify();
  const gone = () => entry.disposed || pool.disposed;
  let unclaimedPath: string | null = null;
  try {
    if (!entry.source.localPath && entry.source.url === '') throw new Error('no clip to play');
    if (!entry.source.localPath) {
      const localPath = await pool.cachedLocalPath(entry.source.url);
      unclaimedPath = localPath;
      entry.source = { key: entry.source.key, url: entry.source.url, localPath };
    }
    if (gone()) return;
    const handle = new VideoHandle(entry.source, { revoke: pool.revokeObjectUrl });
    unclaimedPath = null;
    entry.handle = handle;
    await handle.initialize();
    if (gone()) return;
    handle.player.setLooping(false);
    handle.player.setVolume(entry.volume);
    if (entry.speed !== 1) setVideoSpeed(handle, entry.speed);
    seekReelVideo(handle, 0);
    if (gone()) return;
    entry.status = 'ready';
    entry.hasLoaded = true;
    applyInlineVideoWanted(entry);
    entry.notify();
  } catch {
    if (!entry.disposed) {
      entry.status = 'failed';
      entry.hasLoaded = false;
      const handle = entry.handle;
      entry.handle = null;
      if (handle) pool.disposeHandleAfterFrame(handle);
      entry.notify();
    }
  } finally {
    if (unclaimedPath?.startsWith('blob:')) pool.revokeObjectUrl(unclaimedPath);
    if (!pool.disposed) {
      if (pool.active) pool.pump();
      pool.notifyListeners();
    }
  }
}
