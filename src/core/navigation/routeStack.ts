import { isTabRootLocation } from './tabRoots';

export type HistoryStep = 'PUSH' | 'POP' | 'REPLACE';

/**
 * The locations of the pages stacked over the current tab root, as the router's history steps build
 * them: a tab root is the bottom of the stack, each push adds a page and each back step takes one away.
 */
export class RouteStack {
  #stack: string[];

  constructor(start: string) {
    this.#stack = [start];
  }

  /** The router reached `location` (path and query) by `step`. */
  moved(location: string, step: HistoryStep): void {
    const stack = this.#stack;
    if (isTabRootLocation(location)) {
      this.#stack = [location];
      return;
    }
    if (step === 'PUSH') {
      stack.push(location);
      return;
    }
    if (step === 'POP' && stack.length > 1) stack.pop();
    stack[stack.length - 1] = location;
  }

  /** Pages pushed over the bottom one. */
  get depth(): number {
    return this.#stack.length - 1;
  }

  /** The location of the page under the current one; null when the stack holds only one. */
  below(): string | null {
    return this.#stack.length >= 2 ? (this.#stack[this.#stack.length - 2] ?? null) : null;
  }
}
