import { StateStore } from '@/core/state/useStore';

// The voice-note recorder of the composer, on the browser's MediaRecorder. A clip shorter than one
// second is dropped; a recording stops by itself at two minutes.

export const voiceNoteMaxSeconds = 120;

export interface VoiceClipState {
  readonly recording: boolean;
  readonly elapsed: number;
  readonly clip: Blob | null;
  readonly clipSeconds: number;
}

/** The part of the platform the recorder needs; the browser's APIs fit. */
export interface RecorderPlatform {
  getMicrophone(): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
}

export const browserRecorderPlatform: RecorderPlatform = {
  getMicrophone: () =>
    navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 44_100 } }),
  createRecorder(stream) {
    const type = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'].find(
      (t) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(t),
    );
    return new MediaRecorder(stream, { ...(type ? { mimeType: type } : {}), audioBitsPerSecond: 96_000 });
  },
};

export class VoiceClipRecorder extends StateStore<VoiceClipState> {
  #recorder: MediaRecorder | null = null;
  #stream: MediaStream | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #chunks: Blob[] = [];
  #discardNext = false;

  constructor(private readonly platform: RecorderPlatform = browserRecorderPlatform) {
    super({ recording: false, elapsed: 0, clip: null, clipSeconds: 0 });
  }

  get state(): VoiceClipState {
    return this.getSnapshot();
  }

  /** True when a recording runs (or already ran); false when the microphone was refused or failed. */
  async start(): Promise<boolean> {
    if (this.state.recording) return true;
    try {
      this.#stream = await this.platform.getMicrophone();
      const recorder = this.platform.createRecorder(this.#stream);
      this.#chunks = [];
      this.#discardNext = false;
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.#chunks.push(e.data);
      };
      recorder.onstop = () => this.#finish(recorder.mimeType);
      recorder.start(250);
      this.#recorder = recorder;
    } catch {
      this.#release();
      return false;
    }
    this.setState({ recording: true, elapsed: 0, clip: null, clipSeconds: 0 });
    this.#ticker = setInterval(() => {
      const elapsed = this.state.elapsed + 1;
      this.setState({ ...this.state, elapsed });
      if (elapsed >= voiceNoteMaxSeconds) this.stop();
    }, 1000);
    return true;
  }

  #finish(type: string): void {
    const seconds = this.state.elapsed;
    const keep = !this.#discardNext && seconds >= 1 && this.#chunks.length > 0;
    const clip = keep ? new Blob(this.#chunks, { type: type || 'audio/webm' }) : null;
    this.#chunks = [];
    this.#release();
    this.setState({ recording: false, elapsed: keep ? seconds : 0, clip, clipSeconds: keep ? seconds : 0 });
  }

  #release(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    this.#recorder = null;
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  /** Ends the recording and keeps the clip when it is at least a second long. */
  stop(): void {
    this.#stopTicker();
    const recorder = this.#recorder;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    else if (this.state.recording) this.#finish('');
  }

  /** Ends the recording and drops what it made. */
  cancel(): void {
    this.#discardNext = true;
    this.stop();
    this.setState({ recording: false, elapsed: 0, clip: null, clipSeconds: 0 });
  }

  /** Forgets the recorded clip (it went out, or the member deleted it). */
  reset(): void {
    this.setState({ recording: false, elapsed: 0, clip: null, clipSeconds: 0 });
  }

  dispose(): void {
    this.cancel();
    this.#release();
  }
}
