import { toChatError } from '@/core/community/chatError';
import { type GiphyGif, gifPageSize } from '@/core/community/giphyService';

export interface GifListState {
  readonly gifs: readonly GiphyGif[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** "", "gif_limit" or "gif_retry". */
  readonly error: string;
  readonly offset: number;
}

export const emptyGifList: GifListState = { gifs: [], hasMore: false, loading: false, error: '', offset: 0 };

type FetchPage = (query: string, offset: number) => Promise<{ gifs: GiphyGif[]; total: number }>;

const gifTileMax = 130;
const gifGap = 6;

/** The fewest columns that keep a GIF tile at most 130 px across, 6 px apart. */
export function gifColumns(width: number): number {
  return Math.max(1, Math.ceil((width + gifGap) / (gifTileMax + gifGap)));
}

export function gifsHaveMore(offset: number, count: number, total: number): boolean {
  return offset + count < total;
}

/**
 * Loads the GIF picker's pages: a fresh search starts at 0, "next" appends the following 20. Every
 * load raises a counter, so a reply that a newer load overtook is dropped.
 */
export function createGifLoader(fetchPage: FetchPage, onChange: (state: GifListState) => void) {
  let state = emptyGifList;
  let counter = 0;
  let open = true;
  const set = (next: GifListState) => {
    state = next;
    onChange(state);
  };
  return {
    get state() {
      return state;
    },
    async runGifSearch(query: string, next = false): Promise<void> {
      const mine = ++counter;
      const offset = next ? state.offset + gifPageSize : 0;
      set({ ...state, loading: true, error: '' });
      try {
        const page = await fetchPage(query.trim(), offset);
        if (mine !== counter || !open) return;
        set({
          ...state,
          gifs: next ? [...state.gifs, ...page.gifs] : page.gifs,
          hasMore: gifsHaveMore(offset, page.gifs.length, page.total),
          offset,
        });
      } catch (e) {
        if (mine !== counter || !open) return;
        const error = toChatError(e);
        set({
          ...state,
          error: error.code === 'gif_limit' || error.status === 429 ? 'gif_limit' : 'gif_retry',
        });
      } finally {
        if (mine === counter && open) set({ ...state, loading: false });
      }
    },
    close() {
      open = false;
    },
  };
}
