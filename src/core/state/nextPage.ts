/** The three flags every paged list keeps. */
export interface PagingFlags {
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** No further page is expected. */
  readonly reachedEnd: boolean;
}

export interface NextPageHost<S extends PagingFlags> {
  read(): S;
  /** Sets the flag; a host whose screen has gone drops it. */
  setLoadingMore(on: boolean): void;
}

/**
 * One next page of a list: nothing while the first page loads, another page is on its way or the end
 * was reached; otherwise `load` runs with loading more set, which is cleared however it ends. A
 * failure is dropped: the list keeps what it shows and the next scroll asks again. The flag is set
 * before anything is awaited, so the many calls of one fling send one request. True when it ran.
 */
export async function loadNextPage<S extends PagingFlags>(
  host: NextPageHost<S>,
  load: (state: S) => Promise<void>,
): Promise<boolean> {
  const state = host.read();
  if (state.loading || state.loadingMore || state.reachedEnd) return false;
  host.setLoadingMore(true);
  try {
    await load(state);
  } catch {
    // Scrolling again retries.
  } finally {
    host.setLoadingMore(false);
  }
  return true;
}
