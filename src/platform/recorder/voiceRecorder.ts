import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';

/** The container a recording is written in, which decides its upload name and type. */
export interface RecordingFormat {
  readonly mimeType: string;
  readonly extension: string;
}

/** A platform voice recorder: one recording at a time, written to a file when stopped. */
export interface VoiceRecorder {
  hasPermission(): Promise<boolean>;
  /** The format the next recording will have. */
  format(): RecordingFormat;
  start(path: string): Promise<void>;
  /** Stops and writes the file; its path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  dispose(): void;
  /** Told when an audio interruption pauses the recording (true) and when it goes on (false). */
  onInterruption?: ((paused: boolean) => void) | null;
}

const aacInMp4: RecordingFormat = { mimeType: 'audio/mp4', extension: '.m4a' };
const opusInWebm: RecordingFormat = { mimeType: 'audio/webm', extension: '.webm' };

/**
 * AAC in MPEG-4 where the browser can record it; Chromium on Linux and Firefox record Opus in WebM
 * only, and that is what the file then holds.
 */
export function pickRecordingFormat(
  isSupported: (type: string) => boolean,
): RecordingFormat & { recorderType: string } {
  if (isSupported('audio/mp4;codecs=mp4a.40.2'))
    return { ...aacInMp4, recorderType: 'audio/mp4;codecs=mp4a.40.2' };
  if (isSupported('audio/mp4')) return { ...aacInMp4, recorderType: 'audio/mp4' };
  if (isSupported('audio/webm;codecs=opus')) return { ...opusInWebm, recorderType: 'audio/webm;codecs=opus' };
  return { ...opusInWebm, recorderType: '' };
}

/**
 * MediaRecorder on the microphone: mono, 44.1 kHz, no gain control or filters, at 96 kbit/s unless told
 * otherwise (room voice messages go at 64 kbit/s). An audio interruption (the microphone track muted,
 * as when a call or another app takes it) pauses the recording until the track is back.
 */
export class BrowserVoiceRecorder implements VoiceRecorder {
  constructor(readonly bitsPerSecond = 96_000) {}

  onInterruption: ((paused: boolean) => void) | null = null;
  #stream: MediaStream | null = null;
  #recorder: MediaRecorder | null = null;
  #chunks: Blob[] = [];
  #path: string | null = null;
  #unlisten: (() => void) | null = null;
  // Starts and stops run one after another: a stop that overlapped another would never hear its end.
  #queue: Promise<unknown> = Promise.resolve();

  #serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(run, run);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  /** Throws where the browser cannot record at all: that is no missing permission. */
  async hasPermission(): Promise<boolean> {
    if (
      typeof navigator === 'undefined' ||
      !navigator.mediaDevices?.getUserMedia ||
      typeof MediaRecorder === 'undefined'
    )
      throw new Error('This browser cannot record audio.');
    return true;
  }

  format(): RecordingFormat {
    if (typeof MediaRecorder === 'undefined') return opusInWebm;
    const { mimeType, extension } = pickRecordingFormat((t) => MediaRecorder.isTypeSupported(t));
    return { mimeType, extension };
  }

  start(path: string): Promise<void> {
    return this.#serial(() => this.#start(path));
  }

  async #start(path: string): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        sampleRate: 44_100,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    const picked = pickRecordingFormat((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, {
      ...(picked.recorderType ? { mimeType: picked.recorderType } : {}),
      audioBitsPerSecond: this.bitsPerSecond,
    });
    this.#chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.#chunks.push(event.data);
    };
    this.#stream = stream;
    this.#recorder = recorder;
    this.#path = path;
    recorder.start(250);
    this.#followInterruptions(stream, recorder);
  }

  /** Pauses on a muted microphone track and resumes once every track is live again. */
  #followInterruptions(stream: MediaStream, recorder: MediaRecorder): void {
    const tracks = stream.getAudioTracks();
    let interrupted = false;
    const onMute = () => {
      if (interrupted || recorder.state !== 'recording') return;
      interrupted = true;
      recorder.pause();
      this.onInterruption?.(true);
    };
    const onUnmute = () => {
      if (!interrupted || tracks.some((t) => t.muted)) return;
      interrupted = false;
      if (recorder.state === 'paused') recorder.resume();
      this.onInterruption?.(false);
    };
    for (const track of tracks) {
      track.addEventListener('mute', onMute);
      track.addEventListener('unmute', onUnmute);
    }
    this.#unlisten = () => {
      for (const track of tracks) {
        track.removeEventListener('mute', onMute);
        track.removeEventListener('unmute', onUnmute);
      }
    };
    if (tracks.some((t) => t.muted)) onMute();
  }

  stop(): Promise<string | null> {
    return this.#serial(() => this.#stop());
  }

  async #stop(): Promise<string | null> {
    const recorder = this.#recorder;
    const path = this.#path;
    if (!recorder || !path) return null;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.#releaseStream();
    const blob = new Blob(this.#chunks, { type: recorder.mimeType || this.format().mimeType });
    this.#chunks = [];
    this.#recorder = null;
    this.#path = null;
    if (blob.size === 0) return null;
    await getMediaFiles().write(path, blob);
    return path;
  }

  #releaseStream(): void {
    this.#unlisten?.();
    this.#unlisten = null;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
  }

  dispose(): void {
    if (this.#recorder && this.#recorder.state !== 'inactive') this.#recorder.stop();
    this.#recorder = null;
    this.#releaseStream();
  }
}

/** A recorder for tests: writes a small file of the given bytes when stopped. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  permission = true;
  onInterruption: ((paused: boolean) => void) | null = null;
  started: string[] = [];
  disposed = false;
  #path: string | null = null;

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  format(): RecordingFormat {
    return aacInMp4;
  }

  async start(path: string): Promise<void> {
    this.started.push(path);
    this.#path = path;
  }

  async stop(): Promise<string | null> {
    const path = this.#path;
    this.#path = null;
    if (!path) return null;
    await getMediaFiles().write(path, new Blob([new Uint8Array(16)], { type: 'audio/mp4' }));
    return path;
  }

  dispose(): void {
    this.disposed = true;
  }
}
