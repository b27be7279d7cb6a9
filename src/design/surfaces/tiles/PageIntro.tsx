import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { introLook, introUnits } from './tileLayout';

interface Intro {
  readonly value: number;
  readonly total: number;
}

const IntroContext = createContext<Intro | null>(null);

/** The intro's value from mount: 0 to 1 over `durationMs`, 1 at once under reduced motion. */
function usePlayedIntro(durationMs: number, playing: boolean): number {
  const reduced = useReducedMotion();
  const [value, setValue] = useState(playing && !reduced ? 0 : 1);
  useEffect(() => {
    if (!playing || reduced || typeof requestAnimationFrame !== 'function') {
      setValue(1);
      return;
    }
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      const v = Math.min(1, Math.max(0, (now - start) / durationMs));
      setValue(v);
      if (v < 1) id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [durationMs, playing, reduced]);
  return value;
}

/**
 * Gives the items below the page intro's value (0..1). With `value` the page drives it; without, the
 * scope plays it once from mount over `durationMs`. The items' windows are laid on that length.
 */
export function PageIntroScope({
  value,
  durationMs = introUnits,
  children,
}: {
  value?: number;
  durationMs?: number;
  children: ReactNode;
}) {
  const played = usePlayedIntro(durationMs, value === undefined);
  return (
    <IntroContext.Provider value={{ value: value ?? played, total: durationMs }}>
      {children}
    </IntroContext.Provider>
  );
}

/** One grid item rising into place in turn during the page intro. */
export function PageIntroItem({ index, children }: { index: number; children: ReactNode }) {
  const intro = useContext(IntroContext);
  const look = intro ? introLook(index, intro.value, intro.total) : null;
  if (!look) return <>{children}</>;
  return (
    <div
      data-intro-index={index}
      style={{
        opacity: look.opacity,
        transform: `translateY(${look.dy}px) scale(${look.scale})`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </div>
  );
}
