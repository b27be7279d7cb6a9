import { useEffect, useRef, useState } from 'react';
import { useStore } from '@/core/state/useStore';
import { prefersReducedMotion } from '@/design/motion/reducedMotion';
import { createDomIntroPlayer } from './domIntroPlayer';
import styles from './IntroTeaserOverlay.module.css';
import { type IntroPlayer, IntroTeaserController } from './introTeaser';
import { SkipButton } from './SkipButton';

function preload(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('image failed'));
    image.src = src;
  });
}

/** The intro clip played once over the app as it opens. */
export function IntroTeaserOverlay() {
  const [controller] = useState(
    () =>
      new IntroTeaserController({
        createPlayer: (clip) => createDomIntroPlayer(clip.video),
        preloadImage: preload,
        reducedMotion: prefersReducedMotion,
      }),
  );
  const { state, clip, player } = useStore(controller);
  const videoSlot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const slot = videoSlot.current;
    const element = (player as (IntroPlayer & { element?: HTMLVideoElement }) | null)?.element;
    if (!slot || !element) return;
    element.className = styles.video ?? '';
    slot.appendChild(element);
    return () => element.remove();
  }, [player]);

  if (state === 'gone') return null;
  const focal = `${(clip?.focal ?? 0.5) * 100}% 50%`;
  const tappable = state === 'loading' || state === 'playing';
  return (
    <div className={styles.overlay} data-zk-intro={state} data-state={state}>
      {clip && state === 'loading' ? (
        <img className={styles.picture} src={clip.poster} alt="" style={{ objectPosition: focal }} />
      ) : null}
      <div ref={videoSlot} className={styles.videoSlot} style={{ objectPosition: focal }} />
      {clip && state === 'revealing' ? (
        <img
          className={`${styles.picture} ${styles.reveal}`}
          src={clip.lastFrame}
          alt=""
          style={{ objectPosition: focal }}
        />
      ) : null}
      {tappable ? (
        <button
          type="button"
          className={styles.tapArea}
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => controller.fade()}
        />
      ) : null}
      {state === 'playing' && clip?.showsSkip ? (
        <div className={styles.skipPlace}>
          <SkipButton onSkip={() => controller.fade()} />
        </div>
      ) : null}
    </div>
  );
}
