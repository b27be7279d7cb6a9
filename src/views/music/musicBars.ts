import { easeInOut } from '@/design/foundations/gestures/cubic';

/** Bar j's height as a fraction of the square: a wave between 30% and 100% while animating, 35% still. */
export function equaliserBarHeight(j: number, t: number, animating: boolean): number {
  if (!animating) return 0.35;
  return (Math.sin(2 * Math.PI * t + 1.7 * j) * 0.5 + 0.5) * 0.7 + 0.3;
}

/** Bars and gaps are equally wide: N bars and N − 1 gaps share the side. */
export function equaliserBarWidth(side: number, count: number): number {
  return side / (2 * count - 1);
}

const pulsePhases = [0, -0.3, -0.6, -0.15, -0.45] as const;

/**
 * Bar j's level at pulse time t (0 … 1): an eased rise and fall between 30% and 100%, every bar of five
 * out of step with its neighbours. The still picture is t = 0.
 */
export function equalizerBarLevel(j: number, t: number): number {
  const phase = pulsePhases[((j % 5) + 5) % 5] as number;
  const u = (((t + phase) % 1) + 1) % 1;
  const x = 2 * u - 1;
  return easeInOut(1 - Math.abs(x)) * 0.7 + 0.3;
}

/** One pulse of the bars: 1 s, or 2.4 s for the slow kind. */
export function equalizerPeriodMs(slow: boolean): number {
  return slow ? 2400 : 1000;
}
