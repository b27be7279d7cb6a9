/**
 * One counter per kind of load: a load takes a ticket when it starts, and its answer counts only while the
 * ticket is still the newest and the page is open. Bumping drops every answer still on its way.
 */
export class LoadGenerations<K extends string> {
  readonly #counters = new Map<K, number>();
  #closed = false;

  take(kind: K): number {
    const next = (this.#counters.get(kind) ?? 0) + 1;
    this.#counters.set(kind, next);
    return next;
  }

  isCurrent(kind: K, ticket: number): boolean {
    return !this.#closed && this.#counters.get(kind) === ticket;
  }

  bump(...kinds: K[]): void {
    for (const kind of kinds) this.take(kind);
  }

  /** The page is gone: no answer counts any more. */
  close(): void {
    this.#closed = true;
  }
}
