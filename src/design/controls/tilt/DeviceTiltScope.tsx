import type { ReactNode } from 'react';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import type { MotionSensor } from '@/platform/motion';
import { TiltScope } from './tiltScope';
import { useDeviceTilt } from './useDeviceTilt';

/**
 * The shared parallax wrapper: the tilt cards below follow the phone's tilt (and a mouse over the area),
 * resting at (0, 0) under reduced motion or on a page without live motion.
 */
export function DeviceTiltScope({
  children,
  className,
  sensor,
}: {
  children: ReactNode;
  className?: string;
  sensor?: MotionSensor;
}) {
  const source = useDeviceTilt(sensor);
  const reduced = useReducedMotion();
  const { live } = useMotionPrefs();
  return (
    <TiltScope source={source} className={className} followPointer={!reduced && live}>
      {children}
    </TiltScope>
  );
}
