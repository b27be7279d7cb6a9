import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatGif } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { translate } from '@/core/i18n/translate';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { SearchBox } from '@/design/input/SearchBox';
import styles from '../community.module.css';

export const gifSearchDelayMs = 450;

/** Searches the product's own GIF endpoint (trending when empty) and gives the chosen GIF's id. */
export function GifPicker({ onPick }: { onPick: (gif: ChatGif) => void }) {
  const api = useAtomValue(communityApiAtom);
  const [query, setQuery] = useState('');
  const [gifs, setGifs] = useState<ChatGif[]>([]);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    setLoading(true);
    const timer = setTimeout(
      () => {
        api
          .gifs(query, 0)
          .then((page) => {
            if (!alive) return;
            setGifs(page.gifs);
            setError('');
          })
          .catch((e) => alive && setError(toChatError(e).status === 429 ? 'gif_limit' : 'gif_retry'))
          .finally(() => alive && setLoading(false));
      },
      query === '' ? 0 : gifSearchDelayMs,
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [api, query]);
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
      {error !== '' && <p className={styles.fieldHint}>{chatErrorText(error)}</p>}
      {!loading && gifs.length === 0 && error === '' && (
        <p className={styles.sheetBody}>{translate('No results')}</p>
      )}
      <div className={styles.gifGrid}>
        {gifs.map((gif) => (
          <button
            key={gif.id}
            type="button"
            className={styles.gifCell}
            aria-label={gif.title || translate('GIF')}
            onClick={() => onPick(gif)}
          >
            <img src={resolveMediaUrl(gif.url)} alt="" loading="lazy" />
          </button>
        ))}
      </div>
    </div>
  );
}
