// Small views that show one painter in a box of their own.

import { pulseHeartbeatPainter } from './feedPainters';
import { PainterView } from './PainterView';
import { avatarSegmentRingPainter } from './photoPainters';

/** The twelve-segment colour ring around a person's photo, in a square of the outer diameter. */
export function AvatarSegmentRing({
  outerDiameter,
  innerDiameter,
  daylight,
}: {
  outerDiameter: number;
  innerDiameter: number;
  daylight: boolean;
}) {
  return (
    <span aria-hidden="true" style={{ display: 'block', width: outerDiameter, height: outerDiameter }}>
      <PainterView painter={avatarSegmentRingPainter} props={{ innerDiameter, daylight }} />
    </span>
  );
}

/** The violet heart-monitor trace of the Pulse header, running on the scene clock; still under reduced motion. */
export function PulseHeartbeatView() {
  return (
    <span aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }}>
      <PainterView painter={pulseHeartbeatPainter} props={{ t: 0.95 }} frame={(t) => ({ t })} />
    </span>
  );
}
