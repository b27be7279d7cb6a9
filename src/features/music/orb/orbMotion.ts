/*
 * Bundles a set of animation controllers into one store that a view can follow through subscribe
 * and version. When a controller reports a change, the shared version goes up and then the
 * listeners run, so a reader can tell from one number that some value moved. Every controller gets
 * its ticker from the same factory, which a caller may replace to drive time itself.
 */
import { AnimationController } from '@/design/foundations/motion/animationController';
import { createFrameTicker, type FrameTicker } from '@/design/foundations/motion/frameTicker';
import { popMs } from './orbFace';
import { noticeMs, returnMs, splashMs } from './orbFling';

export type MakeTicker = (cb: (elapsedMs: number) => void) => FrameTicker;

/** The button's animated values, read together as one version for the view. */
export class OrbMotion {
  readonly x: AnimationController;
  readonly y: AnimationController;
  readonly fling: AnimationController;
  readonly ret: AnimationController;
  readonly pop: AnimationController;
  readonly panel: AnimationController;
  readonly notice: AnimationController;
  readonly splash: AnimationController;
  /** Tween values: tuck (0 … 1, overshooting), press (−1 … 1) and the notice's entry. */
  readonly tuck: AnimationController;
  readonly press: AnimationController;
  readonly noticeIn: AnimationController;
  #version = 0;
  readonly #listeners = new Set<() => void>();
  readonly #all: AnimationController[];

  constructor(makeTicker: MakeTicker = createFrameTicker) {
    const free = () => new AnimationController({ bounded: false }, makeTicker);
    const timed = (durationMs: number, value = 0) =>
      new AnimationController({ durationMs, value }, makeTicker);
    this.x = free();
    this.y = free();
    this.fling = timed(0);
    // Starts at 1, while the other timed values start at the default 0.
    this.ret = timed(returnMs, 1);
    this.pop = timed(popMs);
    this.panel = free();
    this.notice = timed(noticeMs);
    this.splash = timed(splashMs);
    this.tuck = free();
    this.press = free();
    this.noticeIn = free();
    // The subscriptions below and dispose both walk this list; a controller left out would neither
    // raise the version nor be disposed.
    this.#all = [
      this.x,
      this.y,
      this.fling,
      this.ret,
      this.pop,
      this.panel,
      this.notice,
      this.splash,
      this.tuck,
      this.press,
      this.noticeIn,
    ];
    for (const c of this.#all)
      c.subscribe(() => {
        // Raised before the listeners run, so a listener that calls version() already gets the new
        // number.
        this.#version += 1;
        // Runs over a copy, so listeners added or removed during the round don't change who is
        // called in it.
        for (const l of [...this.#listeners]) l();
      });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  version = (): number => this.#version;

  dispose(): void {
    for (const c of this.#all) c.dispose();
    this.#listeners.clear();
  }
}
