import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedHold } from '@/design/foundations/motion/holdCounter';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { PainterCanvas } from './PainterCanvas';
import { createRainState, paintRain, resizeRain, stepRain } from './rainStreaks';
import { useSceneClock } from './scenes/SceneClockScope';

/**
 * The falling light streaks behind the sign-in frame, on the scene clock while on screen; a still rain
 * under reduced motion.
 */
export function RainView({ className }: { className?: string }) {
  const state = useRef(createRainState());
  const [tick, setTick] = useState(0);
  const allowed = useAnimationsAllowed();
  const [shown, setShown] = useState(false);
  const source = useSceneClock();
  useSharedHold(allowed && shown);

  useEffect(() => {
    if (!allowed || !shown) return;
    // the first frame after a (re)start measures from now, not from the last run
    state.current.lastFrameMs = source.value * 1000;
    return source.subscribe(() => {
      if (!source.tooSlow && stepRain(state.current, source.value * 1000)) setTick(state.current.tick);
    });
  }, [allowed, shown, source]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick is what asks for a new frame
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const s = state.current;
      if (s.width !== w || s.height !== h) resizeRain(s, w, h);
      paintRain(ctx, s);
    },
    [tick],
  );

  return <PainterCanvas paint={paint} className={className} onShownChange={setShown} />;
}
