// The one reduced-motion rule: the app's own Reduce motion setting or the browser's
// `prefers-reduced-motion` (either turns it on). Durations go through `motionDuration`; decorative loops
// check `animationsAllowed` before they start. Views read the root view's display rules (which merge
// both); plain code reads the same flag from the root frame, or the setting handed to
// `setAppReduceMotion`, or the browser's preference.
import { useContext, useSyncExternalStore } from 'react';
import { RootMediaContext } from '@/design/controls/providers/rootMedia';

const query = '(prefers-reduced-motion: reduce)';
const listeners = new Set<() => void>();
let appSetting = false;
let testOverride: boolean | null = null;
let mediaList: MediaQueryList | null | undefined;

function media(): MediaQueryList | null {
  if (mediaList === undefined) {
    mediaList = typeof matchMedia === 'function' ? matchMedia(query) : null;
    mediaList?.addEventListener?.('change', notify);
  }
  return mediaList;
}

let notifyQueued = false;

// The rule reads the new value at once; views are told after the current render (the root view may
// hand the setting over while it renders).
function notify(): void {
  mirrorOnRoot();
  if (notifyQueued) return;
  notifyQueued = true;
  queueMicrotask(() => {
    notifyQueued = false;
    for (const l of [...listeners]) l();
  });
}

function mirrorOnRoot(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.reduceMotion = String(prefersReducedMotion());
}

/** The root view passes the settings' Reduce motion value here whenever it renders. */
export function setAppReduceMotion(value: boolean): void {
  if (appSetting === value) {
    mirrorOnRoot();
    return;
  }
  appSetting = value;
  notify();
}

/** Tests force the rule; null goes back to the setting and the browser. */
export function setReducedMotionForTests(value: boolean | null): void {
  testOverride = value;
  mirrorOnRoot();
  for (const l of [...listeners]) l();
}

let rootFrame: Element | null = null;

function rootFrameAsksNoMotion(): boolean {
  if (typeof document === 'undefined') return false;
  if (!rootFrame?.isConnected) rootFrame = document.querySelector('[data-zk-root]');
  return rootFrame?.getAttribute('data-reduce-motion') === 'true';
}

export function prefersReducedMotion(): boolean {
  if (testOverride !== null) return testOverride;
  return appSetting || media()?.matches === true || rootFrameAsksNoMotion();
}

export function animationsAllowed(): boolean {
  return !prefersReducedMotion();
}

/** Zero under reduced motion, the duration otherwise. */
export function motionDuration(ms: number, reduced: boolean = prefersReducedMotion()): number {
  return reduced ? 0 : ms;
}

export function subscribeReducedMotion(listener: () => void): () => void {
  media();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The rule for a view; it re-renders when the setting or the browser's preference changes. */
export function useReducedMotion(): boolean {
  const rootAsks = useContext(RootMediaContext).disableAnimations;
  const own = useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, prefersReducedMotion);
  if (testOverride !== null) return own;
  return rootAsks || own;
}

export function useAnimationsAllowed(): boolean {
  return !useReducedMotion();
}

export function useMotionDuration(ms: number): number {
  return motionDuration(ms, useReducedMotion());
}

/** The shown value of a counter animating from `from` to `to` at animation value t (0..1). */
export function lerpAnimatedValue(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
