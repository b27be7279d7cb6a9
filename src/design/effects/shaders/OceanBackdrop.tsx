import { useEffect, useRef, useState } from 'react';
import { useSceneClock } from '@/design/effects/painters/scenes/SceneClockScope';
import { useSceneClockTooSlow } from '@/design/effects/painters/scenes/sceneClock';
import { useOnScreen } from '@/design/effects/painters/useOnScreen';
import { useSharedHold } from '@/design/foundations/motion/holdCounter';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { memberActivity } from './memberActivity';
import { OceanLiveCheck, oceanBlackFrame } from './oceanLiveCheck';
import { oceanPace, PaintBudget, useOceanStillCause } from './oceanPace';
import { OceanSceneModel, OceanTicker } from './oceanScene';
import { paintOceanScene } from './oceanScenePainter';
import { OceanWater } from './oceanWater';
import { pointerNotifier } from './pointerRelay';
import styles from './ShaderCanvas.module.css';
import type { ProbeResult } from './shaderGuard';
import { loadOceanProgram, testModeActive } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

/** Each shown ocean's reading of its last water frame. */
const shownOceans = new Set<() => ProbeResult | null>();
const blackVerdictListeners = new Set<() => void>();

function readShownFrames() {
  return [...shownOceans].map((read) => {
    try {
      return read();
    } catch {
      return null;
    }
  });
}

const liveCheck = new OceanLiveCheck({
  readFrames: readShownFrames,
  onBlack: (frame) =>
    oceanBlackFrame(frame, () => {
      for (const l of [...blackVerdictListeners]) l();
    }),
});

function scheduleLiveChecks(): () => void {
  return testModeActive() ? () => {} : liveCheck.schedule();
}

/**
 * The living sea behind a page: fish schools, passing silhouettes and bubbles over the ocean shader where
 * the device draws it, else over the deep-sea gradient. Presses on it leave ripples and push the fish
 * away. It runs on the scene clock while shown; it rests (a still frame, no frame loop) while the member
 * is idle, off screen or prefers reduced motion, and for the rest of the run where WebGL is drawn by
 * the processor or its paints run slow. The shader draws on a canvas of its own under the 2D one.
 */
export function OceanBackdrop({ className }: { className?: string }) {
  const { ref, size, begin } = useCanvasSurface();
  const waterRef = useRef<HTMLCanvasElement | null>(null);
  const [water, setWater] = useState<OceanWater | null>(null);
  const [active, setActive] = useState(memberActivity.value);
  const allowed = useAnimationsAllowed();
  const { live } = useMotionPrefs();
  const onScreen = useOnScreen(ref);
  const stillCause = useOceanStillCause();
  const clockGaveUp = useSceneClockTooSlow();
  const [model] = useState(() => new OceanSceneModel());
  const [ticker] = useState(() => new OceanTicker(model));
  const [budget] = useState(() => new PaintBudget());

  useEffect(() => {
    let alive = true;
    let made: OceanWater | null = null;
    let cancelChecks = () => {};
    void loadOceanProgram().then((program) => {
      const canvas = waterRef.current;
      if (!alive || !program || !canvas) return;
      made = OceanWater.open(canvas);
      if (!made) return;
      setWater(made);
      cancelChecks = scheduleLiveChecks();
    });
    const onBlack = () => {
      setWater(null);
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
    if (!water) return;
    const read = () => water.readFrame();
    shownOceans.add(read);
    return () => {
      shownOceans.delete(read);
    };
  }, [water]);

  useEffect(() => {
    const offActivity = memberActivity.subscribe(setActive);
    const offPointer = pointerNotifier.subscribe((p) => {
      const el = ref.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (p.x < r.left || p.x > r.right || p.y < r.top || p.y > r.bottom) return;
      model.pointer(p.x - r.left, p.y - r.top, p.down);
    });
    return () => {
      offActivity();
      offPointer();
    };
  }, [ref, model]);

  const running =
    active && allowed && live && onScreen && stillCause === null && !clockGaveUp && !testModeActive();
  const clock = useSceneClock();
  useSharedHold(running);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized view repaints at once
  useEffect(() => {
    const paint = () => {
      if (!onScreen) return;
      const surface = begin();
      if (!surface) return;
      const started = performance.now();
      paintOceanScene(surface.ctx, surface.width, surface.height, model, water);
      if (running && budget.record(performance.now() - started)) oceanPace.markSlow();
    };
    budget.reset();
    paint();
    if (!running) return;
    ticker.restart();
    return clock.subscribe(() => {
      if (!clock.tooSlow && ticker.frame(clock.value * 1000)) paint();
    });
  }, [running, water, begin, onScreen, model, ticker, budget, size.w, size.h, clock]);

  const classes = [styles.fill, className ?? ''].filter(Boolean).join(' ');
  return (
    <>
      {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus */}
      <canvas ref={waterRef} aria-hidden="true" className={classes} data-ocean-water="" />
      {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus */}
      <canvas
        ref={ref}
        aria-hidden="true"
        className={classes}
        data-backdrop="ocean"
        data-shader={water ? 'on' : 'off'}
        data-animated={running ? 'true' : 'false'}
        data-still={stillCause ?? undefined}
      />
    </>
  );
}
