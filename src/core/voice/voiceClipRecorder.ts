import { StateStore } from '@/core/state/useStore';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import {
  BrowserVoiceRecorder,
  type RecordingFormat,
  type VoiceRecorder,
} from '@/platform/recorder/voiceRecorder';

export interface VoiceClipState {
  readonly recording: boolean;
  readonly seconds: number;
  /** The finished recording not yet sent or deleted. */
  readonly recordedPath: string | null;
}

export const voiceClipMaxSeconds = 120;

export interface VoiceClipOptions {
  /** The recording stops itself when the second counter reaches this. */
  readonly maxSeconds?: number;
  /** The temporary file's name before its time stamp. */
  readonly filePrefix?: string;
  /** A finished clip larger than this is deleted instead of kept. */
  readonly maxBytes?: number;
}

/** Deletes a temporary recording; a file that is already gone, or any failure, is fine. */
export async function deleteTempRecording(path: string | null): Promise<void> {
  if (!path) return;
  try {
    await getMediaFiles().remove(path);
  } catch {
    // Nothing to tell the member: the file is temporary.
  }
}

/**
 * The voice clip recorder of the comment, conversation and room composers: one clip at a time, up to
 * two minutes unless told otherwise, kept until it is sent or deleted; a clip under one second is
 * never kept.
 */
export class VoiceClipRecorder extends StateStore<VoiceClipState> {
  readonly #recorder: VoiceRecorder;
  readonly #now: () => number;
  readonly #maxSeconds: number;
  readonly #filePrefix: string;
  readonly #maxBytes: number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #disposed = false;
  #stopping = false;
  #starting = false;
  #stopRun: Promise<void> | null = null;
  #interrupted = false;
  /** Why the last start failed: the microphone was refused, or recording itself failed. */
  lastStartFailure: 'denied' | 'failed' | null = null;
  /** Told when a finished clip is deleted for being larger than allowed (also at the time limit). */
  onTooLarge: (() => void) | null = null;

  constructor(
    recorder: VoiceRecorder = new BrowserVoiceRecorder(),
    now: () => number = Date.now,
    options: VoiceClipOptions = {},
  ) {
    super({ recording: false, seconds: 0, recordedPath: null });
    this.#recorder = recorder;
    this.#now = now;
    this.#maxSeconds = options.maxSeconds ?? voiceClipMaxSeconds;
    this.#filePrefix = options.filePrefix ?? 'voice_';
    this.#maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
    // The counter holds still while an interruption pauses the recording.
    recorder.onInterruption = (paused) => {
      this.#interrupted = paused;
      if (!this.getSnapshot().recording) return;
      if (paused) this.#stopTimer();
      else if (this.#timer === null) this.#startTimer();
    };
  }

  format(): RecordingFormat {
    return this.#recorder.format();
  }

  #set(change: Partial<VoiceClipState>): void {
    if (!this.#disposed) this.setState({ ...this.getSnapshot(), ...change });
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** True when a recording runs after the call. */
  async startVoiceRecording(): Promise<boolean> {
    if (this.getSnapshot().recording) return true;
    this.lastStartFailure = null;
    // A second tap while the first start runs (a permission prompt, say) starts nothing more.
    if (this.#starting) return false;
    this.#starting = true;
    try {
      return await this.#start();
    } finally {
      this.#starting = false;
    }
  }

  async #start(): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = await this.#recorder.hasPermission();
    } catch {
      // A recorder that cannot even ask cannot record here.
      this.lastStartFailure = 'failed';
      return false;
    }
    if (!allowed) {
      this.lastStartFailure = 'denied';
      return false;
    }
    const path = `/tmp/${this.#filePrefix}${this.#now()}${this.#recorder.format().extension}`;
    // A new recording replaces a clip that was never sent; its file would otherwise be left behind.
    const previous = this.getSnapshot().recordedPath;
    if (previous !== null) {
      this.#set({ recordedPath: null, seconds: 0 });
      await deleteTempRecording(previous);
    }
    this.#interrupted = false;
    try {
      await this.#recorder.start(path);
    } catch (error) {
      // A browser that refuses the microphone says so by name.
      const name = (error as { name?: unknown } | null)?.name;
      this.lastStartFailure = name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'failed';
      return false;
    }
    if (this.#disposed) {
      this.#recorder.dispose();
      return false;
    }
    this.#stopTimer();
    this.#set({ recording: true, seconds: 0, recordedPath: null });
    if (!this.#interrupted) this.#startTimer();
    return true;
  }

  #startTimer(): void {
    this.#timer = setInterval(() => {
      const seconds = this.getSnapshot().seconds + 1;
      this.#set({ seconds });
      if (seconds >= this.#maxSeconds) void this.stopVoiceCommentRecording();
    }, 1000);
  }

  stopVoiceCommentRecording(): Promise<void> {
    if (!this.getSnapshot().recording || this.#stopping) return Promise.resolve();
    const run = this.#stopRecording().finally(() => {
      if (this.#stopRun === run) this.#stopRun = null;
    });
    this.#stopRun = run;
    return run;
  }

  async #stopRecording(): Promise<void> {
    this.#stopTimer();
    // The bar stays until the recorder has written its file; a second stop meanwhile waits for none.
    this.#stopping = true;
    let path: string | null = null;
    try {
      path = await this.#recorder.stop();
    } catch {
      path = null;
    } finally {
      this.#stopping = false;
    }
    if (this.#disposed) {
      await deleteTempRecording(path);
      return;
    }
    this.#set({ recording: false });
    let keep = path !== null && this.getSnapshot().seconds >= 1;
    let tooLarge = false;
    if (keep && path !== null && Number.isFinite(this.#maxBytes)) {
      const size = await getMediaFiles()
        .size(path)
        .catch(() => null);
      tooLarge = (size ?? 0) > this.#maxBytes;
      keep = !tooLarge;
    }
    if (!keep) await deleteTempRecording(path);
    if (this.#disposed) {
      await deleteTempRecording(path);
      return;
    }
    this.#set({ recordedPath: keep ? path : null, seconds: keep ? this.getSnapshot().seconds : 0 });
    if (tooLarge) this.onTooLarge?.();
  }

  async cancelVoiceClipRecording(): Promise<void> {
    this.#stopTimer();
    // A stop under way ends first; its clip is then discarded below.
    if (this.#stopRun) await this.#stopRun;
    if (this.getSnapshot().recording) {
      this.#stopping = true;
      const path = await this.#recorder.stop().catch(() => null);
      this.#stopping = false;
      if (!this.#disposed) this.#set({ recording: false });
      await deleteTempRecording(path);
    }
    await this.stopVoiceCommentPlayback();
  }

  /** Discards the recorded clip: its file is deleted and the recorder is idle again. */
  async stopVoiceCommentPlayback(): Promise<void> {
    const path = this.getSnapshot().recordedPath;
    this.#set({ recordedPath: null, seconds: 0 });
    await deleteTempRecording(path);
  }

  /** Forgets the clip without deleting its file: the sent message now owns it. */
  resetVoiceClip(): void {
    this.#set({ recordedPath: null, seconds: 0 });
  }

  /** Ends with the composer; a clip that was never sent is deleted rather than left behind. */
  dispose(): void {
    this.#stopTimer();
    const { recordedPath } = this.getSnapshot();
    this.#disposed = true;
    this.#recorder.dispose();
    void deleteTempRecording(recordedPath);
  }
}
