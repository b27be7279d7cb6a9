import { useEffect, useState } from 'react';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { createBrowserMotionSensor, type MotionSensor } from '@/platform/motion';
import { TiltLayer } from './tiltLayer';
import { TiltOffsetNotifier } from './tiltScope';

/**
 * A device-motion offset for a `TiltScope`: it follows the phone's tilt while motion is allowed and the
 * page is live, and rests at (0, 0) otherwise. The sensor is let go when the view goes.
 */
export function useDeviceTilt(sensor?: MotionSensor): TiltOffsetNotifier {
  const [out] = useState(() => new TiltOffsetNotifier());
  const [layer] = useState(() => new TiltLayer(sensor ?? createBrowserMotionSensor(), out));
  const reduced = useReducedMotion();
  const { live } = useMotionPrefs();
  useEffect(() => {
    layer.setEnabled(!reduced && live);
  }, [layer, reduced, live]);
  useEffect(() => () => layer.dispose(), [layer]);
  return out;
}
