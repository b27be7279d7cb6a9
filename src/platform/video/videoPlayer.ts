/** What the app reads of a video player. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  readonly width: number;
  readonly height: number;
  /** End of the last buffered range, in milliseconds (0 when nothing is buffered). */
  readonly bufferedEndMs: number;
  readonly speed: number;
  readonly volume: number;
  readonly looping: boolean;
}

/**
 * One video player for a network address or a local file. It owns one media element for its whole
 * life; the view that shows it attaches that element where it draws.
 */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** The drawn element (null for players that draw nothing, such as the test stand-in). */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** The speed must be above zero. */
  setSpeed(speed: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
  readonly disposed: boolean;
}

export type VideoPlayerFactory = (source: { url: string; isLocalFile: boolean }) => VideoPlayer;

export const initialPlayerValue: VideoPlayerValue = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  completed: false,
  durationMs: 0,
  positionMs: 0,
  width: 0,
  height: 0,
  bufferedEndMs: 0,
  speed: 1,
  volume: 1,
  looping: false,
});

export class VideoPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlayerError';
  }
}

export function checkedSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed <= 0) throw new VideoPlayerError('playback speed must be above zero');
  return speed;
}
