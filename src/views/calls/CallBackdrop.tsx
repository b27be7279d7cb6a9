import { useState } from 'react';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import styles from './Calls.module.css';

/** The darkening over the blurred picture: deeper once the call has ended. */
export function callBackdropShade(ended: boolean): number {
  return ended ? 0.8 : 0.55;
}

/** The caller's picture, blurred and darkened, with a teal glow in the top-left corner. Decorative. */
export function CallBackdrop({ imageUrl, ended }: { imageUrl: string; ended: boolean }) {
  const src = resolveMediaUrl(imageUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = src !== '' && failed !== src;
  return (
    <div className={styles.backdrop} aria-hidden="true" data-zk-call-backdrop="">
      {showImage ? (
        <img className={styles.picture} src={src} alt="" onError={() => setFailed(src)} data-part="picture" />
      ) : (
        <div className={styles.darkGradient} data-part="gradient" />
      )}
      <div
        className={styles.blur}
        style={{ backgroundColor: `rgba(0, 0, 0, ${callBackdropShade(ended)})` }}
        data-part="shade"
      />
      <div className={styles.vignette} />
      <div className={styles.glow} />
    </div>
  );
}

/** The same dark backdrop without a picture, for group calls. */
export function CallBackdropPlain() {
  return (
    <div className={styles.backdrop} aria-hidden="true" data-zk-call-backdrop="plain">
      <div className={styles.darkGradient} />
      <div className={styles.plainGlow} />
    </div>
  );
}
