import type { ReactNode } from 'react';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useActiveLevel } from './ActiveGlow';

const breathEase = cubic(0.42, 0, 0.58, 1);

/** The child's scale for a pop level and a breath value. */
export function activePulseScale(pop: number, breath: number): number {
  return 0.95 + 0.05 * pop + 0.025 * breathEase(breath);
}

/** Pops its child up and lets it breathe gently while `active` (the playing row of a list). */
export function ActivePulse({ active, children }: { active: boolean; children: ReactNode }) {
  const { level, breath, reduced } = useActiveLevel(active);
  const scale = reduced ? 1 : activePulseScale(level, breath);
  return (
    <div
      data-zk-active-pulse={scale.toFixed(3)}
      style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
    >
      {children}
    </div>
  );
}
