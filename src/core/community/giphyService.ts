import { type JsonMap, readJsonDouble, readJsonList, readJsonMap } from '@/core/util/jsonReaders';
import { ChatError } from './chatError';

export const gifPageSize = 20;
/** Lookups that start within this window share one request. */
export const gifLookupWindowMs = 60;
export const gifLookupBatch = 20;
const connectTimeoutMs = 8_000;
const receiveTimeoutMs = 12_000;

/** One GIF of the outside GIF service, with addresses already checked against its media domain. */
export interface GiphyGif {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  /** "" when the item has no still picture on the service's domain. */
  readonly stillUrl: string;
  readonly width: number;
  readonly height: number;
}

/** The address unchanged when it is https on the media domain or one of its sub-domains, else "". */
export function checkGiphyAddress(address: string, mediaDomain: string): string {
  const domain = mediaDomain.toLowerCase();
  if (domain === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:') return '';
  const host = url.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`) ? address : '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const firstText = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

/** One item of the service's `data` list; none without an id or an animated picture on the domain. */
export function parseGiphyGif(item: unknown, mediaDomain: string): GiphyGif | null {
  const j = readJsonMap(item);
  const id = text(j.id).trim() === '' ? '' : text(j.id);
  const images = readJsonMap(j.images);
  const fixed = readJsonMap(images.fixed_height);
  // The domain check runs on the chosen address, so a foreign first choice is not rescued by a fallback.
  const url = checkGiphyAddress(firstText(fixed.url, readJsonMap(images.original).url), mediaDomain);
  if (id === '' || url === '') return null;
  const still = firstText(readJsonMap(images.fixed_height_still).url, readJsonMap(images.original_still).url);
  return {
    id,
    title: text(j.title),
    url,
    stillUrl: checkGiphyAddress(still, mediaDomain),
    width: readJsonDouble(fixed.width, 200),
    height: readJsonDouble(fixed.height, 200),
  };
}

/** The GIF's width in a message: 150 high, the width following its shape within 110 to 240. */
export function giphyMessageWidth(gif: Pick<GiphyGif, 'width' | 'height'>): number {
  const ratio = gif.height === 0 ? 1 : gif.width / gif.height;
  return Math.min(240, Math.max(110, 150 * ratio));
}

export interface GiphyServiceOptions {
  /** The key the backend hands out, or null when it has none or the service is switched off. */
  fetchKey: () => Promise<string | null>;
  /** The service's API address ending in "/v1/gifs"; "" when none is set up. */
  base: string;
  mediaDomain: string;
  fetch?: typeof fetch;
  newId?: () => string;
}

interface Waiting {
  resolve: (gif: GiphyGif | null) => void;
  reject: (error: unknown) => void;
}

/**
 * The app's client of the outside GIF service: the key from the backend (asked again after a miss),
 * search and trending pages, and lookups by id gathered for 60 ms and sent 20 at a time.
 */
export class GiphyService {
  readonly customerId: string;
  readonly #o: GiphyServiceOptions;
  readonly #fetch: typeof fetch;
  #key: Promise<string> | null = null;
  readonly #cache = new Map<string, GiphyGif | null>();
  readonly #waiting = new Map<string, Waiting[]>();
  #flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: GiphyServiceOptions) {
    this.#o = options;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.customerId = (options.newId ?? (() => crypto.randomUUID()))();
  }

  get mediaDomain(): string {
    return this.#o.mediaDomain;
  }

  key(): Promise<string> {
    if (this.#key === null) {
      const pending = this.#o.fetchKey().then(
        (key) => key,
        () => null,
      );
      this.#key = pending.then((key) => {
        if (key === null || key === '') {
          this.#key = null;
          throw new ChatError('gif_retry', 0);
        }
        return key;
      });
    }
    return this.#key;
  }

  async request(path: string, params: Record<string, string>): Promise<JsonMap> {
    if (this.#o.base === '') throw new ChatError('gif_retry', 0);
    const key = await this.key();
    const query = new URLSearchParams({ ...params, api_key: key, customer_id: this.customerId });
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), connectTimeoutMs);
    try {
      const reply = await this.#fetch(`${this.#o.base}${path}?${query}`, {
        signal: abort.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), receiveTimeoutMs);
      if (reply.status === 429) throw new ChatError('gif_limit', 429);
      if (reply.status !== 200) throw new ChatError('gif_retry', 0);
      return readJsonMap(await reply.json());
    } catch (error) {
      if (error instanceof ChatError) throw error;
      throw new ChatError('gif_retry', 0);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A page of 20: trending for an empty query, else a search in the given language. */
  async searchGiphy(
    query: string,
    offset: number,
    language: string,
  ): Promise<{ gifs: GiphyGif[]; hasMore: boolean; total: number }> {
    const q = query.trim();
    const params: Record<string, string> = q === '' ? {} : { q, lang: language === '' ? 'en' : language };
    const reply = await this.request(q === '' ? '/trending' : '/search', {
      ...params,
      rating: 'g',
      limit: String(gifPageSize),
      offset: String(offset),
    });
    const gifs = this.#read(reply.data);
    const total = readJsonDouble(readJsonMap(reply.pagination).total_count, 0);
    for (const gif of gifs) if (!this.#cache.has(gif.id)) this.#cache.set(gif.id, gif);
    return { gifs, hasMore: offset + gifs.length < total, total };
  }

  /** The GIF of a message; none when the service knows no such id. */
  lookupGiphyGif(id: string): Promise<GiphyGif | null> {
    if (this.#cache.has(id)) return Promise.resolve(this.#cache.get(id) ?? null);
    return new Promise((resolve, reject) => {
      const list = this.#waiting.get(id);
      if (list) list.push({ resolve, reject });
      else this.#waiting.set(id, [{ resolve, reject }]);
      this.#flushTimer ??= setTimeout(() => {
        this.#flushTimer = null;
        void this.flushGiphyLookups();
      }, gifLookupWindowMs);
    });
  }

  async flushGiphyLookups(): Promise<void> {
    const ids = [...this.#waiting.keys()];
    const batches: string[][] = [];
    for (let i = 0; i < ids.length; i += gifLookupBatch) batches.push(ids.slice(i, i + gifLookupBatch));
    await Promise.all(
      batches.map(async (batch) => {
        const callers = batch.map((id) => {
          const list = this.#waiting.get(id) ?? [];
          this.#waiting.delete(id);
          return [id, list] as const;
        });
        try {
          const reply = await this.request('', { ids: batch.join(','), rating: 'g' });
          const found = new Map(this.#read(reply.data).map((g) => [g.id, g]));
          for (const [id, list] of callers) {
            const gif = found.get(id) ?? null;
            this.#cache.set(id, gif);
            for (const w of list) w.resolve(gif);
          }
        } catch (error) {
          for (const [, list] of callers) for (const w of list) w.reject(error);
        }
      }),
    );
  }

  #read(data: unknown): GiphyGif[] {
    return readJsonList(data)
      .map((item) => parseGiphyGif(item, this.#o.mediaDomain))
      .filter((g): g is GiphyGif => g !== null);
  }
}
