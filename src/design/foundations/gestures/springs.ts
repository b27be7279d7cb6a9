import type { Curve } from './cubic';

/** A closed-form underdamped spring that settles to within 1% at t = 1 whatever the damping ratio. */
export function dampedSpringCurve(dampingRatio: number): Curve {
  const z = Math.min(0.99, Math.max(0.05, dampingRatio));
  const wn = Math.log(100) / z;
  const root = Math.sqrt(1 - z * z);
  const wd = wn * root;
  return (t: number) => {
    if (t === 0 || t === 1) return t;
    return 1 - Math.exp(-z * wn * t) * (Math.cos(wd * t) + (z / root) * Math.sin(wd * t));
  };
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** Spring with a damping ratio instead of a damping coefficient. */
export function springWithRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

/**
 * The damped harmonic motion of a spring from `start` toward `end` with an initial velocity, in seconds.
 * Done once within `distanceTolerance` of the end and slower than `velocityTolerance`.
 */
export function springSimulation(
  spring: SpringDescription,
  start: number,
  end: number,
  velocity: number,
  distanceTolerance = 1e-3,
  velocityTolerance = 1e-3,
): Simulation {
  const { mass: m, stiffness: k, damping: c } = spring;
  const x0 = start - end;
  const disc = c * c - 4 * m * k;
  let pos: (t: number) => number;
  let vel: (t: number) => number;
  if (Math.abs(disc) < 1e-9) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = velocity - r * x0;
    pos = (t) => (c1 + c2 * t) * Math.exp(r * t);
    vel = (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t);
  } else if (disc > 0) {
    const r1 = (-c - Math.sqrt(disc)) / (2 * m);
    const r2 = (-c + Math.sqrt(disc)) / (2 * m);
    const c2 = (velocity - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    pos = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
    vel = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  } else {
    const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = (velocity - r * x0) / w;
    pos = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
    vel = (t) =>
      Math.exp(r * t) * ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t));
  }
  return {
    x: (t) => end + pos(t),
    dx: (t) => vel(t),
    isDone: (t) => Math.abs(pos(t)) < distanceTolerance && Math.abs(vel(t)) < velocityTolerance,
  };
}

/** A physical spring from 0 to 1 at rest, squeezed into a curve by sampling it at t × timeScale seconds. */
export function simulatedSpringCurve(spring: SpringDescription, timeScale: number): Curve {
  const sim = springSimulation(spring, 0, 1, 0);
  return (t: number) => sim.x(t * timeScale);
}

/** Where a friction slide with the given drag, started at `position` with `velocity`, comes to rest. */
export function frictionRestPosition(position: number, velocity: number, drag = 0.135): number {
  return position - velocity / Math.log(drag);
}

// The platform's default scroll tolerances at a device pixel ratio.
export function scrollTolerance(devicePixelRatio: number): { distance: number; velocity: number } {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}
