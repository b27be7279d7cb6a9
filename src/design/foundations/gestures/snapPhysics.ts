import { frictionRestPosition, type Simulation, springSimulation } from './springs';

export interface ScrollMetrics {
  pixels: number;
  minExtent: number;
  maxExtent: number;
  viewport: number;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

const itemSpring = { mass: 1, stiffness: 140, damping: 22 };
export const pageSnapSpring = { mass: 0.5, stiffness: 520, damping: 30.314089133602543 };

/**
 * Snapping to whole items after a release. Returns the target and the spring toward it, null for no
 * motion, or 'parent' when the list's ordinary physics should take over (out of range).
 */
export function itemSnapRelease(
  m: ScrollMetrics,
  itemExtent: number,
  velocity: number,
  tol: Tolerance,
): { target: number; simulation: Simulation } | null | 'parent' {
  if (m.pixels < m.minExtent || m.pixels > m.maxExtent || itemExtent <= 0) return 'parent';
  const moving = Math.abs(velocity) >= tol.velocity;
  const predicted = moving ? frictionRestPosition(m.pixels, velocity) : m.pixels;
  const n = Math.round(predicted / itemExtent);
  const target = Math.min(m.maxExtent, Math.max(m.minExtent, n * itemExtent));
  if (!moving && Math.abs(target - m.pixels) < tol.distance) return null;
  return { target, simulation: springSimulation(itemSpring, m.pixels, target, velocity) };
}

/** Snapping to whole pages after a release; a flick faster than 220 units/s moves on by one page. */
export function pageSnapRelease(
  m: ScrollMetrics,
  velocity: number,
  tol: Tolerance,
): { target: number; simulation: Simulation } | null | 'parent' {
  if ((velocity <= 0 && m.pixels <= m.minExtent) || (velocity >= 0 && m.pixels >= m.maxExtent))
    return 'parent';
  const page = m.pixels / m.viewport;
  let target =
    velocity > 220 ? Math.floor(page) + 1 : velocity < -220 ? Math.ceil(page) - 1 : Math.round(page);
  target = Math.min(m.maxExtent / m.viewport, Math.max(0, target)) * m.viewport;
  if (Math.abs(target - m.pixels) <= tol.distance) return null;
  return { target, simulation: springSimulation(pageSnapSpring, m.pixels, target, velocity) };
}
