import { cubic } from '@/design/foundations/gestures/cubic';

export const switchDurationMs = 260;
const enterCurve = cubic(0.2, 0, 0, 1);
const leaveCurve = cubic(0.42, 0, 1, 1);

interface Entry<K> {
  key: K;
  /** Animation value, 0 (gone) to 1 (fully shown). */
  t: number;
  target: 0 | 1;
  /** The curve is chosen when a run starts from rest and kept until it settles, so reversals never jump. */
  curve: 'enter' | 'leave';
}

export interface SwitchFrame<K> {
  readonly key: K;
  readonly opacity: number;
  readonly scale: number;
  readonly entering: boolean;
}

/**
 * The soft cross-fade of the content switchers: the shown child enters while the old ones leave, each
 * drawn at opacity = its curved value and scaled from 0.98 to 1.
 */
export class SwitchTransition<K> {
  #entries: Entry<K>[];
  readonly #same: (a: K, b: K) => boolean;

  constructor(initial: K, same: (a: K, b: K) => boolean = Object.is) {
    this.#entries = [{ key: initial, t: 1, target: 1, curve: 'enter' }];
    this.#same = same;
  }

  get current(): K {
    return this.#entries[this.#entries.length - 1]!.key;
  }

  /** Shows `key`; equal to the current key plays nothing. Duration 0 swaps at once. */
  show(key: K, durationMs: number): void {
    if (this.#same(this.current, key)) return;
    let found: Entry<K> | null = null;
    for (const e of this.#entries) {
      if (this.#same(e.key, key)) found = e;
      else this.#retarget(e, 0);
    }
    if (found) {
      this.#entries = [...this.#entries.filter((e) => e !== found), found];
      this.#retarget(found, 1);
    } else {
      this.#entries.push({ key, t: 0, target: 1, curve: 'enter' });
    }
    if (durationMs <= 0) this.#entries = [{ key, t: 1, target: 1, curve: 'enter' }];
  }

  #retarget(e: Entry<K>, target: 0 | 1): void {
    if (e.target === target) return;
    const atRest = e.t === 0 || e.t === 1;
    e.target = target;
    if (atRest) e.curve = target === 1 ? 'enter' : 'leave';
  }

  /** Moves every child toward its target; gone children are dropped. True while anything still moves. */
  advance(ms: number, durationMs = switchDurationMs): boolean {
    const step = durationMs <= 0 ? 1 : ms / durationMs;
    for (const e of this.#entries) {
      e.t = e.target === 1 ? Math.min(1, e.t + step) : Math.max(0, e.t - step);
    }
    this.#entries = this.#entries.filter((e) => e.target === 1 || e.t > 0);
    return this.running;
  }

  get running(): boolean {
    return this.#entries.some((e) => e.t !== e.target);
  }

  frames(): SwitchFrame<K>[] {
    return this.#entries.map((e) => {
      const v = (e.curve === 'enter' ? enterCurve : leaveCurve)(e.t);
      return { key: e.key, opacity: v, scale: 0.98 + 0.02 * enterCurve(v), entering: e.target === 1 };
    });
  }
}
