import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/app/startup/routerGate';
import { useStore } from '@/core/state/useStore';
import { EntranceCoverContext } from '@/design/effects/entrance/entranceCover';
import { PainterView } from '@/design/effects/painters/PainterView';
import { revealRingPainter } from '@/design/effects/painters/revealRingPainter';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { TickerMode } from '@/design/foundations/motion/tickerMode';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { appOpenInAnotherTab } from '@/platform/appRun/openElsewhere';
import { runMarks } from '@/platform/appRun/runMarks';
import { runMemory } from '@/platform/appRun/runMemory';
import { createDomIntroPlayer } from './domIntroPlayer';
import styles from './IntroTeaserOverlay.module.css';
import { clipRect, defaultClipAspect, fadeOpacity, holeClipPath, revealFrame } from './introReveal';
import { type IntroPlayer, IntroTeaserController } from './introTeaser';
import { SkipButton } from './SkipButton';

const revealMs = 900;
const fadeMs = 280;

function preload(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('image failed'));
    image.src = src;
  });
}

const readScreen = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The overlay's own box, the screen it is shown on: the window, or on a desktop the frame's page box
 * that holds the app (its fixed children are placed in it). The window until the box is measured.
 */
function useOverlayBox(): [(el: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The box reads 1 x 1 until it has a size of its own.
  const measured = box.w > 1 && box.h > 1;
  return [ref, measured ? { width: box.w, height: box.h } : readScreen()];
}

/** Progress from 0 to 1 over `ms` while `running`, one step a frame; 0 otherwise. */
function useProgress(running: boolean, ms: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running) {
      setT(0);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const next = Math.min(1, (now - start) / ms);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running, ms]);
  return t;
}

type VideoPlayer = IntroPlayer & { element?: HTMLVideoElement };

// The clip plays once per run of the app: a language or look change rebuilds the routes, and with
// them this overlay, and a reload of the tab goes on with the run; neither runs the clip again.
let playedThisPage = false;

function alreadyPlayed(): boolean {
  const played = playedThisPage || runMemory().has(runMarks.introPlayed);
  playedThisPage = true;
  runMemory().mark(runMarks.introPlayed);
  return played;
}

/** Lets a test mount the overlay afresh as if the page had just opened. */
export function forgetIntroPlayedForTests(): void {
  playedThisPage = false;
}

/**
 * The intro clip played once over the app as it opens. When the clip ends a circular hole opens at its
 * focus and the app zooms into place through it; a skip, a tap or a failure fades it out instead.
 */
export function IntroTeaserOverlay({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => {
    // Asked at once, under reduced motion too: this page then counts as the app open for later tabs.
    const elsewhere = appOpenInAnotherTab();
    return new IntroTeaserController({
      createPlayer: (clip) => createDomIntroPlayer(clip.video),
      preloadImage: preload,
      reducedMotion: prefersReducedMotion,
      alreadyPlayed,
      openElsewhere: () => elsewhere,
      firstFramePainted: afterNextPaint,
      revealMs,
      fadeMs,
    });
  });
  const { state, clip, player } = useStore(controller);
  const videoSlot = useRef<HTMLDivElement>(null);
  const [lastFrameDrawn, setLastFrameDrawn] = useState(false);
  const [overlayBox, screen] = useOverlayBox();
  const revealT = useProgress(state === 'revealing', revealMs);
  const fadeT = useProgress(state === 'fading', fadeMs);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const slot = videoSlot.current;
    const element = (player as VideoPlayer | null)?.element;
    if (!slot || !element) return;
    element.className = styles.video ?? '';
    slot.appendChild(element);
    return () => element.remove();
  }, [player]);

  const video = (player as VideoPlayer | null)?.element;
  const aspect =
    video && video.videoWidth > 0 && video.videoHeight > 0
      ? video.videoWidth / video.videoHeight
      : defaultClipAspect;
  const rect = clipRect(screen.width, screen.height, aspect);
  const reveal =
    state === 'revealing' && clip
      ? revealFrame(revealT, screen.width, screen.height, rect, clip.focusY)
      : null;

  // The app keeps one wrapper for its whole life, so it is never mounted twice. While the clip's
  // black stage hides it, the app's entrances start at rest. The wrapper is the zoom's box from the
  // start and becomes plain only once the overlay is gone: a box made at the reveal would lay the
  // screen out anew, and the browser would count its texts, enlarged by the zoom, as a later and
  // larger first paint.
  // Under the black stage the app's looping views hold still, as a hidden tab's do: every frame of
  // theirs would be drawn where nobody sees it, while the first screen is still being built.
  // Nor is the app drawn at all there: the browser would take its texts, drawn where no one sees them,
  // for the start's largest paint, over the splash the page itself painted.
  const covered = state === 'loading' || state === 'playing';
  const app = (
    <div
      className={state === 'gone' ? styles.appPlain : styles.appZoom}
      data-covered={covered ? '' : undefined}
      style={reveal ? { transform: `scale(${reveal.appScale})` } : undefined}
    >
      <EntranceCoverContext.Provider value={covered}>
        <TickerMode enabled={!covered}>{children}</TickerMode>
      </EntranceCoverContext.Provider>
    </div>
  );
  if (state === 'gone') return app;

  const tappable = state === 'loading' || state === 'playing';
  const opacity = reveal ? reveal.opacity : state === 'fading' ? fadeOpacity(fadeT) : 1;
  const origin = reveal ? `${reveal.focus.x}px ${reveal.focus.y}px` : '50% 50%';
  // The hole is a clip rather than a mask: the stage is then drawn once outside the circle, instead of
  // whole and then masked, every frame of the reveal.
  const hole = reveal ? holeClipPath(screen.width, screen.height, reveal.focus, reveal.radius) : undefined;
  const frameBox: CSSProperties = {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
  };
  return (
    <>
      {app}
      <div
        ref={overlayBox}
        className={styles.overlay}
        data-zk-intro={state}
        data-state={state}
        style={{ opacity }}
      >
        <div className={styles.masked} style={hole ? { clipPath: hole } : undefined}>
          <div
            className={styles.stage}
            style={
              reveal ? { transform: `scale(${reveal.overlayScale})`, transformOrigin: origin } : undefined
            }
          >
            <div className={styles.clipFrame} style={frameBox}>
              {clip && state === 'loading' ? (
                <img className={styles.picture} src={clip.poster} alt="" />
              ) : null}
              {/* The ended clip under its last frame goes once that picture is drawn: a video keeps the
                  stage in layers of their own, and the hole is then cut from a separate surface each
                  frame of the reveal. Its sound plays on. */}
              <div ref={videoSlot} className={styles.videoSlot} hidden={lastFrameDrawn} />
              {clip && state === 'revealing' ? (
                <img
                  className={styles.picture}
                  src={clip.lastFrame}
                  alt=""
                  onLoad={(event) =>
                    void event.currentTarget.decode().then(
                      () => setLastFrameDrawn(true),
                      () => {},
                    )
                  }
                />
              ) : null}
            </div>
          </div>
        </div>
        {reveal ? (
          <PainterView
            className={styles.ring}
            painter={revealRingPainter}
            props={{ centre: reveal.focus, radius: reveal.radius, opacity: reveal.ringStrength }}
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
    </>
  );
}
