import { useEffect, useRef, useState } from 'react';
import { createFrameTicker } from '@/design/motion/frameTicker';
import { useAnimationsAllowed } from '@/design/motion/reducedMotion';
import { type OceanRipple, oceanSlots, paintOceanScene } from './backdropPainters';
import { ShaderInstance } from './glRuntime';
import { memberActivity } from './memberActivity';
import { OceanLiveCheck, oceanBlackFrame } from './oceanLiveCheck';
import { pointerNotifier } from './pointerRelay';
import styles from './ShaderCanvas.module.css';
import { countDarkPixels } from './shaderGuard';
import { loadOceanProgram, testModeActive } from './shaderLoads';
import { useCanvasSurface } from './useCanvasSurface';

const shownOceans = new Set<() => HTMLCanvasElement | null>();
const blackVerdictListeners = new Set<() => void>();

function readShownFrames() {
  return [...shownOceans].map((canvasOf) => {
    const canvas = canvasOf();
    if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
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
      for (const l of [...blackVerdictListeners]) l();
    }),
});

function scheduleLiveChecks(): void {
  if (!testModeActive()) liveCheck.schedule();
}

/**
 * The living sea behind a page: the ocean shader where the device draws it, else the deep-sea gradient.
 * Presses anywhere on it leave ripples; it rests while the member is idle or prefers reduced motion.
 */
export function OceanBackdrop({ className }: { className?: string }) {
  const { ref, size, begin } = useCanvasSurface();
  const [shader, setShader] = useState<ShaderInstance | null>(null);
  const [active, setActive] = useState(memberActivity.value);
  const allowed = useAnimationsAllowed();
  const ripples = useRef<OceanRipple[]>([]);
  const time = useRef(0);

  useEffect(() => {
    let alive = true;
    let made: ShaderInstance | null = null;
    void loadOceanProgram().then((program) => {
      if (!alive || !program) return;
      made = new ShaderInstance(program);
      setShader(made);
      scheduleLiveChecks();
    });
    const onBlack = () => {
      setShader(null);
      const dropped = made;
      made = null;
      requestAnimationFrame?.(() => dropped?.dispose());
    };
    blackVerdictListeners.add(onBlack);
    return () => {
      alive = false;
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
      if (!p.down || !el) return;
      const r = el.getBoundingClientRect();
      if (p.x < r.left || p.x > r.right || p.y < r.top || p.y > r.bottom) return;
      const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
      ripples.current = [
        ...ripples.current.slice(-1),
        { x: (p.x - r.left) * dpr, y: (p.y - r.top) * dpr, startedAt: performance.now() },
      ];
    });
    return () => {
      shownOceans.delete(canvasOf);
      offActivity();
      offPointer();
    };
  }, [ref]);

  const running = shader !== null && active && allowed && !testModeActive();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a resized view repaints at once
  useEffect(() => {
    const paint = () => {
      const surface = begin();
      if (!surface) return;
      const slots = oceanSlots(
        surface.width * surface.dpr,
        surface.height * surface.dpr,
        time.current,
        ripples.current,
        performance.now(),
      );
      paintOceanScene(surface.ctx, surface.width, surface.height, shader, slots, surface.dpr);
    };
    if (!running) {
      paint();
      return;
    }
    const startTime = time.current;
    const ticker = createFrameTicker((elapsed) => {
      time.current = startTime + elapsed / 1000;
      paint();
    });
    ticker.start();
    return () => ticker.stop();
  }, [running, shader, begin, size.w, size.h]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex never takes focus
    <canvas
      ref={ref}
      aria-hidden="true"
      className={[styles.fill, className ?? ''].filter(Boolean).join(' ')}
      data-backdrop="ocean"
      data-shader={shader ? 'on' : 'off'}
    />
  );
}
