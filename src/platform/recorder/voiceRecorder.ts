/** Why a recording could not start: no microphone permission, or no recorder on this device. */
export type RecorderFailure = 'mic_denied' | 'voice_unsupported';

export class RecorderError extends Error {
  constructor(readonly reason: RecorderFailure) {
    super(reason);
    this.name = 'RecorderError';
  }
}

/** One voice recording at a time: start, then stop with the recorded file (or cancel). */
export interface VoiceRecorder {
  readonly recording: boolean;
  start(): Promise<void>;
  /** The recorded audio; null when nothing was recorded. */
  stop(): Promise<Blob | null>;
  cancel(): void;
}

export interface VoiceRecorderOptions {
  bitsPerSecond: number;
}

const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** The browser's recorder: mono, no gain control or echo and noise processing, AAC where the browser has it. */
export function createBrowserVoiceRecorder(options: VoiceRecorderOptions): VoiceRecorder {
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    recorder = null;
  };
  return {
    get recording() {
      return recorder?.state === 'recording';
    },
    async start() {
      if (recorder) return;
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new RecorderError('voice_unsupported');
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: {
            channelCount: 1,
            sampleRate: 44_100,
            echoCancellation: false,
            noiseSuppression: false,
            autoGainControl: false,
          },
        });
      } catch (error) {
        const denied =
          error instanceof DOMException &&
          (error.name === 'NotAllowedError' || error.name === 'SecurityError');
        throw new RecorderError(denied ? 'mic_denied' : 'voice_unsupported');
      }
      const mimeType = preferredTypes.find((t) => MediaRecorder.isTypeSupported(t));
      chunks = [];
      recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: options.bitsPerSecond,
      });
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      recorder.start(1000);
    },
    stop() {
      const current = recorder;
      if (!current) return Promise.resolve(null);
      return new Promise((resolve) => {
        current.addEventListener(
          'stop',
          () => {
            const type = current.mimeType || 'audio/mp4';
            release();
            resolve(chunks.length > 0 ? new Blob(chunks, { type }) : null);
          },
          { once: true },
        );
        current.stop();
      });
    },
    cancel() {
      try {
        recorder?.stop();
      } catch {
        // Already stopped.
      }
      chunks = [];
      release();
    },
  };
}

/** A recorder driven by hand, for tests. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  recording = false;
  failure: RecorderFailure | null = null;
  next: Blob | null = new Blob([new Uint8Array(32)], { type: 'audio/mp4' });

  async start(): Promise<void> {
    if (this.failure) throw new RecorderError(this.failure);
    this.recording = true;
  }

  async stop(): Promise<Blob | null> {
    this.recording = false;
    return this.next;
  }

  cancel(): void {
    this.recording = false;
  }
}
