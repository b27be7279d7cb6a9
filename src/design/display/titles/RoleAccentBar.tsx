import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';

/** The short bar under a large title: the role's deep tones in daylight, bright ones with a glow otherwise. */
export function RoleAccentBar({ role, width = 30 }: { role: ZHeroRole; width?: number }) {
  const daylight = useIsDaylight();
  const c = heroRoleColors[role];
  const [a, b] = daylight ? [c.deepA, c.deepB] : [c.brightA, c.brightB];
  return (
    <span
      aria-hidden="true"
      data-accent-bar=""
      style={{
        display: 'block',
        width: `${width}px`,
        height: '3px',
        borderRadius: '2px',
        // A physical left-to-right gradient: it is not mirrored in right-to-left layouts.
        background: `linear-gradient(to right, ${colorToCss(a)}, ${colorToCss(b)})`,
        boxShadow: daylight ? 'none' : `0 0 10px ${colorToCss(withOpacity(c.brightA, 0.7))}`,
      }}
    />
  );
}
