import { useEffect, useState } from 'react';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './CityNightBackdrop.module.css';
import {
  cityNightImage,
  cityNightIntroMs,
  cityNightMask,
  cityNightScale,
  cityNightShift,
} from './cityNightBackdrop';

/**
 * The city at night behind the Universe page: it zooms in a little as the page opens and sinks more
 * slowly than the page scrolls. `scrollArea` is the page's scroll box, or null before it is laid out.
 */
export function CityNightBackdrop({ scrollArea }: { scrollArea: HTMLElement | null }) {
  // under reduced motion the loop parks at its end, so the picture starts settled
  const intro = useMotionLoop(cityNightIntroMs, 'playOnce', { park: 1 });
  const daylight = useIsDaylight();
  const [offset, setOffset] = useState<number | null>(null);
  useEffect(() => {
    if (!scrollArea) {
      setOffset(null);
      return;
    }
    const read = () => setOffset(scrollArea.scrollTop);
    read();
    scrollArea.addEventListener('scroll', read, { passive: true });
    return () => scrollArea.removeEventListener('scroll', read);
  }, [scrollArea]);
  const mask = cityNightMask(daylight);
  return (
    <div
      className={styles.backdrop}
      aria-hidden="true"
      data-zk-city-night=""
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    >
      <div
        className={styles.picture}
        data-zk-city-night-picture=""
        style={{
          backgroundImage: `url(${cityNightImage})`,
          transform: `translateY(${cityNightShift(offset)}px) scale(${cityNightScale(intro)})`,
        }}
      />
      <div className={styles.decor} />
      <div className={styles.violetGlow} />
      <div className={styles.cyanGlow} />
      {!daylight && <div className={styles.tint} data-zk-city-night-tint="" />}
    </div>
  );
}
