/** The font scale (never above 1) at which text of `natural` width fits `available`. */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0)) return 1;
  return Math.min(1, available / natural);
}
