import { StateStore } from '@/core/state/useStore';
import { chooseIntroClip, type IntroClip } from './introClips';

export type TeaserState = 'loading' | 'playing' | 'revealing' | 'fading' | 'gone';

/** The video player the overlay drives. */
export interface IntroPlayer {
  initialise(): Promise<void>;
  /** Starts playing with sound at full volume. */
  play(): Promise<void>;
  /** Reports the position and duration in ms, or an error. */
  onProgress(listener: (position: number, duration: number, error: unknown) => void): void;
  release(): void;
}

export interface IntroTeaserSnapshot {
  state: TeaserState;
  clip: IntroClip | null;
  player: IntroPlayer | null;
}

export interface IntroTeaserOptions {
  createPlayer(clip: IntroClip): IntroPlayer;
  preloadImage?(src: string): Promise<void>;
  reducedMotion(): boolean;
  /**
   * True when the clip already ran in this run of the app (an overlay built again, a reload of the
   * tab): it stays away.
   */
  alreadyPlayed?(): boolean;
  /**
   * True when the app already runs in another tab: this page is a link handed to it, not a start of
   * the app, and the overlay goes without a clip.
   */
  openElsewhere?(): Promise<boolean>;
  chooseClip?: () => Promise<IntroClip>;
  /**
   * Ends once the overlay's first frame, and the app under it, has painted: the clip and its pictures
   * are fetched only then, so they do not compete with the app's own files for that first frame.
   */
  firstFramePainted?: () => Promise<void>;
  revealMs?: number;
  fadeMs?: number;
}

const safetyMs = 3000;

/** The intro clip over the app: loading → playing → revealing → gone, or a fade out on any trouble. */
export class IntroTeaserController extends StateStore<IntroTeaserSnapshot> {
  #started = false;
  #shown = true;
  #safety: ReturnType<typeof setTimeout> | null = null;
  #endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: IntroTeaserOptions) {
    super({ state: 'loading', clip: null, player: null });
  }

  get state(): TeaserState {
    return this.getSnapshot().state;
  }

  /** Runs once per overlay. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const seen = this.options.alreadyPlayed?.() ?? false;
    if (seen || this.options.reducedMotion()) {
      this.#set({ state: 'gone' });
      return;
    }
    void this.play();
  }

  async play(): Promise<void> {
    this.#safety = setTimeout(() => {
      if (this.state === 'loading') this.fade();
    }, safetyMs);
    const [elsewhere] = await Promise.all([
      this.options.openElsewhere?.() ?? false,
      this.options.firstFramePainted?.(),
    ]);
    if (!this.#shown || this.state !== 'loading') return;
    if (elsewhere) {
      this.#clearSafety();
      this.#set({ state: 'gone' });
      return;
    }
    const clip = await (this.options.chooseClip ?? chooseIntroClip)();
    if (!this.#shown) return;
    this.#set({ clip });
    this.options.preloadImage?.(clip.lastFrame).catch(() => {});
    let player: IntroPlayer | null = null;
    try {
      player = this.options.createPlayer(clip);
      await player.initialise();
      if (!this.#shown || this.state !== 'loading') {
        player.release();
        return;
      }
      this.#set({ player });
      player.onProgress((position, duration, error) => this.#onProgress(position, duration, error));
      await player.play();
      if (this.#shown && this.state === 'loading') this.#set({ state: 'playing' });
    } catch {
      this.fade();
    }
  }

  /** Tap or Skip: fades out unless already on the way out. */
  fade(): void {
    const state = this.state;
    if (state === 'revealing' || state === 'fading' || state === 'gone') return;
    this.#clearSafety();
    this.#set({ state: 'fading' });
    this.#endTimer = setTimeout(() => this.#finish(), this.options.fadeMs ?? 280);
  }

  /** The overlay left the screen: release everything. */
  dispose(): void {
    this.#shown = false;
    this.#clearSafety();
    if (this.#endTimer) clearTimeout(this.#endTimer);
    this.getSnapshot().player?.release();
    if (this.state !== 'gone') this.#set({ state: 'gone', player: null });
  }

  #onProgress(position: number, duration: number, error: unknown): void {
    if (this.state !== 'playing') return;
    if (error) {
      this.fade();
      return;
    }
    if (duration > 0 && position >= duration - 60) this.#reveal();
  }

  #reveal(): void {
    this.#clearSafety();
    this.#set({ state: 'revealing' });
    this.#endTimer = setTimeout(() => this.#finish(), this.options.revealMs ?? 900);
  }

  #finish(): void {
    this.getSnapshot().player?.release();
    this.#set({ state: 'gone', player: null });
  }

  #clearSafety(): void {
    if (this.#safety) clearTimeout(this.#safety);
    this.#safety = null;
  }

  #set(patch: Partial<IntroTeaserSnapshot>): void {
    this.setState({ ...this.getSnapshot(), ...patch });
  }
}
