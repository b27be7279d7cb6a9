/*
 * Shows a searchable GIF grid and hands the tapped GIF to its caller. Typing changes the query, a
 * timer passes it to the loader, and the loader reports back through setList, which redraws the
 * grid. Scrolling near the end asks the same loader for more. The loader lives as long as the api
 * object does and is closed when it is replaced or the picker goes away.
 */
import { useAtomValue } from 'jotai';
import { type UIEvent, useEffect, useMemo, useState } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatGif } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { translate } from '@/core/i18n/translate';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { SearchBox } from '@/design/input/SearchBox';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { createGifLoader, emptyGifList, type GifListState } from './gifLoader';

export const gifSearchDelayMs = 450;

/** Searches the product's own GIF endpoint (trending when empty) and pages on as the grid scrolls. */
export function GifPicker({ onPick }: { onPick: (gif: ChatGif) => void }) {
  const api = useAtomValue(communityApiAtom);
  const [query, setQuery] = useState('');
  // Loading starts as true so that the first render shows the spinner; with false, an empty list
  // would read as "No results" before anything was asked.
  const [list, setList] = useState<GifListState>({ ...emptyGifList, loading: true });
  // Memoised on api because the effects below depend on the loader: a new one at each render would
  // close the old one and start the load again.
  const loader = useMemo(() => createGifLoader((q, offset) => api.gifs(q, offset), setList), [api]);
  useEffect(() => () => loader.close(), [loader]);
  useEffect(() => {
    // The opening load and a cleared field use a delay of 0, while typed text waits 450 ms. The
    // cleanup cancels the earlier timer at each change, so a quick run of keys leads to one
    // request.
    const timer = setTimeout(() => void loader.load(query), query === '' ? 0 : gifSearchDelayMs);
    return () => clearTimeout(timer);
  }, [loader, query]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // With 1000 px of content in a 400 px view, this becomes true from scrollTop 440.
    const nearEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 160;
    // Scroll events arrive in bursts, and the loading check keeps them from asking again while a
    // request is shown as running.
    if (nearEnd && list.hasMore && !list.loading) void loader.load(query, true);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate('GIFs')}</h2>
      <SearchBox
        value={query}
        onChange={setQuery}
        onClear={() => setQuery('')}
        label={translate('Search GIFs')}
        placeholder={translate('Search GIFs')}
        clearLabel={translate('Close')}
      />
      {list.error !== '' && <p className={styles.fieldHint}>{chatErrorText(list.error)}</p>}
      {!list.loading && list.gifs.length === 0 && list.error === '' && (
        <p className={styles.sheetBody}>{translate('No results')}</p>
      )}
      <div className={styles.gifScroll} onScroll={onScroll} data-testid="gif-grid">
        <div className={styles.gifGrid}>
          {list.gifs.map((gif) => (
            <button
              key={gif.id}
              type="button"
              className={styles.gifCell}
              aria-label={gif.title || translate('GIF')}
              onClick={() => {
                haptics.light();
                onPick(gif);
              }}
            >
              <img src={resolveMediaUrl(gif.url)} alt="" loading="lazy" />
            </button>
          ))}
        </div>
        {list.loading && <span className={styles.spinner} role="status" aria-label={translate('Loading')} />}
      </div>
    </div>
  );
}
