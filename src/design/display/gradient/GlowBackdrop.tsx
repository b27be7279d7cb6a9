import type { ReactNode } from 'react';
import { glowPagePainter, glowPageSecond } from '@/design/effects/painters/glowBackdrops';
import { PainterView } from '@/design/effects/painters/PainterView';
import type { ColorValue } from '@/design/foundations/color/colorValue';

/**
 * A soft two-colour glow filling its parent, behind a page's content. Without a second colour the
 * second glow is the first moved 40 % toward the palette blue.
 */
export function GlowBackdrop({ color, secondColor }: { color: ColorValue; secondColor?: ColorValue | null }) {
  return (
    <div
      aria-hidden="true"
      data-zk-glow-backdrop=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <PainterView
        painter={glowPagePainter}
        props={{ colorA: color, colorB: glowPageSecond(color, secondColor) }}
      />
    </div>
  );
}

/** A page's scaffold standing in front of its glow backdrop (for a scaffold's `wrap`). */
export function GlowBackdropFrame({
  color,
  secondColor,
  children,
}: {
  color: ColorValue;
  secondColor?: ColorValue | null;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GlowBackdrop color={color} secondColor={secondColor} />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
