/** How many cover colour pairs the app keeps; the least recently used one goes first. */
export const coverPaletteLimit = 48;

/**
 * The palette accents a track without usable art takes by its id. `cyan` and `gold` stand twice on
 * purpose: the list must keep twelve entries so every device picks the same one for an id.
 */
export const seedAccentKeys = [
  'blue',
  'cyan',
  'violet',
  'gold',
  'magenta',
  'cyan',
  'gold',
  'glowSky',
  'mint',
  'glowFuchsia',
  'glowViolet',
  'lime',
] as const;
export type SeedAccentKey = (typeof seedAccentKeys)[number];

/** The 31-multiplier hash of a text, kept to its low 31 bits, so it never goes negative. */
export function seedTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (text.charCodeAt(i) + Math.imul(hash, 31)) & 0x7fffffff;
  return hash;
}

/** The place in `seedAccentKeys` of a track id's accent. */
export function seedAccentIndex(trackId: number): number {
  return seedTextHash(String(trackId)) % seedAccentKeys.length;
}

export function seedAccentKey(trackId: number): SeedAccentKey {
  return seedAccentKeys[seedAccentIndex(trackId)]!;
}

/** The cover's address, or "seed:" and the track id when there is none. */
export function coverPaletteKey(coverUrl: string, trackId: number): string {
  return coverUrl !== '' ? coverUrl : `seed:${trackId}`;
}

/**
 * Colour pairs by cover key, least recently used first; concurrent requests for one key share one
 * computation. The computation is handed in, so this holds no picture code.
 */
export class CoverPaletteCache<P> {
  readonly #entries = new Map<string, P>();
  readonly #pending = new Map<string, Promise<P>>();

  constructor(
    private readonly compute: (coverUrl: string, trackId: number) => Promise<P>,
    private readonly limit = coverPaletteLimit,
  ) {}

  get size(): number {
    return this.#entries.size;
  }

  /** The kept pair, made the most recently used. */
  peek(key: string): P | undefined {
    if (!this.#entries.has(key)) return undefined;
    const found = this.#entries.get(key) as P;
    this.#entries.delete(key);
    this.#entries.set(key, found);
    return found;
  }

  request(coverUrl: string, trackId: number): Promise<P> {
    const key = coverPaletteKey(coverUrl, trackId);
    if (this.#entries.has(key)) return Promise.resolve(this.peek(key) as P);
    const running = this.#pending.get(key);
    if (running) return running;
    const job = this.compute(coverUrl, trackId).then(
      (pair) => {
        this.#pending.delete(key);
        this.#entries.delete(key);
        this.#entries.set(key, pair);
        while (this.#entries.size > this.limit) {
          const oldest = this.#entries.keys().next().value as string;
          this.#entries.delete(oldest);
        }
        return pair;
      },
      (error: unknown) => {
        // A failed computation is not kept, so the next request tries again.
        this.#pending.delete(key);
        throw error;
      },
    );
    this.#pending.set(key, job);
    return job;
  }
}
