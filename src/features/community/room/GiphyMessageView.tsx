/*
 * Shows one GIF message from its id alone. An effect asks the service for the GIF, and the result
 * moves the view from a placeholder to either the picture or a retry button. Failure has two
 * separate levels: a lookup without a GIF can be retried, while a picture that fails to load is
 * replaced by an empty box.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { giphyServiceAtom } from '@/core/community/giphyAtoms';
import { type GiphyGif, giphyMessageWidth } from '@/core/community/giphyService';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './RoomComposer.module.css';

/**
 * A null gif stands for both a lookup that found nothing and one that was rejected, so the two
 * look the same to the reader.
 */
type Lookup = { state: 'waiting' } | { state: 'done'; gif: GiphyGif | null };

/** A GIF message: the message carries only the GIF's id, so it is looked up (batched with others). */
export function GiphyMessageView({ gifId }: { gifId: string }) {
  const service = useAtomValue(giphyServiceAtom);
  const reduced = useReducedMotion();
  // The number itself is not shown; raising it reruns the effect below and so repeats the lookup.
  const [attempt, setAttempt] = useState(0);
  const [lookup, setLookup] = useState<Lookup>({ state: 'waiting' });
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again for the same id
  useEffect(() => {
    // Set to false on cleanup, so a late answer for an earlier id or attempt can't overwrite the
    // newer one.
    let alive = true;
    // Both states are reset first, or a changed id would show the previous GIF, or its broken
    // mark, until the new answer arrives.
    setLookup({ state: 'waiting' });
    setBroken(false);
    service.lookupGiphyGif(gifId).then(
      (gif) => alive && setLookup({ state: 'done', gif }),
      () => alive && setLookup({ state: 'done', gif: null }),
    );
    return () => {
      alive = false;
    };
  }, [service, gifId, attempt]);

  if (lookup.state === 'waiting') return <span className={styles.gifWaiting} aria-hidden="true" />;
  const gif = lookup.gif;
  if (gif === null) {
    return (
      <button type="button" className={styles.gifUnavailable} onClick={() => setAttempt((n) => n + 1)}>
        <Glyph name="gif_box_outlined" size={20} />
        <span>{translate('GIF unavailable. Try again.')}</span>
      </button>
    );
  }
  // The width is computed before the picture loads and is shared with the broken box, so a failed
  // image keeps its width.
  const width = giphyMessageWidth(gif);
  const src = reduced && gif.stillUrl !== '' ? gif.stillUrl : gif.url;
  return (
    <figure className={styles.gifMessage}>
      {broken ? (
        <span
          className={styles.gifBroken}
          style={{ width }}
          role="img"
          aria-label={gif.title || translate('GIF')}
        />
      ) : (
        <img
          src={src}
          alt={gif.title || translate('GIF')}
          width={width}
          height={150}
          style={{ width, height: 150 }}
          className={styles.gifMessageImage}
          referrerPolicy="no-referrer"
          onError={() => setBroken(true)}
        />
      )}
      <figcaption className={styles.gifMark}>GIPHY</figcaption>
    </figure>
  );
}
