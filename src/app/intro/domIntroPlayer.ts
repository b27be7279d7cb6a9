/*
 * Wraps one `<video>` element as the player that the intro's controller drives. The element's
 * events run into a single report function, which converts seconds to milliseconds and hands them
 * to the one registered listener; events before onProgress is called go nowhere. The controller
 * calls initialise, onProgress and play in that order, and release last.
 */
import type { IntroPlayer } from './introTeaser';

/** The intro player on a `<video>` element, which the overlay places on screen. */
export function createDomIntroPlayer(src: string): IntroPlayer & { element: HTMLVideoElement } {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  let listener: ((position: number, duration: number, error: unknown) => void) | null = null;
  // A duration that is NaN (no metadata yet) or infinite goes out as 0, which the controller's
  // `duration > 0` check takes as no known end; 7.94 s of 8 s goes out as 7940 and 8000.
  const report = (error: unknown = null) =>
    listener?.(
      element.currentTime * 1000,
      Number.isFinite(element.duration) ? element.duration * 1000 : 0,
      error,
    );
  const onTime = () => report();
  const onError = () => report(element.error ?? new Error('video error'));
  element.addEventListener('timeupdate', onTime);
  // timeupdate fires at coarse intervals and may skip the last 60 ms; the report at the end still
  // starts the reveal.
  element.addEventListener('ended', onTime);
  element.addEventListener('error', onError);

  return {
    element,
    initialise: () =>
      new Promise<void>((resolve, reject) => {
        const ready = () => {
          element.removeEventListener('error', failed);
          resolve();
        };
        const failed = () => {
          element.removeEventListener('loadeddata', ready);
          reject(element.error ?? new Error('video failed to load'));
        };
        element.addEventListener('loadeddata', ready, { once: true });
        element.addEventListener('error', failed, { once: true });
        element.src = src;
        element.load();
      }),
    async play() {
      element.volume = 1;
      element.muted = false;
      try {
        await element.play();
      } catch (error) {
        // Browsers refuse sound before the first tap; the clip still plays, silently.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        element.muted = true;
        await element.play();
      }
    },
    onProgress(next) {
      listener = next;
    },
    release() {
      listener = null;
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('ended', onTime);
      element.removeEventListener('error', onError);
      element.pause();
      // Removing src and loading again makes the element let go of its media; the listeners are
      // already off, so events from this reach nobody.
      element.removeAttribute('src');
      element.load();
    },
  };
}
