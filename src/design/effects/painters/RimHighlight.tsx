import { useCallback } from 'react';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { PainterCanvas } from './PainterCanvas';
import { paintRimHighlight } from './rimHighlightPainter';

/** The light line along the top edge of a frosted panel (place it over the fill, under the content). */
export function RimHighlight({ className }: { className?: string }) {
  const daylight = useIsDaylight();
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => paintRimHighlight(ctx, w, h, { daylight }),
    [daylight],
  );
  return <PainterCanvas paint={paint} className={className} style={{ position: 'absolute', inset: 0 }} />;
}
