/*
 * Shows a small picture from its stored address inside a square, with a spinner until it has
 * loaded. An address that resolves to nothing, or a picture that fails to load, gives a
 * broken-image glyph instead.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { stickerAddress } from '@/core/messages/stickers';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './ChatMedia.module.css';

/**
 * Writes the custom property on the element itself before paint, so the first frame already has
 * the right size. The caller must attach the returned ref, or nothing is set.
 */
function useCssVar(name: string, value: string) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    ref.current?.style.setProperty(name, value);
  }, [name, value]);
  return ref;
}

/** A sticker (or any small picture) by its stored address, fitted into a square. */
export function StickerImage({ src, size, label }: { src: string | null; size: number; label?: string }) {
  // The fallback glyph takes half of this size but at most 40: 60 gives 30, 120 gives 40.
  const ref = useCssVar('--dm-sticker-size', `${size}px`);
  const url = stickerAddress(src);
  const [broken, setBroken] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may load where the old one failed
  useEffect(() => {
    // Without this reset, one failed address would hide every later one in the same place.
    setBroken(false);
    setLoaded(false);
  }, [url]);
  return (
    <span ref={ref} className={styles.sticker} role="img" aria-label={label ?? translate('Sticker')}>
      {url === '' || broken ? (
        <Glyph name="broken_image_rounded" size={Math.min(40, size / 2)} className={styles.broken} />
      ) : (
        <>
          {loaded ? null : <span className={styles.stickerSpinner} data-zk-sticker-loading="" />}
          <img
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            data-loaded={loaded ? 'true' : 'false'}
            onLoad={() => setLoaded(true)}
            onError={() => setBroken(true)}
          />
        </>
      )}
    </span>
  );
}
