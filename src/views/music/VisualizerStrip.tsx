import { useMemo } from 'react';
import { PainterView } from '@/design/effects/painters/PainterView';
import { visualizerPainter, visualizerPattern } from './visualizerStrip';

export interface VisualizerStripProps {
  playing: boolean;
  accent: string;
  /** The seed of the strip's shape. */
  trackId: number;
  barCount: number;
  height: number;
}

/** A strip of bars in the track's own shape that pulses while the track plays; still under reduced motion. */
export function VisualizerStrip({ playing, accent, trackId, barCount, height }: VisualizerStripProps) {
  const pattern = useMemo(() => visualizerPattern(trackId, barCount), [trackId, barCount]);
  return (
    <div
      style={{ height, alignSelf: 'stretch' }}
      data-zk-visualizer={trackId}
      data-playing={playing ? 'true' : 'false'}
    >
      <PainterView
        painter={visualizerPainter}
        style={{ width: '100%', height: '100%' }}
        props={{ pattern, seconds: 0, playing, accent }}
        frame={playing ? (seconds) => ({ pattern, seconds, playing, accent }) : undefined}
      />
    </div>
  );
}
