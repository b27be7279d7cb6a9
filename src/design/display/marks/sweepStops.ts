/** A sweep gradient's stops: the colours, then the first again, so the seam does not show. */
export function sweepStops(colours: readonly string[]): string[] {
  return colours.length === 0 ? [] : [...colours, colours[0]!];
}
