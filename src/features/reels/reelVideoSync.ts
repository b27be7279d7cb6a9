import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import type { PoolItem, VideoPool } from '@/core/reels/videoPool';

/** What the reels screen tells its video pool on each build. */
export interface ReelPlaybackInputs {
  readonly sources: readonly PoolItem[];
  readonly index: number;
  readonly startedByHand: boolean;
  readonly volume: number;
  /** Autoplay on and data saver off. */
  readonly preloadOn: boolean;
  readonly dataSaver: boolean;
  readonly active: boolean;
}

function mix(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const seed = 0x811c9dc5;

/** One integer for the seven inputs that decide what the pool holds and plays. */
export function reelPlaybackSignature(inputs: ReelPlaybackInputs): number {
  const keysHash = inputs.sources.reduce((h, s) => mix(mix(h, s.key), '\u0000'), seed);
  return [
    keysHash,
    inputs.index,
    inputs.startedByHand ? 1 : 0,
    inputs.volume,
    inputs.preloadOn ? 1 : 0,
    inputs.dataSaver ? 1 : 0,
    inputs.active ? 1 : 0,
  ].reduce<number>((h, v) => mix(mix(h, String(v)), '|'), seed);
}

export interface ReelVideoSyncOptions {
  afterFrame?: (work: () => void) => void;
  pauseInlineVideos?: () => void;
}

/**
 * Passes the screen's inputs to the pool only when they changed, after the current frame; on the
 * way back to active it first pauses any inline video elsewhere in the app.
 */
export class ReelVideoSync {
  readonly #pool: Pick<VideoPool, 'sync'>;
  readonly #afterFrame: (work: () => void) => void;
  readonly #pauseInline: () => void;
  #signature: number | null = null;
  #appliedActive = false;
  #ended = false;
  #generation = 0;

  constructor(pool: Pick<VideoPool, 'sync'>, options: ReelVideoSyncOptions = {}) {
    this.#pool = pool;
    this.#afterFrame = options.afterFrame ?? ((work) => setTimeout(work, 0));
    this.#pauseInline = options.pauseInlineVideos ?? pauseAllInlineVideos;
  }

  /** True when the inputs differ from the last ones and an update is on its way. */
  syncReelVideos(inputs: ReelPlaybackInputs): boolean {
    const signature = reelPlaybackSignature(inputs);
    if (signature === this.#signature) return false;
    this.#signature = signature;
    const generation = ++this.#generation;
    this.#afterFrame(() => {
      if (!this.#ended && generation === this.#generation) this.#apply(inputs);
    });
    return true;
  }

  /** The screen ends with its pool kept: the pool goes inactive at once, and no update still on its way lands. */
  deactivateNow(inputs: ReelPlaybackInputs): void {
    const quiet = { ...inputs, active: false };
    this.#signature = reelPlaybackSignature(quiet);
    this.#generation++;
    this.#apply(quiet);
  }

  #apply(inputs: ReelPlaybackInputs): void {
    const { sources, index, startedByHand, volume, preloadOn, dataSaver, active } = inputs;
    if (active && !this.#appliedActive) this.#pauseInline();
    this.#appliedActive = active;
    this.#pool.sync({
      items: sources,
      activeIndex: index,
      active,
      preload: preloadOn && !dataSaver,
      includeCurrent: preloadOn || startedByHand,
      dataSaver,
      volume,
    });
  }

  dispose(): void {
    this.#ended = true;
  }
}
