/*
 * Keeps a queue of tracks playing on a single audio output and mirrors its state to the controller
 * and the system's media controls. Starting an entry goes through one path: publish the item, find
 * its source, load it, then play. Because that path waits several times, a generation number tells
 * an overtaken run to stop. Output events feed the published state back, and the end of a track
 * picks the next entry from the playing order. Queue edits must keep queue, order, current index
 * and last reported index in step.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioOutput } from '@/platform/audio/audioOutput';
import type { MediaSessionCommand, MediaSessionPort } from '@/platform/audio/mediaSession';
import type { AudioCache } from './audioCache';
import { type MediaItem, mediaItemTrackId } from './mediaItem';
import type { OfflineMusicStore } from './offlineMusicStore';
import type { PlaybackProgress, RepeatMode } from './playerState';
import {
  clamp,
  moved,
  nextInOrder,
  orderAfterAppend,
  orderAfterMove,
  orderAfterRemove,
  previousInOrder,
  type Random,
  shuffledOrder,
  straightOrder,
} from './playQueue';
import { type SkipPlayer, skipToNextTrack, skipToPreviousTrack } from './skipControls';

/**
 * Mostly follows the output's own events. The handler itself sets loading when an entry starts,
 * completed when no entry follows, error when an HLS load fails, and idle on a stop.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** What the handler publishes, as the system's media controls and the controller read it. */
export interface HandlerPlaybackState {
  readonly processingState: ProcessingState;
  /**
   * False whenever no queue is loaded, whatever the output says.
   */
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  readonly buffered: number;
  readonly speed: number;
  /**
   * A position in the queue, not in the shuffled playing order; null when nothing is current.
   */
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffle: boolean;
}

/**
 * The state a subscriber receives before anything was loaded.
 */
const idleState: HandlerPlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  position: 0,
  buffered: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'off',
  shuffle: false,
});

/** Seek step of the system's fast-forward and rewind, in seconds. */
export const seekStepSeconds = 10;
/** Share of the volume while reels are shown. */
export const duckedVolumeShare = 0.15;

export interface MusicAudioHandlerOptions {
  readonly output: AudioOutput;
  readonly session: MediaSessionPort;
  readonly offline: OfflineMusicStore;
  /**
   * With null, playback goes straight to the item's address and no file is kept.
   */
  readonly cache: AudioCache | null;
  /** A page-local address for a kept file, and its release. */
  readonly fileAddress: (data: Blob) => { address: string; release: () => void };
  /** Listens for a lost audio output (headphones out); gives the release. */
  readonly onOutputLost?: (listener: () => void) => () => void;
  /**
   * Math.random when left out; a fixed source makes shuffles repeatable.
   */
  readonly random?: Random;
}

/**
 * Looks for the extension at the end of the address or right before a query or fragment:
 * list.m3u8?v=1 counts, list.m3u8.mp3 does not.
 */
function isHlsAddress(address: string): boolean {
  return /\.m3u8($|[?#])/i.test(address);
}

/**
 * Plays the queue on the app's one audio element and answers the system's media controls. The element
 * holds one track at a time, so the handler keeps the queue and its playing order itself.
 */
export class MusicAudioHandler {
  /**
   * These subjects hold their latest value, so a late subscriber gets the present state at once.
   */
  readonly playbackState = new BehaviorSubject<HandlerPlaybackState>(idleState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly progress = new BehaviorSubject<PlaybackProgress>({ position: 0, buffered: 0, duration: 0 });
  /** Set by the controller: told of each new current queue position. */
  onItemChanged: ((item: MediaItem) => void) | null = null;

  repeatMode: RepeatMode = 'off';
  shuffle = false;
  volume = 1;
  ducked = false;

  private readonly output: AudioOutput;
  private readonly session: MediaSessionPort;
  private readonly offline: OfflineMusicStore;
  private readonly cache: AudioCache | null;
  private readonly fileAddress: MusicAudioHandlerOptions['fileAddress'];
  private readonly random: Random;
  /** A queue is loaded into the player (the joined source exists). */
  private loaded = false;
  /**
   * Holds queue positions in the order they play. With [2, 0, 1] and position 0 current, position
   * 1 comes next.
   */
  private order: number[] = [];
  /**
   * A queue position, or -1 when nothing is current. Edits to the queue have to shift it so that
   * it stays on the same track.
   */
  private current = -1;
  /**
   * Stops the controller from being told twice of the same index. Set to null to force a report
   * when a different track takes over an unchanged index.
   */
  private lastReportedIndex: number | null = null;
  private processing: ProcessingState = 'idle';
  /**
   * Raised by every new entry and by a stop. Work resuming after a wait compares its own number
   * with this one and gives up when they differ.
   */
  private loadGeneration = 0;
  /**
   * Frees the address of the kept file now in the output; null while it streams.
   */
  private releaseFile: (() => void) | null = null;

  constructor(options: MusicAudioHandlerOptions) {
    this.output = options.output;
    this.session = options.session;
    this.offline = options.offline;
    this.cache = options.cache;
    this.fileAddress = options.fileAddress;
    this.random = options.random ?? Math.random;
    this.listenToOutput();
    options.onOutputLost?.(() => this.pauseAudioHandler());
    this.listenToSession();
  }

  get playbackState$(): Observable<HandlerPlaybackState> {
    return this.playbackState;
  }

  /** The playing order (queue positions), for the skip buttons and tests. */
  get playOrder(): readonly number[] {
    return this.order;
  }

  get currentIndex(): number {
    return this.current;
  }

  /** A queue is loaded (false before the first and after a stop). */
  get hasQueue(): boolean {
    return this.loaded;
  }

  // ---- the player's reports ------------------------------------------------------------------

  private listenToOutput(): void {
    const o = this.output;
    // The state is stored before it is broadcast, because the broadcast reads it from the field.
    const set = (state: ProcessingState) => {
      this.processing = state;
      this.broadcastPlaybackState();
    };
    o.on('loadstart', () => set('loading'));
    o.on('waiting', () => set('buffering'));
    o.on('canplay', () => set('ready'));
    o.on('playing', () => set('ready'));
    o.on('play', () => this.broadcastPlaybackState());
    o.on('pause', () => this.broadcastPlaybackState());
    o.on('seeked', () => this.broadcastPlaybackState());
    o.on('ratechange', () => this.broadcastPlaybackState());
    // An error with no source set concerns no track, so it must not replace the idle state after a
    // stop.
    o.on('error', () => {
      if (this.output.source !== '') set('error');
    });
    // If the next entry fails to start, the state is published once more, as no caller is there to
    // receive the error.
    o.on('ended', () => void this.trackEnded().catch(() => this.broadcastPlaybackState()));
    o.on('durationchange', () => this.durationChanged());
    o.on('timeupdate', () => this.publishProgress());
    o.on('progress', () => this.publishProgress());
  }

  /**
   * An unknown or endless duration is published as 0, and an unchanged reading is not published
   * again. The session hears only of a positive duration, with the position clamped into it, since
   * the browser's media session rejects a position beyond the duration.
   */
  private publishProgress(): void {
    const duration = Number.isFinite(this.output.duration) ? this.output.duration : 0;
    const next = { position: this.output.currentTime || 0, buffered: this.output.bufferedEnd || 0, duration };
    const last = this.progress.value;
    if (
      last.position !== next.position ||
      last.buffered !== next.buffered ||
      last.duration !== next.duration
    ) {
      this.progress.next(next);
    }
    if (duration > 0) {
      this.session.setPositionState({
        duration,
        position: clamp(next.position, 0, duration),
        playbackRate: this.output.playbackRate || 1,
      });
    }
  }

  /**
   * Replaces the listed duration by the one the output measured, in both the current item and the
   * queue: 12.3456 s becomes 12346 ms. Items are frozen, so a copy is published; queue entries
   * with the same id all take it. An equal duration ends here without publishing.
   */
  private durationChanged(): void {
    this.publishProgress();
    const item = this.mediaItem.value;
    const seconds = this.output.duration;
    if (!item || !Number.isFinite(seconds) || seconds <= 0) return;
    const ms = Math.round(seconds * 1000);
    if (ms === item.durationMs) return;
    const copy: MediaItem = Object.freeze({ ...item, durationMs: ms });
    this.mediaItem.next(copy);
    this.queue.next(this.queue.value.map((q) => (q.id === item.id ? copy : q)));
  }

  /**
   * Repeat one rewinds the loaded track instead of loading it again. Otherwise the playing order
   * decides, and when it offers nothing the state becomes completed, which a later resume uses to
   * start from the beginning.
   */
  private async trackEnded(): Promise<void> {
    if (this.repeatMode === 'one') {
      // The player's own loop of one track.
      this.output.currentTime = 0;
      await this.output.play().catch(() => undefined);
      return;
    }
    const next = nextInOrder(this.order, this.current, this.repeatMode);
    if (next === null) {
      this.processing = 'completed';
      this.broadcastPlaybackState();
      return;
    }
    await this.playEntry(next, true);
  }

  /** Publishes the state of this moment to the controller and the system. */
  broadcastPlaybackState(): void {
    const playing = this.loaded && !this.output.paused;
    const state: HandlerPlaybackState = Object.freeze({
      processingState: this.processing,
      playing,
      position: this.output.currentTime || 0,
      buffered: this.output.bufferedEnd || 0,
      speed: this.output.playbackRate || 1,
      queueIndex: this.current >= 0 ? this.current : null,
      repeatMode: this.repeatMode,
      shuffle: this.shuffle,
    });
    this.playbackState.next(state);
    // Idle is checked first, so after a stop the system sees no playback at all rather than a
    // paused track.
    this.session.setPlaybackState(this.processing === 'idle' ? 'none' : playing ? 'playing' : 'paused');
  }

  // ---- sources ------------------------------------------------------------------------------

  /** Where an item's audio plays from: the kept file, or its address (filling the cache meanwhile). */
  async audioSourceForItem(item: MediaItem): Promise<{ address: string; release: (() => void) | null }> {
    const streamUrl = item.extras.streamUrl;
    const url = typeof streamUrl === 'string' && streamUrl !== '' ? streamUrl : item.id;
    const trackId = mediaItemTrackId(item);
    // A kept file needs a whole track id, a music directory and a cache. If one is missing, the
    // plain address is used and there is nothing to release.
    if (trackId === null || this.offline.musicDirectory === null || !this.cache)
      return { address: url, release: null };
    const kept = await this.cache.read(trackId);
    if (kept) {
      // Not awaited, so noting the play does not delay the start.
      void this.cache.markPlayed(trackId);
      return this.fileAddress(kept);
    }
    // A stream's playlist is no audio file to keep.
    if (!/^https?:\/\//i.test(url) || isHlsAddress(url)) return { address: url, release: null };
    // The element streams (with its own range requests) while the whole file is fetched beside it.
    void this.cache.fill(trackId, url);
    return { address: url, release: null };
  }

  /**
   * The one way an entry gets into the output. The item, index and loading state are published
   * before the source is looked up, so the display changes at once. With play false the track is
   * loaded but not started. A failure reaches the caller only while this is still the newest load.
   */
  private async playEntry(index: number, play: boolean): Promise<void> {
    const item = this.queue.value[index];
    if (!item) return;
    // Taken before the first wait, so two quick skips can be told apart: the one with the lower
    // number withdraws.
    const generation = ++this.loadGeneration;
    this.current = index;
    this.mediaItem.next(item);
    this.publishMetadata(item);
    this.reportIndex(index);
    this.processing = 'loading';
    this.broadcastPlaybackState();
    const source = await this.audioSourceForItem(item);
    // The address was made but never reached the output, so it has to be released here or nobody
    // would do it.
    if (generation !== this.loadGeneration) {
      source.release?.();
      return;
    }
    // The previous file's address is held until the new source is known, because the old track may
    // play on during the lookup.
    this.releaseFile?.();
    this.releaseFile = source.release;
    if (isHlsAddress(source.address) && this.output.canPlayType('application/vnd.apple.mpegurl') === '') {
      // Only a browser without HLS of its own pays for the library.
      try {
        await this.output.loadHls(source.address);
      } catch (error) {
        // A newer entry now owns the processing state, so this failure must not mark it as an
        // error.
        if (generation !== this.loadGeneration) return;
        this.processing = 'error';
        this.broadcastPlaybackState();
        throw error;
      }
      // A load that succeeded too late must not go on to start playback either.
      if (generation !== this.loadGeneration) return;
    } else {
      this.output.load(source.address);
    }
    this.applyVolume();
    if (!play) return;
    try {
      await this.output.play();
    } catch (error) {
      // A newer load cut this one short (the browser's AbortError): that one speaks for itself.
      if (generation !== this.loadGeneration) return;
      throw error;
    }
  }

  /**
   * The index alone is compared, not the item. Callers that put another track on the same index
   * therefore clear the last reported index first; without that the controller would miss the
   * change.
   */
  private reportIndex(index: number): void {
    if (index === this.lastReportedIndex) return;
    this.lastReportedIndex = index;
    const item = this.queue.value[index];
    if (item) this.onItemChanged?.(item);
  }

  private publishMetadata(item: MediaItem): void {
    this.session.setMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artwork ? [{ src: item.artwork, sizes: '600x600' }] : [],
    });
  }

  // ---- operations ---------------------------------------------------------------------------

  async loadQueue(
    items: readonly MediaItem[],
    repeatMode: RepeatMode | null | undefined,
    shuffle: boolean | null | undefined,
    startIndex: number,
  ): Promise<void> {
    // An empty list leaves whatever is playing untouched; it is no stop.
    if (items.length === 0) return;
    // Cuts a fraction and turns NaN into 0, then clamps: in a queue of three, 1.7 gives 1, 9 gives
    // 2 and -4 gives 0.
    const start = clamp(Math.trunc(startIndex) || 0, 0, items.length - 1);
    this.queue.next([...items]);
    this.mediaItem.next(items[start] ?? null);
    // The new queue may start at the same index as the old one, and the controller still has to
    // hear of it.
    this.lastReportedIndex = null;
    // A missing repeat or shuffle value keeps the current setting. Shuffle is settled before the
    // order is built from it.
    if (repeatMode != null) this.setHandlerRepeatMode(repeatMode);
    if (shuffle != null) this.shuffle = shuffle;
    this.loaded = true;
    this.order = this.shuffle ? shuffledOrder(items.length, start, this.random) : straightOrder(items.length);
    await this.playEntry(start, true);
  }

  async resumeAudioHandler(): Promise<void> {
    if (!this.loaded) return;
    // After the last track ended, the playhead stands at its end, so playing again starts from
    // zero.
    if (this.processing === 'completed') {
      this.output.currentTime = 0;
    }
    await this.output.play();
  }

  pauseAudioHandler(): void {
    this.output.pause();
  }

  async handlerSkipToQueueItem(index: number): Promise<void> {
    // An index out of range is ignored. Choosing the current entry loads it again, but the
    // controller is not told, as the index is the same.
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    await this.playEntry(index, true);
  }

  /** The handler as the shared skip rules drive it. */
  private skipPlayer(): SkipPlayer {
    // Order, index and repeat mode are captured once, so the skip rules decide on one consistent
    // moment even though a move changes the fields while they run.
    const order = this.order;
    const current = this.current;
    const repeat = this.repeatMode;
    // A move keeps playing or paused as it was; the rules then start playback where they should.
    const playing = !this.output.paused;
    return {
      positionSeconds: this.output.currentTime,
      repeatMode: repeat,
      playOrder: order,
      currentIndex: current >= 0 ? current : null,
      playing,
      hasPrevious: previousInOrder(order, current, repeat) !== null,
      hasNext: nextInOrder(order, current, repeat) !== null,
      // A seek within the current entry only moves the playhead; any other index goes through a
      // full load and keeps playing or paused as before.
      seek: async (seconds, index) => {
        if (index === undefined || index === this.current) this.output.currentTime = seconds;
        else await this.playEntry(index, playing);
      },
      seekToPrevious: async () => {
        const previous = previousInOrder(order, current, repeat);
        if (previous !== null) await this.playEntry(previous, playing);
      },
      seekToNext: async () => {
        const next = nextInOrder(order, current, repeat);
        if (next !== null) await this.playEntry(next, playing);
      },
      play: () => this.output.play(),
    };
  }

  async handlerSkipToNext(): Promise<void> {
    if (this.loaded) await skipToNextTrack(this.skipPlayer());
  }

  async handlerSkipToPrevious(): Promise<void> {
    if (this.loaded) await skipToPreviousTrack(this.skipPlayer());
  }

  handlerSeek(seconds: number): void {
    if (!this.loaded || !Number.isFinite(seconds)) return;
    // Only the lower end is limited here. The step function limits the upper end before calling.
    this.output.currentTime = Math.max(0, seconds);
    // Publishes at once, so the display need not wait for the output's next time update.
    this.publishProgress();
  }

  /** Fast-forward (+1) or rewind (-1) by the seek step, within the track. */
  handlerSeekStep(direction: 1 | -1, stepSeconds = seekStepSeconds): void {
    // The length is the output's duration if known, else the item's listed one, else no upper
    // limit. In a 60 s track, a step of 10 forward from 55 stops at 60, and back from 4 stops at
    // 0.
    const itemMs = this.mediaItem.value?.durationMs;
    const length = Number.isFinite(this.output.duration)
      ? this.output.duration
      : itemMs != null
        ? itemMs / 1000
        : Number.POSITIVE_INFINITY;
    this.handlerSeek(clamp(this.output.currentTime + direction * stepSeconds, 0, length));
  }

  setHandlerRepeatMode(mode: RepeatMode): void {
    // The playing order needs no rebuild, because the mode is read anew at each skip and each
    // track end.
    this.repeatMode = mode;
    this.broadcastPlaybackState();
  }

  setHandlerShuffle(on: boolean): void {
    this.shuffle = on;
    const n = this.queue.value.length;
    // Rebuilds the order around the current entry without touching the output, so the track plays
    // on. Switching off restores the queue's own order.
    this.order = on ? shuffledOrder(n, this.current, this.random) : straightOrder(n);
    this.broadcastPlaybackState();
  }

  handlerSetVolume(value: number): void {
    // A value that is no finite number gives full volume. Setting the volume also ends ducking, so
    // the chosen level is heard at once.
    this.volume = clamp(Number.isFinite(value) ? value : 1, 0, 1);
    this.ducked = false;
    this.applyVolume();
  }

  handlerSetDucked(on: boolean): void {
    this.ducked = on;
    this.applyVolume();
  }

  private applyVolume(): void {
    // The member's volume is kept apart from the ducked level: 0.8 plays at 0.12 while ducked and
    // returns to 0.8 afterwards.
    this.output.volume = this.ducked ? this.volume * duckedVolumeShare : this.volume;
  }

  handlerStop(): void {
    // Comes first so that an entry still looking for its source cannot start playing after the
    // stop.
    this.loadGeneration++;
    this.output.clear();
    // The output is cleared before the file address is released, as it may still be reading from
    // it.
    this.releaseFile?.();
    this.releaseFile = null;
    this.loaded = false;
    this.queue.next([]);
    this.mediaItem.next(null);
    this.order = [];
    this.current = -1;
    this.lastReportedIndex = null;
    this.processing = 'idle';
    this.progress.next({ position: 0, buffered: 0, duration: 0 });
    this.session.setMetadata(null);
    this.session.setPositionState(null);
    // Last, so the published state already shows idle and no index. Repeat, shuffle and volume
    // outlive a stop.
    this.broadcastPlaybackState();
  }

  async handlerAddQueueItems(items: readonly MediaItem[]): Promise<void> {
    if (items.length === 0) return;
    // Read before the queue grows: the order needs to know where the new entries begin.
    const length = this.queue.value.length;
    this.queue.next([...this.queue.value, ...items]);
    if (this.loaded) {
      this.order = orderAfterAppend(
        this.order,
        length,
        items.length,
        this.shuffle,
        this.current,
        this.random,
      );
    }
  }

  /** The system's insert: the published queue only, as the player's list is not changed by it. */
  insertQueueItem(index: number, item: MediaItem): void {
    const q = [...this.queue.value];
    // The clamp also keeps a negative index from counting from the end, as splice would take it.
    q.splice(clamp(index, 0, q.length), 0, item);
    this.queue.next(q);
  }

  /** The system's remove by item: the published queue only. */
  removeQueueItem(item: MediaItem): void {
    const q = [...this.queue.value];
    // Finds the very object, not an equal id, so a copy of an item is not removed. The queue is
    // published either way.
    const at = q.indexOf(item);
    if (at >= 0) q.splice(at, 1);
    this.queue.next(q);
  }

  async handlerRemoveQueueItemAt(index: number): Promise<void> {
    // Keeps the list as it was before the removal; the length checks further down count from it.
    const q = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= q.length) return;
    if (q.length === 1) {
      this.handlerStop();
      return;
    }
    const wasCurrent = index === this.current;
    this.queue.next(q.filter((_, i) => i !== index));
    if (!this.loaded) return;
    // Whether it plays and what follows must both be read now: the order is rebuilt next, and a
    // new load changes the output.
    const playing = !this.output.paused;
    // Never wraps: removing the playing last entry lands on the new last, as the controller's index does.
    const following = wasCurrent ? nextInOrder(this.order, this.current, 'off') : null;
    this.order = this.shuffle ? orderAfterRemove(this.order, index) : straightOrder(q.length - 1);
    // An earlier entry went, so the same track moves down by one: current 3 becomes 2 when entry 1
    // is removed.
    if (index < this.current) this.current--;
    if (wasCurrent) {
      // The player moves on to what came next, as a playlist does when its current child goes.
      this.lastReportedIndex = null;
      // The following position was counted in the old queue, so it drops by one if it lay behind
      // the gap. Removing 0 of three gives 1, then 0. With nothing following, removing 2 of three
      // gives the new last index, 1.
      const target =
        following === null ? Math.min(index, q.length - 2) : following > index ? following - 1 : following;
      await this.playEntry(target, playing);
    } else {
      // The same track plays on under a possibly new number, so the number is recorded without
      // telling the controller of a change.
      this.lastReportedIndex = this.current;
      this.broadcastPlaybackState();
    }
  }

  async moveMediaItem(from: number, to: number): Promise<void> {
    const q = this.queue.value;
    if (!Number.isInteger(from) || from < 0 || from >= q.length) return;
    // The target is cut to a whole number and clamped, while a bad source index ends the call
    // without a change.
    const target = clamp(Math.trunc(to), 0, q.length - 1);
    this.queue.next(moved(q, from, target));
    if (!this.loaded) return;
    // Unshuffled, the playing order is the queue's; shuffled, each entry keeps its turn.
    this.order = this.shuffle ? orderAfterMove(this.order, from, target) : straightOrder(q.length);
    // Sends the current index through the same renumbering as the order: moving entry 0 to 2 turns
    // a current 1 into 0, and a current 0 into 2. The track itself is not reloaded.
    this.current = orderAfterMove([this.current], from, target)[0] ?? this.current;
    this.lastReportedIndex = this.current;
    this.broadcastPlaybackState();
  }

  // ---- the system's commands ------------------------------------------------------------------

  private listenToSession(): void {
    // Runs the command inside a promise chain, so a thrown error and a rejected promise both end
    // here; the system offers nobody to handle them.
    const on = (
      command: MediaSessionCommand,
      run: (d: { seekTime?: number; seekOffset?: number }) => unknown,
    ) =>
      this.session.setCommandHandler(command, (details) => {
        void Promise.resolve()
          .then(() => run(details))
          .catch(() => undefined);
      });
    on('play', () => this.resumeAudioHandler());
    on('pause', () => this.pauseAudioHandler());
    on('stop', () => this.handlerStop());
    on('nexttrack', () => this.handlerSkipToNext());
    on('previoustrack', () => this.handlerSkipToPrevious());
    // A seek command without a time is ignored, while the step commands fall back to the default
    // step.
    on('seekto', (d) => (d.seekTime === undefined ? undefined : this.handlerSeek(d.seekTime)));
    on('seekforward', (d) => this.handlerSeekStep(1, d.seekOffset ?? seekStepSeconds));
    on('seekbackward', (d) => this.handlerSeekStep(-1, d.seekOffset ?? seekStepSeconds));
  }

  /** The main media button: pause when playing, else play. */
  async mediaButtonClick(): Promise<void> {
    // Decides by the last published state, which the output's play and pause events keep up to
    // date.
    if (this.playbackState.value.playing) this.pauseAudioHandler();
    else await this.resumeAudioHandler();
  }
}
