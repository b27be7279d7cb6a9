import { createContext, type ReactNode, useContext } from 'react';
import { introLook } from './tileLayout';

const IntroContext = createContext<number | null>(null);

/** Gives the items below the page intro's animation value (0..1); the page that owns the intro drives it. */
export function PageIntroScope({ value, children }: { value: number; children: ReactNode }) {
  return <IntroContext.Provider value={value}>{children}</IntroContext.Provider>;
}

/** One grid item rising into place in turn during the page intro. */
export function PageIntroItem({ index, children }: { index: number; children: ReactNode }) {
  const v = useContext(IntroContext);
  const look = introLook(index, v);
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
