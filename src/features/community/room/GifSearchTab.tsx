/*
 * Offers GIPHY search inside the room picker and gives the caller the id of the tapped GIF. Text
 * goes from the field into a ref and a timer, then to the loader, whose state drives one of four
 * bodies: error, spinner, grid or no results. The timer and the query ref are shared by typing,
 * submitting, paging and retrying, so these all act on the newest text. A separate measurement of
 * the scroller sets the column count.
 */
import { useAtomValue } from 'jotai';
import { type UIEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import { giphyServiceAtom } from '@/core/community/giphyAtoms';
import type { GiphyGif } from '@/core/community/giphyService';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { createGifLoader, emptyGifList, type GifListState, gifColumns } from './gifLoader';
import styles from './RoomComposer.module.css';

export const gifSearchDelayMs = 450;
/** Paging starts when the grid's end is nearer than this. */
const pageAheadPx = 200;

/**
 * Tapping reports the id alone, not the whole GIF. With reduced motion the still picture is used,
 * unless its URL is empty, in which case the animated one is shown after all.
 */
function GifTile({ gif, reduced, onGif }: { gif: GiphyGif; reduced: boolean; onGif: (id: string) => void }) {
  // After a load failure the image is dropped but the button stays, so the GIF can still be picked
  // by its label. The tiles are keyed by GIF id, so this flag doesn't carry over to another GIF.
  const [broken, setBroken] = useState(false);
  const label = gif.title || translate('GIF');
  return (
    <button
      type="button"
      className={styles.gifTile}
      aria-label={label}
      onClick={() => {
        haptics.light();
        onGif(gif.id);
      }}
    >
      {broken ? null : (
        <img
          src={reduced && gif.stillUrl !== '' ? gif.stillUrl : gif.url}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setBroken(true)}
        />
      )}
    </button>
  );
}

/** The picker's GIF tab: trending while the field is empty, else a search 450 ms after the last key. */
export function GifSearchTab({ onGif }: { onGif: (id: string) => void }) {
  const service = useAtomValue(giphyServiceAtom);
  const reduced = useReducedMotion();
  const [query, setQuery] = useState('');
  // Starts as loading so the first paint is the spinner and not "No results".
  const [list, setList] = useState<GifListState>({ ...emptyGifList, loading: true });
  // The language is read inside the callback, at each request, so a change of language reaches
  // later searches without a new loader.
  const loader = useMemo(
    () =>
      createGifLoader((q, offset) => service.searchGiphy(q, offset, currentLanguageCode() ?? 'en'), setList),
    [service],
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors query for callbacks that run later: a timer set in an earlier render would otherwise
  // see the text of that render.
  const queryRef = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(3);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A width of 0, as when the element is hidden, is ignored and the last column count stays.
    const measure = () => el.clientWidth > 0 && setColumns(gifColumns(el.clientWidth));
    measure();
    // Without ResizeObserver the single measurement above stands for the life of the tab.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The empty query is loaded at once, without the typing delay. Cleanup has to clear the timer as
  // well as close the loader, or a pending search would still fire after the tab is gone.
  useEffect(() => {
    void loader.runGifSearch('');
    return () => {
      loader.close();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [loader]);

  // Each key restarts the wait, so the search runs only after 450 ms without a change.
  const change = (next: string) => {
    setQuery(next);
    queryRef.current = next;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void loader.runGifSearch(queryRef.current), gifSearchDelayMs);
  };
  // Clearing the timer first keeps the same text from being searched a second time when the delay
  // runs out.
  const submit = () => {
    if (timer.current) clearTimeout(timer.current);
    void loader.runGifSearch(queryRef.current);
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // With 1000 px of content in a 400 px view, paging starts once scrollTop passes 400.
    const nearEnd = box.scrollHeight - (box.scrollTop + box.clientHeight) < pageAheadPx;
    if (nearEnd && list.hasMore && !list.loading) void loader.runGifSearch(queryRef.current, true);
  };

  let body: React.ReactNode;
  // The error is tested first, so it replaces the grid even when GIFs are already loaded. Its
  // button runs the current query as a fresh search, not as a further page.
  if (list.error !== '') {
    body = (
      <button
        type="button"
        className={styles.gifError}
        onClick={() => void loader.runGifSearch(queryRef.current)}
      >
        <span>{chatErrorText(list.error)}</span>
        <Glyph name="refresh" size={20} />
      </button>
    );
  } else if (list.gifs.length === 0 && list.loading) {
    // The spinner takes the body only while there are no GIFs, so loading a further page leaves
    // the grid and its scroll position in place.
    body = (
      <div className={styles.tabCentre}>
        <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
      </div>
    );
  } else if (list.gifs.length > 0) {
    body = (
      <div className={styles.gifGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {list.gifs.map((gif) => (
          <GifTile key={gif.id} gif={gif} reduced={reduced} onGif={onGif} />
        ))}
      </div>
    );
  } else {
    // Reached only with no error, nothing loading and an empty list, which is a finished search
    // without matches.
    body = <div className={`${styles.tabCentre} ${styles.gifNoResults}`}>{translate('No results')}</div>;
  }

  return (
    <div className={styles.gifTab}>
      <form
        className={styles.gifSearch}
        onSubmit={(e) => {
          // The browser would otherwise submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <Glyph name="search" size={18} />
        <input
          type="search"
          enterKeyHint="search"
          value={query}
          placeholder={translate('Search GIPHY…')}
          aria-label={translate('Search GIPHY…')}
          onChange={(e) => change(e.target.value)}
        />
      </form>
      <div ref={scroller} className={styles.gifScroll} onScroll={onScroll} data-testid="gif-grid">
        {body}
      </div>
      <p className={styles.gifCredit}>{translate('Powered by GIPHY')}</p>
    </div>
  );
}
