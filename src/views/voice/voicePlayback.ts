import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';

/** One clip's player: a streamed server clip, or a local recording decoded in memory. */
export interface ClipPlayer {
  play(): Promise<void>;
  pause(): void;
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number;
  /** Told on play, pause, end and position changes. */
  onChange: (() => void) | null;
  release(): void;
}

let active: ClipPlayer | null = null;

/** At most one clip plays in the whole app: starting one pauses the one before. */
export function becomeActivePlayer(player: ClipPlayer): void {
  if (active && active !== player) active.pause();
  active = player;
}

export function releaseActivePlayer(player: ClipPlayer): void {
  if (active === player) active = null;
}

class StreamedClip implements ClipPlayer {
  readonly #audio: HTMLAudioElement;
  onChange: (() => void) | null = null;

  constructor(audio: HTMLAudioElement) {
    this.#audio = audio;
    const tell = () => this.onChange?.();
    audio.onplay = tell;
    audio.onpause = tell;
    audio.ontimeupdate = tell;
    audio.onended = () => {
      audio.pause();
      audio.currentTime = 0;
      tell();
    };
  }

  get playing() {
    return !this.#audio.paused;
  }
  get position() {
    return this.#audio.currentTime;
  }
  get duration() {
    const d = this.#audio.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }
  async play() {
    await this.#audio.play();
  }
  pause() {
    this.#audio.pause();
  }
  release() {
    this.#audio.pause();
    this.#audio.removeAttribute('src');
    this.onChange = null;
  }
}

/** A local recording played through Web Audio, straight from the file's bytes. */
class DecodedClip implements ClipPlayer {
  readonly #context: AudioContext;
  readonly #buffer: AudioBuffer;
  #source: AudioBufferSourceNode | null = null;
  #startedAt = 0;
  #offset = 0;
  #ticker: ReturnType<typeof setInterval> | null = null;
  onChange: (() => void) | null = null;

  constructor(context: AudioContext, buffer: AudioBuffer) {
    this.#context = context;
    this.#buffer = buffer;
  }

  get playing() {
    return this.#source !== null;
  }
  get position() {
    return this.#source
      ? Math.min(this.duration, this.#offset + this.#context.currentTime - this.#startedAt)
      : this.#offset;
  }
  get duration() {
    return this.#buffer.duration;
  }
  async play() {
    if (this.#source) return;
    await this.#context.resume();
    const source = this.#context.createBufferSource();
    source.buffer = this.#buffer;
    source.connect(this.#context.destination);
    source.onended = () => {
      if (this.#source !== source) return;
      this.#stopTicker();
      this.#source = null;
      this.#offset = 0;
      this.onChange?.();
    };
    this.#startedAt = this.#context.currentTime;
    source.start(0, this.#offset);
    this.#source = source;
    this.#ticker = setInterval(() => this.onChange?.(), 250);
    this.onChange?.();
  }
  pause() {
    const source = this.#source;
    if (!source) return;
    this.#offset = this.position;
    this.#source = null;
    this.#stopTicker();
    source.stop();
    this.onChange?.();
  }
  #stopTicker() {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }
  release() {
    this.pause();
    this.onChange = null;
    void this.#context.close().catch(() => undefined);
  }
}

function loadAudio(url: string): Promise<HTMLAudioElement | null> {
  return new Promise((resolve) => {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.onloadedmetadata = () => resolve(audio);
    audio.onerror = () => {
      audio.removeAttribute('src');
      resolve(null);
    };
    audio.src = url;
    audio.load();
  });
}

/** The playable address of a server clip (or a recording this page holds); "" when it has none. */
function streamAddress(source: string): string {
  // An address this page made for a recording it holds; never one that came from outside.
  return source.startsWith('blob:') ? source : resolveMediaUrl(source);
}

const probeTimeoutMs = 8000;
const probedLimit = 200;
// Lengths already read, by address: a note scrolled out of a list and back shows its length at once.
const probed = new Map<string, number>();

/** The length a probe already read for this clip; 0 when none has. */
export function probedClipSeconds(source: string): number {
  return probed.get(streamAddress(source)) ?? 0;
}

/**
 * A server clip's length in seconds from its metadata, without playing it; 0 when it cannot be told.
 * A recorder's WebM file has no length in its header, so the probe seeks past its end, which makes
 * the browser read the file through and learn the real length.
 */
export function probeClipSeconds(source: string): { seconds: Promise<number>; cancel: () => void } {
  const url = streamAddress(source);
  const known = probed.get(url);
  if (known !== undefined) return { seconds: Promise.resolve(known), cancel: () => {} };
  if (url === '' || typeof Audio !== 'function') return { seconds: Promise.resolve(0), cancel: () => {} };
  const audio = new Audio();
  let finish: (seconds: number) => void = () => {};
  const seconds = new Promise<number>((resolve) => {
    let done = false;
    const timer = setTimeout(() => finish(0), probeTimeoutMs);
    finish = (value) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      audio.onloadedmetadata = null;
      audio.ondurationchange = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      resolve(value);
    };
    const length = () => (Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : 0);
    const found = () => {
      const value = length();
      if (probed.size >= probedLimit) probed.delete(probed.keys().next().value as string);
      probed.set(url, value);
      finish(value);
    };
    audio.onloadedmetadata = () => {
      if (length() > 0) found();
      else audio.currentTime = Number.MAX_SAFE_INTEGER;
    };
    audio.ondurationchange = () => {
      if (length() > 0) found();
    };
    audio.onerror = () => finish(0);
  });
  audio.preload = 'metadata';
  audio.src = url;
  audio.load();
  return { seconds, cancel: () => finish(0) };
}

/**
 * Sets up a clip's player, or null when it cannot play. A local recording is read from the
 * device's own files and never taken for a server path; a server source goes through the media
 * address rules. A player that fails its set-up is released at once.
 */
export async function createClipPlayer(source: string, local: boolean): Promise<ClipPlayer | null> {
  if (local) {
    const file = await getMediaFiles()
      .read(source)
      .catch(() => null);
    const Context = typeof AudioContext === 'function' ? AudioContext : null;
    if (!file || !Context) return null;
    const context = new Context();
    try {
      const buffer = await context.decodeAudioData(await file.arrayBuffer());
      return new DecodedClip(context, buffer);
    } catch {
      void context.close().catch(() => undefined);
      return null;
    }
  }
  const url = streamAddress(source);
  if (url === '') return null;
  const audio = await loadAudio(url);
  return audio ? new StreamedClip(audio) : null;
}
