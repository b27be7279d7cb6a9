import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './animationController';
import { createFrameTicker, type FrameTicker } from './frameTicker';
import { useReducedMotion } from './reducedMotion';
import { clockTicker } from './sharedAnimationClock';
import { useTickerMode } from './tickerMode';

/**
 * How a looping or one-shot view decides, each time its surroundings change, whether its animation runs:
 * - `loopBothWays`: reduced: stop and park; else, if idle, repeat back and forth;
 * - `loopForward`: reduced: stop (and park when a park value is given); else, if idle, repeat forward;
 * - `playOnce`: reduced: park; else, if idle and at 0, run forward;
 * - `halt`: stop if running, then park where a park value is given.
 */
export type MotionRecipe = 'loopBothWays' | 'loopForward' | 'playOnce' | 'halt';

export function applyMotionRecipe(
  controller: AnimationController,
  recipe: MotionRecipe,
  reduced: boolean,
  park?: number,
): void {
  if (controller.disposed) return;
  const idle = !controller.isAnimating;
  switch (recipe) {
    case 'loopBothWays':
      if (reduced) controller.set(park ?? 0);
      else if (idle) controller.repeat(true);
      return;
    case 'loopForward':
      if (reduced) {
        if (park === undefined) controller.stop();
        else controller.set(park);
      } else if (idle) controller.repeat(false);
      return;
    case 'playOnce':
      if (reduced) controller.set(park ?? 1);
      else if (idle && controller.value === 0) controller.forward();
      return;
    case 'halt':
      if (!idle) controller.stop();
      if (park !== undefined) controller.set(park);
      return;
  }
}

/**
 * An animation controller created at the view's first render and disposed when it goes (a controller
 * is never made twice for one view).
 */
export function useAnimationController(
  options: { durationMs?: number; reverseDurationMs?: number; value?: number; bounded?: boolean } = {},
  makeTicker?: (cb: (elapsedMs: number) => void) => FrameTicker,
): AnimationController {
  const [controller] = useState(() => new AnimationController(options, makeTicker));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useControllerValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

const loopTicker = clockTicker();

/**
 * The motion hook of a looping view: runs its recipe after set-up and again whenever reduced motion,
 * the subtree's ticker mode, `active` or the period changes (inactive: halted at the park value). The loop moves on
 * the shared animation clock. Returns the controller's current value.
 */
export function useMotionLoop(
  durationMs: number,
  recipe: MotionRecipe,
  options: { park?: number; active?: boolean; value?: number; parkMs?: number } = {},
): number {
  const controller = useAnimationController({ durationMs, value: options.value }, loopTicker);
  const reduced = useReducedMotion();
  const tickerOn = useTickerMode();
  const active = options.active ?? true;
  const park = options.park;
  const parkMs = options.parkMs ?? 0;
  useEffect(() => {
    // A new period (a view's fast flag) restarts the loop from where it stands, so it does not jump.
    if (controller.durationMs !== durationMs) {
      controller.stop();
      controller.durationMs = durationMs;
    }
    const still = reduced || !tickerOn;
    // a running loop told to stop may run down to its park value instead of snapping there
    if (!active && parkMs > 0 && !still && controller.isAnimating) controller.animateTo(park ?? 0, parkMs);
    else if (!active) applyMotionRecipe(controller, 'halt', true, park);
    else applyMotionRecipe(controller, recipe, still, park);
  }, [controller, durationMs, recipe, reduced, tickerOn, active, park, parkMs]);
  return useControllerValue(controller);
}

/** A value that runs from 0 to 1 over `ms`, then calls `onDone` once. */
export function useRunOnce(ms: number, onDone?: () => void): number {
  const [t, setT] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let finished = false;
    const ticker = createFrameTicker((elapsed) => {
      const v = Math.min(1, elapsed / ms);
      setT(v);
      if (v >= 1 && !finished) {
        finished = true;
        ticker.stop();
        done.current?.();
      }
    });
    ticker.start();
    return () => ticker.stop();
  }, [ms]);
  return t;
}
