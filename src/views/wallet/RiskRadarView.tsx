import { useMemo } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PainterView } from '@/design/effects/painters/PainterView';
import { riskRadarColors, riskRadarPainter } from '@/design/effects/painters/walletPainters';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';

/** One sweep of the radar: slow while idle, quick while an address is being scanned. */
export const radarSweepMs = { idle: 4000, scanning: 1400 } as const;

/**
 * The sweep's place in its turn, 0 … 1, repeating. Under reduced motion it stands still at its start;
 * the period follows `scanning` whenever it changes.
 */
export function useRadarSweep(scanning: boolean): number {
  return useMotionLoop(scanning ? radarSweepMs.scanning : radarSweepMs.idle, 'loopForward', { park: 0 });
}

/** The wallet risk scanner's radar: a 150 px scope whose beam turns, faster while a scan runs. */
export function RiskRadarView({ scanning }: { scanning: boolean }) {
  const turn = useRadarSweep(scanning);
  const colors = useMemo(() => riskRadarColors(), []);
  return (
    <span
      aria-hidden="true"
      data-zk-risk-radar={scanning ? 'scanning' : 'idle'}
      style={{ position: 'relative', display: 'grid', placeItems: 'center', width: 150, height: 150 }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        <PainterView painter={riskRadarPainter} props={{ angle: turn * 2 * Math.PI, scanning, ...colors }} />
      </span>
      <Glyph name="radar" size={40} color="#22D3EE" />
    </span>
  );
}
