import { browserOffline, loadWhenOnline } from '@/core/net/freshImport';

// The router and the routed screens come in after the first frame: start-up paints the splash at once
// and tells the root view here what the routes must still wait for (the start-up loads, the demo
// backend).

let gate: Promise<unknown> = Promise.resolve();

/** The routes wait for `ready` (its failure does not hold them back). */
export function holdRoutesUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

/** Ends when the routes may be built. */
export function routesMayStart(): Promise<unknown> {
  return gate;
}

/** A moment of the start that is reached once; those who wait for it learn when. */
function startupMoment(): { reach: () => void; reached: Promise<void> } {
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  return { reach, reached };
}

const routesSettledMoment = startupMoment();

/** The routed screens' first location has resolved, or their load failed. */
export function markRoutesSettled(): void {
  routesSettledMoment.reach();
}

/** Ends once `markRoutesSettled` was called. */
export function routesSettled(): Promise<void> {
  return routesSettledMoment.reached;
}

const lateServicesMoment = startupMoment();

/** The late services have started, or their load failed. */
export function markLateServicesStarted(): void {
  lateServicesMoment.reach();
}

/** Ends once `markLateServicesStarted` was called. */
export function lateServicesStarted(): Promise<void> {
  return lateServicesMoment.reached;
}

/** Longest wait for a frame: a page opened in a background tab gets no frames until it shows. */
const frameWaitLimitMs = 100;

/**
 * Ends once the browser has painted the frame in progress (a task after the next animation frame), or
 * after a short limit when no frame comes.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, frameWaitLimitMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/**
 * Loads code the first screen never runs once the first routed screen has painted, while still online
 * if it can: so it is at hand offline later (the app shell's worker keeps it once fetched).
 */
export async function loadAfterFirstScreen<M>(load: () => Promise<M>): Promise<M> {
  await routesSettled();
  await afterNextPaint();
  return loadWhenOnline(load);
}

/** Ends once the device says it is offline (at once when it already is). */
function deviceOffline(): Promise<void> {
  if (browserOffline()) return Promise.resolve();
  if (typeof window === 'undefined') return new Promise<void>(() => undefined);
  return new Promise<void>((resolve) => window.addEventListener('offline', () => resolve(), { once: true }));
}

/**
 * As `loadAfterFirstScreen`, but a drop before the first screen painted loads it at once: what tells
 * the member they are offline must not wait for the screens a slow start is still drawing.
 */
export async function loadAfterFirstScreenOrOffline<M>(load: () => Promise<M>): Promise<M> {
  await Promise.race([routesSettled().then(afterNextPaint), deviceOffline()]);
  return loadWhenOnline(load);
}
