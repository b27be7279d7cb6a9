/*
 * Paints two radial gradients in the role's bright colours, whose strength falls as the given
 * progress rises.
 */
import type { CSSProperties } from 'react';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';

/** The soft sky glow behind the top of a page, fading as the page scrolls (progress 0..1). */
export function SkyGlowLayer({ progress, height }: { progress: number; height: string }) {
  const day = useIsDaylight();
  // At progress 1 the glow keeps 40% of its strength. At night with progress 0.5 it is 0.38 * 0.7
  // = 0.266, which gives mixes of 27% and 16% below.
  const strength = (day ? 0.22 : 0.38) * (1 - 0.6 * progress);
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height,
    pointerEvents: 'none',
    background: `radial-gradient(120% 100% at 30% 0%, color-mix(in srgb, var(--zk-role-bright-a) ${Math.round(strength * 100)}%, transparent), transparent 70%), radial-gradient(90% 80% at 85% 0%, color-mix(in srgb, var(--zk-role-bright-b) ${Math.round(strength * 60)}%, transparent), transparent 70%)`,
  };
  return <div aria-hidden="true" style={style} data-zk-sky-glow="" />;
}
