/** Bar j's height as a fraction of the square: a wave between 30% and 100% while animating, 35% still. */
export function equaliserBarHeight(j: number, t: number, animating: boolean): number {
  if (!animating) return 0.35;
  return (Math.sin(2 * Math.PI * t + 1.7 * j) * 0.5 + 0.5) * 0.7 + 0.3;
}

/** Bars and gaps are equally wide: N bars and N − 1 gaps share the side. */
export function equaliserBarWidth(side: number, count: number): number {
  return side / (2 * count - 1);
}
