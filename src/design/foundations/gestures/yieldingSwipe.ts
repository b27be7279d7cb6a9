/**
 * Tracks horizontal swipes and gives up as soon as a pointer moves mostly vertically, so that a vertical
 * scroll underneath wins.
 */
export function shouldYieldToVertical(dx: number, dy: number): boolean {
  return Math.abs(dy) > 18 && 1.4 * Math.abs(dy) > Math.abs(dx);
}

export class YieldingSwipeRecognizer {
  readonly #downAt = new Map<number, { x: number; y: number }>();

  /** A pointer went down and is now tracked. */
  accept(pointerId: number, x: number, y: number): void {
    this.#downAt.set(pointerId, { x, y });
  }

  /** A move of a tracked pointer; false when the recognizer gave up on it. */
  move(pointerId: number, x: number, y: number): boolean {
    const down = this.#downAt.get(pointerId);
    if (!down) return false;
    if (shouldYieldToVertical(x - down.x, y - down.y)) {
      this.#downAt.delete(pointerId);
      return false;
    }
    return true;
  }

  /** Up, cancel, or the recognizer stopped tracking for any reason. */
  forget(pointerId: number): void {
    this.#downAt.delete(pointerId);
  }

  isTracking(pointerId: number): boolean {
    return this.#downAt.has(pointerId);
  }
}
