// The lock screen, the headset buttons and the browser's media controls, through the Media Session API.

export type MediaSessionCommand =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/**
 * The same commands as the union above, as a value that code can loop over at run time. The type
 * accepts a list with a command left out, so a new command has to be added in both places by hand.
 */
export const mediaSessionCommands: readonly MediaSessionCommand[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

export interface MediaSessionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekforward" and "seekbackward". */
  readonly seekOffset?: number;
}

export interface MediaSessionArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface MediaSessionInfo {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly MediaSessionArtwork[];
}

/**
 * The browser's `setPositionState` throws for a negative or NaN duration, a position outside 0 to
 * the duration, or a rate of 0. An audio element's duration is NaN until its metadata arrives, so
 * a position published that early is dropped by `guard` below.
 */
export interface MediaSessionPosition {
  /** Seconds. */
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export interface MediaSessionPort {
  setMetadata(info: MediaSessionInfo | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(position: MediaSessionPosition | null): void;
  setCommandHandler(
    command: MediaSessionCommand,
    handler: ((details: MediaSessionDetails) => void) | null,
  ): void;
}

/** Over `navigator.mediaSession`; a browser without it ignores every call. */
export function createBrowserMediaSession(): MediaSessionPort {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  // Runs a call only when a session exists and swallows what it throws synchronously, so callers
  // get no sign that a value was refused.
  const guard = (run: (s: MediaSession) => void) => {
    if (!session) return;
    try {
      run(session);
    } catch {
      // Older browsers refuse some actions or position values; the rest still works.
    }
  };
  return {
    setMetadata(info) {
      guard((s) => {
        // Null takes the published details down; the same happens where the browser has a session
        // but no `MediaMetadata` constructor.
        s.metadata =
          info && typeof MediaMetadata !== 'undefined'
            ? new MediaMetadata({
                title: info.title,
                artist: info.artist,
                album: info.album,
                artwork: info.artwork.map((a) => ({ ...a })),
              })
            : null;
      });
    },
    setPlaybackState(state) {
      guard((s) => {
        s.playbackState = state;
      });
    },
    setPositionState(position) {
      guard((s) => {
        // Called with no argument, the browser's method clears the position. The `?.` covers
        // browsers that have a media session without this method.
        if (!position) s.setPositionState?.();
        else s.setPositionState?.({ ...position });
      });
    },
    setCommandHandler(command, handler) {
      // A null handler unregisters the action. Otherwise only the two seek fields are passed on: a
      // "seekto" to 42 seconds arrives as seekTime 42 with seekOffset undefined.
      guard((s) =>
        s.setActionHandler(
          command,
          handler
            ? (d) => handler({ seekTime: d.seekTime ?? undefined, seekOffset: d.seekOffset ?? undefined })
            : null,
        ),
      );
    },
  };
}

/** A stand-in for tests: keeps what was published and lets the test send commands. */
export class MemoryMediaSession implements MediaSessionPort {
  metadata: MediaSessionInfo | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaSessionPosition | null = null;
  private readonly handlers = new Map<MediaSessionCommand, (details: MediaSessionDetails) => void>();

  setMetadata(info: MediaSessionInfo | null): void {
    this.metadata = info;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPositionState(position: MediaSessionPosition | null): void {
    this.position = position;
  }
  setCommandHandler(
    command: MediaSessionCommand,
    handler: ((details: MediaSessionDetails) => void) | null,
  ): void {
    if (handler) this.handlers.set(command, handler);
    else this.handlers.delete(command);
  }
  handles(command: MediaSessionCommand): boolean {
    return this.handlers.has(command);
  }
  /** The system sends a command. */
  send(command: MediaSessionCommand, details: MediaSessionDetails = {}): void {
    // Runs the handler synchronously; a command with no handler is silently ignored, which
    // `handles` can tell apart.
    this.handlers.get(command)?.(details);
  }
}
