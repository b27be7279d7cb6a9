import { createContext, type ReactNode, useContext } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Transitions.module.css';

/** Set by the motion outlet for a page that arrives with an animated entrance. */
export const RouteEntranceContext = createContext<{ ms: number } | null>(null);

/**
 * Fades and slides its child in together with the entrance of its route. Outside an animated route, or
 * under reduced motion, the child shows at once.
 */
export function RouteEntranceSlide({ children }: { children: ReactNode }) {
  const entrance = useContext(RouteEntranceContext);
  const reduced = useReducedMotion();
  if (!entrance || reduced || entrance.ms <= 0) return <>{children}</>;
  return (
    <div
      className={styles.entranceSlide}
      style={{ animationDuration: `${entrance.ms}ms` }}
      data-zk-entrance-slide=""
    >
      {children}
    </div>
  );
}
