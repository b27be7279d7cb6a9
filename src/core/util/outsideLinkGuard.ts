/** At most this many outside links per screen go to the system browser. */
export const outsideLinksPerScreen = 5;
/** A link sooner than this after the previous one is refused. */
export const outsideLinkGapMs = 3000;

/**
 * Keeps a framed page (the web page view, a web game) from flooding the system browser with links: one
 * guard per opened screen, so a new screen starts counting from 0.
 */
export class OutsideLinkGuard {
  #count = 0;
  #lastAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get count(): number {
    return this.#count;
  }

  /** Whether a link may go out now; a link that may is counted. */
  tryTake(): boolean {
    if (this.#count >= outsideLinksPerScreen) return false;
    const at = this.now();
    if (this.#lastAt !== null && at - this.#lastAt < outsideLinkGapMs) return false;
    this.#count += 1;
    this.#lastAt = at;
    return true;
  }
}
