import { useState } from 'react';
import { BrandEmblemStill } from './BrandEmblemStill';
import styles from './BrandMarks.module.css';
import { emblemImagePath, emblemImageSet } from './emblemPicture';

export { emblemImagePath, emblemImageSet };

export const zrkWavesPath = '/assets/direct/art/zrk-waves.svg';

/** The pixel size the emblem picture is decoded at: size × pixel ratio, kept within 64..512. */
export function emblemDecodePx(size: number, pixelRatio: number): number {
  return Math.min(512, Math.max(64, Math.round(size * pixelRatio)));
}

const devicePixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The emblem picture, named "ZORVIK"; the drawn emblem stands in if the picture cannot load. */
export function EmblemImage({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <BrandEmblemStill size={size} />;
  return (
    <img
      src={emblemImagePath}
      srcSet={emblemImageSet}
      sizes={`${size}px`}
      alt="ZORVIK"
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      className={styles.emblem}
      data-decode-px={emblemDecodePx(size, devicePixelRatio())}
      onError={() => setFailed(true)}
    />
  );
}

/** The ZRK token's mark: the emblem picture, or a gold "ZRK" coin of the same size when it cannot load. */
export function ZrkTokenMark({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <span
        className={styles.coin}
        style={{ width: size, height: size }}
        aria-hidden="true"
        data-zk-zrk-coin=""
      >
        <span className={styles.coinText} dir="ltr" style={{ fontSize: size * 0.26 }}>
          ZRK
        </span>
      </span>
    );
  return (
    <img
      src={emblemImagePath}
      srcSet={emblemImageSet}
      sizes={`${size}px`}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      className={styles.emblem}
      onError={() => setFailed(true)}
    />
  );
}

/** The decorative ZRK waves, filling their box at half strength; an empty box until drawn. */
export function ZrkWavesBackdrop({ className }: { className?: string }) {
  const [ready, setReady] = useState(false);
  return (
    <span className={`${styles.waves} ${className ?? ''}`} aria-hidden="true" data-zk-zrk-waves="">
      <img
        src={zrkWavesPath}
        alt=""
        className={styles.wavesImage}
        data-ready={ready ? 'true' : 'false'}
        onLoad={() => setReady(true)}
        draggable={false}
      />
    </span>
  );
}
