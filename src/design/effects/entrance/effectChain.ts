// Small effect chains: fades, moves, slides and scales that run together from the moment a view is
// first shown. An effect that leaves out its delay, duration or curve takes those of the one before it.
import { cssLinearEasing } from '@/design/foundations/motion/curves';

export type Curve = (t: number) => number;

export type Effect =
  | { kind: 'fade'; from: number; to: number; delay?: number; duration?: number; curve?: Curve }
  | {
      kind: 'move';
      from: readonly [number, number];
      to: readonly [number, number];
      delay?: number;
      duration?: number;
      curve?: Curve;
    }
  | {
      kind: 'slide';
      from: readonly [number, number];
      to: readonly [number, number];
      delay?: number;
      duration?: number;
      curve?: Curve;
    }
  | { kind: 'scale'; from: number; to: number; delay?: number; duration?: number; curve?: Curve };

export type EffectChain = readonly Effect[];

const linearCurve: Curve = (t) => t;

export function slideInFrom(
  chain: EffectChain,
  fromY: number,
  toY: number,
  duration?: number,
  curve?: Curve,
): EffectChain {
  return [...chain, { kind: 'move', from: [0, fromY], to: [0, toY], duration, curve }];
}

export function withFadeOut(chain: EffectChain, duration: number, delay?: number): EffectChain {
  return [...chain, { kind: 'fade', from: 1, to: 0, duration, delay }];
}

export function scaleInFrom(chain: EffectChain, s: number, curve: Curve, duration: number): EffectChain {
  return [...chain, { kind: 'scale', from: s, to: 1, curve, duration }];
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function offsetCopyWith(offset: Offset, dx?: number | null, dy?: number | null): Offset {
  return { dx: dx ?? offset.dx, dy: dy ?? offset.dy };
}

export interface ResolvedEffect {
  readonly effect: Effect;
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** Fills each effect's missing timing from the one before it (defaults: no delay, 300 ms, linear). */
export function resolveChain(chain: EffectChain): ResolvedEffect[] {
  let delay = 0;
  let duration = 300;
  let curve: Curve = linearCurve;
  return chain.map((effect) => {
    delay = effect.delay ?? delay;
    duration = effect.duration ?? duration;
    curve = effect.curve ?? curve;
    return { effect, delay, duration, curve };
  });
}

function keyframesOf(e: Effect): [Keyframe, Keyframe] {
  switch (e.kind) {
    case 'fade':
      return [{ opacity: e.from }, { opacity: e.to }];
    case 'move':
      return [{ translate: `${e.from[0]}px ${e.from[1]}px` }, { translate: `${e.to[0]}px ${e.to[1]}px` }];
    case 'slide':
      return [
        { translate: `${e.from[0] * 100}% ${e.from[1] * 100}%` },
        { translate: `${e.to[0] * 100}% ${e.to[1] * 100}%` },
      ];
    case 'scale':
      return [{ scale: String(e.from) }, { scale: String(e.to) }];
  }
}

/** Starts the chain on the element; returns the running animations (none where unsupported). */
export function playChain(el: Element, chain: EffectChain): Animation[] {
  if (typeof (el as HTMLElement).animate !== 'function') return [];
  return resolveChain(chain).map(({ effect, delay, duration, curve }) =>
    (el as HTMLElement).animate(keyframesOf(effect), {
      delay,
      duration,
      easing: cssLinearEasing(curve, 32),
      fill: 'backwards',
    }),
  );
}
