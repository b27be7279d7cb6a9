import type { ReactNode } from 'react';
import { GlassPanel } from '@/design/surfaces/cards/GlassPanel';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { useSurfaceTheme } from '@/design/surfaces/cards/useEffectiveTheme';

type Insets = number | string;

/** The feed's own card: the tappable card on daylight, the glass card on the dark looks. */
export function FeedCardSurface({
  children,
  padding = 16,
  radius = 18,
  margin,
  onTap,
  label,
  height,
}: {
  children: ReactNode;
  padding?: Insets;
  radius?: number;
  margin?: Insets;
  onTap?: () => void;
  label?: string;
  /** The whole card's height, border and padding included. */
  height?: number;
}) {
  const { daylight } = useSurfaceTheme();
  if (daylight) {
    return (
      <SurfaceCard
        padding={padding}
        radius={radius}
        margin={margin}
        onTap={onTap}
        label={label}
        height={height}
      >
        {children}
      </SurfaceCard>
    );
  }
  return (
    <GlassPanel padding={padding} radius={radius} margin={margin} onTap={onTap} label={label} height={height}>
      {children}
    </GlassPanel>
  );
}
