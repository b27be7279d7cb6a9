import { useCallback, useEffect, useRef, useState } from 'react';
import { createFrameTicker } from '@/design/motion/frameTicker';
import { useAnimationsAllowed } from '@/design/motion/reducedMotion';
import { PainterCanvas } from './PainterCanvas';
import { createRainState, paintRain, resizeRain, stepRain } from './rainStreaks';

/** The falling light streaks behind the sign-in frame; a still rain under reduced motion. */
export function RainView({ className }: { className?: string }) {
  const state = useRef(createRainState());
  const [tick, setTick] = useState(0);
  const allowed = useAnimationsAllowed();

  useEffect(() => {
    if (!allowed) return;
    const ticker = createFrameTicker((elapsed) => {
      if (stepRain(state.current, elapsed)) setTick(state.current.tick);
    });
    state.current.lastFrameMs = 0;
    ticker.start();
    return () => ticker.stop();
  }, [allowed]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick is what asks for a new frame
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const s = state.current;
      if (s.width !== w || s.height !== h) resizeRain(s, w, h);
      paintRain(ctx, s);
    },
    [tick],
  );

  return <PainterCanvas paint={paint} className={className} />;
}
