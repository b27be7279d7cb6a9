/*
 * Draws the animated ocean on a canvas and decides when it may move. One effect loads the shader,
 * a second feeds activity and presses into the component, and a third paints once and then follows
 * the shared scene clock while every running condition holds. The scene model lives as long as the
 * component, so a pause or a shader change keeps its state. Two module-level sets link all mounted
 * backdrops to one live check, whose black verdict makes each of them drop its shader.
 */
import { useEffect, useState } from 'react';
import { useMotionPrefs } from '@/design/motion/motionPrefs';
import { useAnimationsAllowed } from '@/design/motion/reducedMotion';
import { sharedSceneClock } from '@/design/painters/scenes/sceneClock';
import { useOnScreen } from '@/design/painters/useOnScreen';
import { ShaderInstance } from './glRuntime';
import { memberActivity } from './memberActivity';
import { OceanLiveCheck, oceanBlackFrame } from './oceanLiveCheck';
import { OceanSceneModel, OceanTicker } from './oceanScene';
import { paintOceanScene } from './oceanScenePainter';
import { pointerNotifier } from './pointerRelay';
import styles from './ShaderCanvas.module.css';
import { countDarkPixels } from './shaderGuard';
import { loadOceanProgram, testModeActive } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

/**
 * Holds getters and not elements, so a check reads whatever canvas the ref points to at that
 * moment.
 */
const shownOceans = new Set<() => HTMLCanvasElement | null>();
const blackVerdictListeners = new Set<() => void>();

/**
 * Gives one entry per registered backdrop, null where no frame can be read: no canvas, no 2D
 * context, or a failed read. A zero width or height is ruled out first because getImageData throws
 * on it.
 */
function readShownFrames() {
  return [...shownOceans].map((canvasOf) => {
    const canvas = canvasOf();
    if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // The Uint8Array is a view of the same RGBA bytes, four per pixel, while pixels counts whole
      // pixels: a 10 by 10 canvas has 400 bytes and 100 pixels.
      return { dark: countDarkPixels(new Uint8Array(data.buffer)), pixels: canvas.width * canvas.height };
    } catch {
      return null;
    }
  });
}

const liveCheck = new OceanLiveCheck({
  readFrames: readShownFrames,
  onBlack: (frame) =>
    oceanBlackFrame(frame, () => {
      // Loops over a copy, so a listener that is added or removed meanwhile does not change who is
      // told.
      for (const l of [...blackVerdictListeners]) l();
    }),
});

function scheduleLiveChecks(): () => void {
  // Test mode gets a canceller that does nothing, so the caller can cancel without asking which
  // case it is in.
  return testModeActive() ? () => {} : liveCheck.schedule();
}

/**
 * The living sea behind a page: fish schools, passing silhouettes and bubbles over the ocean shader where
 * the device draws it, else over the deep-sea gradient. Presses on it leave ripples and push the fish
 * away. It runs on the scene clock while shown; it rests (a still frame) while the member is idle, off
 * screen or prefers reduced motion.
 */
export function OceanBackdrop({ className }: { className?: string }) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const [active, setActive] = useState(memberActivity.value);
  const allowed = useAnimationsAllowed();
  const { live } = useMotionPrefs();
  const onScreen = useOnScreen(ref);
  const [model] = useState(() => new OceanSceneModel());
  const [ticker] = useState(() => new OceanTicker(model));

  useEffect(() => {
    let alive = true;
    let made: ShaderInstance | null = null;
    let cancelChecks = () => {};
    void loadOceanProgram().then((program) => {
      // The load can finish after unmount, and an instance made then would have no cleanup left to
      // dispose it. Without a program the shader state stays null.
      if (!alive || !program) return;
      made = new ShaderInstance(program);
      setShader(made);
      cancelChecks = scheduleLiveChecks();
    });
    const onBlack = () => {
      // The state is cleared first so the next paint goes without the shader, and disposal waits
      // for an animation frame because the current paint closure still holds the instance. Setting
      // made to null keeps the unmount cleanup from disposing it a second time.
      setShader(null);
      const dropped = made;
      made = null;
      requestAnimationFrame?.(() => dropped?.dispose());
    };
    blackVerdictListeners.add(onBlack);
    return () => {
      alive = false;
      cancelChecks();
      blackVerdictListeners.delete(onBlack);
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    const canvasOf = () => ref.current;
    shownOceans.add(canvasOf);
    const offActivity = memberActivity.subscribe(setActive);
    const offPointer = pointerNotifier.subscribe((p) => {
      const el = ref.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      // Presses outside the canvas are dropped, and the rest become canvas coordinates: with the
      // canvas at left 20, top 100, a press at (50, 160) reaches the model as (30, 60).
      if (p.x < r.left || p.x > r.right || p.y < r.top || p.y > r.bottom) return;
      model.pointer(p.x - r.left, p.y - r.top, p.down);
    });
    return () => {
      shownOceans.delete(canvasOf);
      offActivity();
      offPointer();
    };
  }, [ref, model]);

  const running = active && allowed && live && onScreen && !testModeActive();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized view repaints at once
  useEffect(() => {
    const paint = () => {
      // Leaves before begin, so a backdrop that is off screen does no canvas work.
      if (!onScreen) return;
      const surface = begin();
      if (surface) paintOceanScene(surface.ctx, surface.width, surface.height, model, shader);
    };
    // Painted before the running test, so a resting backdrop still shows a frame, and a resize or
    // a shader change shows without waiting for the clock.
    paint();
    if (!running) return;
    const clock = sharedSceneClock();
    ticker.restart();
    // Each hold is paired with the release in the cleanup; a missed release would leave the shared
    // clock held after this view stops.
    clock.acquireSharedHold();
    const off = clock.subscribe(() => {
      // While the clock reports tooSlow the ticker is not asked at all; otherwise its answer
      // decides whether this tick is painted.
      if (!clock.tooSlow && ticker.frame(clock.value * 1000)) paint();
    });
    return () => {
      off();
      clock.releaseSharedHold();
    };
  }, [running, shader, begin, onScreen, model, ticker, size.w, size.h]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus
    <canvas
      ref={ref}
      aria-hidden="true"
      className={[styles.fill, className ?? ''].filter(Boolean).join(' ')}
      data-backdrop="ocean"
      data-shader={shader ? 'on' : 'off'}
      data-animated={running ? 'true' : 'false'}
    />
  );
}
