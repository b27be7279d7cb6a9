// Frame callbacks with elapsed time since start. Browsers drive them with animation frames; where there
// are none (tests, workers) a 16 ms timer stands in.

export type FrameCallback = (elapsedMs: number) => void;

export interface FrameTicker {
  start(): void;
  stop(): void;
  readonly running: boolean;
}

export function createFrameTicker(onFrame: FrameCallback, now: () => number = defaultNow): FrameTicker {
  let handle: number | ReturnType<typeof setTimeout> | null = null;
  let startedAt = 0;
  let running = false;
  const useRaf = typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function';

  // an animation frame carries its own time stamp (the same clock as `now`); timers do not
  const step = (frameTime?: number) => {
    if (!running) return;
    schedule();
    onFrame((typeof frameTime === 'number' ? frameTime : now()) - startedAt);
  };
  const schedule = () => {
    handle = useRaf ? requestAnimationFrame(step) : setTimeout(() => step(), 16);
  };

  return {
    start() {
      if (running) return;
      running = true;
      startedAt = now();
      schedule();
    },
    stop() {
      if (!running) return;
      running = false;
      if (handle !== null) {
        if (useRaf) cancelAnimationFrame(handle as number);
        else clearTimeout(handle as ReturnType<typeof setTimeout>);
      }
      handle = null;
    },
    get running() {
      return running;
    },
  };
}

function defaultNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
