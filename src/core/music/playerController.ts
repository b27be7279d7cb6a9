/*
 * Holds the queue, modes and progress that views read, and turns their commands into calls on one
 * audio handler, started when a queue first needs it. Operations that change the state do so
 * before they call the handler, so views respond without waiting for audio. The handler's streams
 * then flow back through `attachAudioHandler` and update playing, loading, index, modes, duration
 * and progress. Both sides keep a queue in the same order, so an edit has to be made to each. A
 * failed queue start goes both to the caller and to `playFailed`.
 */
import { BehaviorSubject, type Observable, Subject, type Subscription } from 'rxjs';
import { trackToMediaItem } from './mediaItem';
import type { MusicAudioHandler } from './musicAudioHandler';
import {
  copyPlayerState,
  currentQueueItem,
  defaultPlayerState,
  nextRepeatMode,
  type PlaybackProgress,
  type PlayerState,
  type RepeatMode,
  zeroProgress,
} from './playerState';
import type { MusicPlayerController } from './playerStateStream';
import { clamp, moveQueueEntry, playNextStep, queueForPlay } from './playQueue';
import type { Track } from './track';

/**
 * A title left out keeps the one from the queue before.
 */
export interface PlayQueueOptions {
  readonly queueTitle?: string | null;
  /**
   * Counts in the list as the caller gives it, before duplicates are dropped: 3 in [5, 7, 5, 9]
   * means track 9, which ends up at index 2.
   */
  readonly start?: number;
  readonly shuffle?: boolean | null;
  readonly repeatMode?: RepeatMode | null;
  /** The caller tells the member of a failure itself, so the app-wide message stays quiet. */
  readonly callerReportsFailure?: boolean;
}

export interface PlayerControllerDeps {
  /** Starts the audio layer and gives its handler; called again after a failed start. */
  readonly startAudioService: () => Promise<MusicAudioHandler>;
  /** Keeps a queued track's details on the device. */
  readonly rememberOfflineTrack?: (track: Track) => void;
  /** Counts a play of the track (sent without waiting; failures are the callee's). */
  readonly recordTrackPlay?: (trackId: number) => void;
}

/** Why a start failed, for the view that shows it. */
export interface PlayFailure {
  /**
   * Typed `unknown` because a promise can reject with any value.
   */
  readonly error: unknown;
  /** The caller words this failure itself. */
  readonly callerReportsFailure: boolean;
}

/** The one owner of what plays: every music view reads its state and calls its operations. */
export class PlayerController implements MusicPlayerController {
  /**
   * A `BehaviorSubject` gives each new subscriber the current value at once and lets `state` read
   * it without subscribing.
   */
  private readonly stateSubject = new BehaviorSubject<PlayerState>(defaultPlayerState);
  private readonly progressSubject = new BehaviorSubject<PlaybackProgress>(zeroProgress);
  /**
   * A plain `Subject` replays nothing, so a view that subscribes late is not told of an old
   * failure.
   */
  private readonly failures = new Subject<PlayFailure>();
  /**
   * Null until the audio layer has started. `stopPlayer` keeps it, so later plays reuse the same
   * handler.
   */
  private handler: MusicAudioHandler | null = null;
  /**
   * The start in progress, shared by callers that arrive before it settles.
   */
  private pendingHandler: Promise<MusicAudioHandler> | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: PlayerControllerDeps) {}

  get state(): PlayerState {
    return this.stateSubject.value;
  }
  get stateStream(): Observable<PlayerState> {
    return this.stateSubject;
  }
  /** Position, buffered position and duration of the current track; seeded with zeros. */
  get progressStream(): Observable<PlaybackProgress> {
    return this.progressSubject;
  }
  get progress(): PlaybackProgress {
    return this.progressSubject.value;
  }
  /** Each failed start of a queue, for a view to tell the member. */
  get playFailed(): Observable<PlayFailure> {
    return this.failures;
  }
  get audioHandler(): MusicAudioHandler | null {
    return this.handler;
  }

  private setState(next: PlayerState): void {
    // Compares by reference: handing back the same object emits nothing, while a fresh copy with
    // equal fields still does.
    if (next !== this.stateSubject.value) this.stateSubject.next(next);
  }

  async playQueue(tracks: readonly Track[], options: PlayQueueOptions = {}): Promise<void> {
    const { queue, startIndex } = queueForPlay(tracks, options.start ?? 0);
    // Leaves before state or audio is touched, so a list with nothing playable does not disturb
    // what is playing now.
    if (queue.length === 0) return;
    for (const track of queue) this.deps.rememberOfflineTrack?.(track);
    this.setState(
      copyPlayerState(this.state, {
        queue,
        index: startIndex,
        loading: true,
        duration: 0,
        shuffle: options.shuffle,
        repeatMode: options.repeatMode,
        queueTitle: options.queueTitle,
      }),
    );
    // Covers both the audio start and the load. Another queue may take over while this one waits,
    // so the catch clears the flags only if the state still holds this very array; the failure is
    // emitted and thrown either way.
    try {
      const handler = await this.ensureAudioHandler();
      await handler.loadQueue(queue.map(trackToMediaItem), options.repeatMode, options.shuffle, startIndex);
    } catch (error) {
      // Nothing is loading any more, and the member hears why from the view that watches failures.
      if (this.state.queue === queue)
        this.setState(copyPlayerState(this.state, { loading: false, playing: false }));
      this.failures.next({ error, callerReportsFailure: options.callerReportsFailure === true });
      throw error;
    }
  }

  async skipToNext(): Promise<void> {
    await this.handler?.handlerSkipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.handlerSkipToPrevious();
  }

  async togglePlayPause(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    // Playing pauses; a handler without a queue while the state still has one reloads it;
    // otherwise the existing load resumes.
    if (this.state.playing) handler.pauseAudioHandler();
    else if (!handler.hasQueue && this.state.queue.length > 0) await this.reloadAfterSystemStop(handler);
    else await handler.resumeAudioHandler();
  }

  /**
   * The system's stop empties the handler but leaves the views their queue; play then starts the
   * current entry again rather than doing nothing.
   */
  private async reloadAfterSystemStop(handler: MusicAudioHandler): Promise<void> {
    const { queue, index, repeatMode, shuffle } = this.state;
    // The caller has checked that the queue is not empty, so the upper bound is at least 0 and an
    // index of -1 becomes 0.
    const start = clamp(index, 0, queue.length - 1);
    this.setState(copyPlayerState(this.state, { index: start, loading: true }));
    try {
      await handler.loadQueue(queue.map(trackToMediaItem), repeatMode, shuffle, start);
    } catch (error) {
      // If the queue was replaced during the reload, the flags belong to the newer one and stay as
      // they are.
      if (this.state.queue === queue)
        this.setState(copyPlayerState(this.state, { loading: false, playing: false }));
      this.failures.next({ error, callerReportsFailure: false });
      throw error;
    }
  }

  async pausePlayback(): Promise<void> {
    this.handler?.pauseAudioHandler();
  }

  async skipToQueueIndex(index: number): Promise<void> {
    // The whole-number test also refuses NaN, which would pass both range comparisons.
    if (!Number.isInteger(index) || index < 0 || index >= this.state.queue.length) return;
    this.setState(copyPlayerState(this.state, { index, loading: true }));
    await this.handler?.handlerSkipToQueueItem(index);
  }

  async cycleRepeatMode(): Promise<void> {
    const mode = nextRepeatMode(this.state.repeatMode);
    this.setState(copyPlayerState(this.state, { repeatMode: mode }));
    this.handler?.setHandlerRepeatMode(mode);
  }

  async toggleShuffle(): Promise<void> {
    const on = !this.state.shuffle;
    this.setState(copyPlayerState(this.state, { shuffle: on }));
    this.handler?.setHandlerShuffle(on);
  }

  async setPlayerVolume(volume: number): Promise<void> {
    // NaN and the infinities become full volume; finite values are clamped, so 1.7 gives 1 and
    // -0.2 gives 0.
    const v = clamp(Number.isFinite(volume) ? volume : 1, 0, 1);
    this.setState(copyPlayerState(this.state, { volume: v }));
    this.handler?.handlerSetVolume(v);
  }

  async seekPlayer(seconds: number): Promise<void> {
    // The state is not written here; the new position comes back through the handler's `progress`
    // stream.
    this.handler?.handlerSeek(seconds);
  }

  async stopPlayer(): Promise<void> {
    // Emptied before the handler stops: an index reported during the stop then fits no entry, and
    // the state keeps -1.
    this.setState(defaultPlayerState);
    this.progressSubject.next(zeroProgress);
    const handler = this.handler;
    if (!handler) return;
    // The next member's first queue starts from the defaults, not from this one's modes.
    handler.repeatMode = 'off';
    handler.shuffle = false;
    handler.handlerStop();
  }

  /** Sign-out's reset. */
  reset(): Promise<void> {
    return this.stopPlayer();
  }

  async setMusicDucked(on: boolean): Promise<void> {
    // Ducking leaves `state.volume` alone, so views go on showing the volume the member chose.
    this.handler?.handlerSetDucked(on);
  }

  updateTrackInPlayer(track: Track): void {
    const at = this.state.queue.findIndex((t) => t.id === track.id);
    if (at === -1) return;
    // Copied because subscribers may still hold the old array. The replacement sits at the same
    // position, so the index stays valid.
    const queue = [...this.state.queue];
    queue[at] = track;
    this.setState(copyPlayerState(this.state, { queue }));
  }

  async playNext(track: Track): Promise<void> {
    // The last argument says whether the audio layer has started; the returned step then decides
    // which of the edits below runs.
    const step = playNextStep(this.state.queue, this.state.index, track, this.handler !== null);
    switch (step.kind) {
      case 'none':
        return;
      case 'append':
        return this.addToQueue(track);
      case 'move':
        return this.moveQueueItem(step.from, step.to);
      case 'insert': {
        const queue = [...this.state.queue];
        queue.splice(step.at, 0, track);
        // The index is not passed because the track goes in after the current one: adding 9 to [1,
        // 2, 3] while 1 plays gives [1, 9, 2, 3], still at index 0.
        this.setState(copyPlayerState(this.state, { queue }));
        const handler = this.handler;
        if (!handler) return;
        await handler.handlerAddQueueItems([trackToMediaItem(track)]);
        // The handler has just appended the track at its end, so it is moved from the last
        // position to its place, here from 3 to 1 in that example. The append must finish first,
        // or the last entry would be another track.
        await handler.moveMediaItem(handler.queue.value.length - 1, step.at);
      }
    }
  }

  async addToQueue(track: Track): Promise<void> {
    // Ids stay unique in the queue, which the lookups by id elsewhere in this class rely on.
    if (this.state.queue.some((t) => t.id === track.id)) return;
    this.setState(copyPlayerState(this.state, { queue: [...this.state.queue, track] }));
    await this.handler?.handlerAddQueueItems([trackToMediaItem(track)]);
  }

  async moveQueueItem(from: number, to: number): Promise<void> {
    // Read before the state changes, since the index may be different afterwards.
    const wasCurrent = from === this.state.index;
    const move = moveQueueEntry(this.state.queue, this.state.index, from, to);
    if (!move) return;
    this.setState(copyPlayerState(this.state, { queue: move.queue, index: move.index }));
    if (this.handler) await this.handler.moveMediaItem(from, move.target);
    // A report from the handler during the move can overwrite the index, so it is set again to
    // where the current track landed.
    if (wasCurrent) this.setState(copyPlayerState(this.state, { index: move.target }));
  }

  /** Removes the entry; the only entry stops the player instead. */
  async removeFromQueue(index: number): Promise<void> {
    const queue = this.state.queue;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    if (queue.length === 1) return this.stopPlayer();
    const current = currentQueueItem(this.state);
    const next = queue.filter((_, i) => i !== index);
    // The current track is found by id, so an entry removed before it needs no index arithmetic:
    // with 4 playing in [1, 2, 3, 4], removing index 1 finds it at 2. If the current track was the
    // one removed, the old index is kept within the shorter queue and so points at the follower or
    // the new last entry.
    const found = current ? next.findIndex((t) => t.id === current.id) : -1;
    const newIndex = found >= 0 ? found : clamp(this.state.index, 0, next.length - 1);
    this.setState(copyPlayerState(this.state, { queue: next, index: newIndex }));
    // The handler still has the old queue, so it needs the original index and not the new one.
    await this.handler?.handlerRemoveQueueItemAt(index);
  }

  /** The attached handler, starting the audio layer once; a failed start is tried again next time. */
  ensureAudioHandler(): Promise<MusicAudioHandler> {
    if (this.handler) return Promise.resolve(this.handler);
    if (this.pendingHandler) return this.pendingHandler;
    const pending = this.deps.startAudioService().then(
      (handler) => {
        // Attached before the promise resolves, so the subscriptions are in place when the waiting
        // caller loads its queue.
        this.attachAudioHandler(handler);
        return handler;
      },
      (error: unknown) => {
        // Not kept: one failed start (a refused element, a missing API) must not silence music for good.
        if (this.pendingHandler === pending) this.pendingHandler = null;
        throw error;
      },
    );
    // Stored in the same turn as the start, with no await between, so a second call cannot slip in
    // and start another.
    this.pendingHandler = pending;
    return pending;
  }

  private attachAudioHandler(handler: MusicAudioHandler): void {
    this.handler = handler;
    handler.onItemChanged = (item) => {
      // A play counts only while its track is in the controller's queue, so an item announced
      // after `stopPlayer` emptied it is not recorded.
      const id = item.extras.trackId;
      if (Number.isInteger(id) && this.state.queue.some((t) => t.id === id)) this.deps.recordTrackPlay?.(id);
    };
    this.subscriptions.push(
      handler.playbackState.subscribe((p) => {
        const s = this.state;
        const loading = p.processingState === 'loading' || p.processingState === 'buffering';
        // An index that is null or does not fit the controller's queue is ignored and the current
        // one kept, for example 12 with three tracks.
        const index =
          p.queueIndex !== null && p.queueIndex >= 0 && p.queueIndex < s.queue.length
            ? p.queueIndex
            : s.index;
        // A report in the error state counts as not playing, even if its `playing` flag is still
        // set.
        const playing = p.playing && p.processingState !== 'error';
        // The object built below is new each time and would pass the reference check in
        // `setState`, so without this comparison each repeated report would wake the views.
        if (
          playing === s.playing &&
          loading === s.loading &&
          index === s.index &&
          p.shuffle === s.shuffle &&
          p.repeatMode === s.repeatMode
        ) {
          return;
        }
        this.setState(
          Object.freeze({ ...s, playing, loading, index, shuffle: p.shuffle, repeatMode: p.repeatMode }),
        );
      }),
      handler.mediaItem.subscribe((item) => {
        // A null duration means the length is not known yet; the value already shown stays.
        if (!item || item.durationMs === null) return;
        const seconds = item.durationMs / 1000;
        if (seconds !== this.state.duration)
          this.setState(copyPlayerState(this.state, { duration: seconds }));
      }),
      handler.progress.subscribe((p) => this.progressSubject.next(p)),
    );
  }
}

/**
 * Tests the class itself, so the atom that uses this check gives null for an object that merely
 * has the same methods.
 */
export function isPlayerController(value: unknown): value is PlayerController {
  return value instanceof PlayerController;
}
