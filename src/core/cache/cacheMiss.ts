/** A cache-only read found no cached copy (or the request was not a read). */
export class CacheMiss extends Error {
  constructor() {
    super('CacheMiss');
    this.name = 'CacheMiss';
  }

  override toString(): string {
    return 'CacheMiss';
  }
}
