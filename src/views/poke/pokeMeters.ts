/** The lifetime counts both meters read; every field is a whole number, 0 when the reply lacks it. */
export interface LifetimeCounts {
  readonly sent: number;
  readonly used: number;
  readonly limit: number;
  readonly standardLimit: number;
}

export interface LifetimeMeter {
  readonly cap: number;
  readonly used: number;
  /** Share of the cap used, 0..1. */
  readonly fill: number;
  readonly full: boolean;
}

/**
 * Cap, used count and fill of a lifetime meter. The last fallback of the cap differs by meter: the ring
 * divides by 1 and the card by 1000, so an account without any cap still draws something sensible.
 */
export function lifetimeMeter(counts: LifetimeCounts, lastCap: number): LifetimeMeter {
  const cap = counts.limit >= 1 ? counts.limit : counts.standardLimit >= 1 ? counts.standardLimit : lastCap;
  const used = counts.used >= 1 ? counts.used : counts.sent;
  const fill = Math.min(1, Math.max(0, used / cap));
  return { cap, used, fill, full: fill === 1 };
}
