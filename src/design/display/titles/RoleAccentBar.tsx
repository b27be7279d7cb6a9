import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { type AccentPair, heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';

/** The short bar under a large title: the role's deep tones in daylight, bright ones with a glow otherwise. */
export function RoleAccentBar({
  role,
  width = 30,
  accentPair,
}: {
  role: ZHeroRole;
  width?: number;
  /** Given: the bar's two colours in place of the role's. */
  accentPair?: AccentPair;
}) {
  const daylight = useIsDaylight();
  const c = heroRoleColors[role];
  const [a, b] =
    accentPair ?? (daylight ? [c.deepA, c.deepB] : [c.brightA, c.brightB]).map((x) => colorToCss(x));
  const glow = accentPair
    ? `color-mix(in srgb, ${accentPair[0]} 70%, transparent)`
    : colorToCss(withOpacity(c.brightA, 0.7));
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
        background: `linear-gradient(to right, ${a}, ${b})`,
        boxShadow: daylight ? 'none' : `0 0 10px ${glow}`,
      }}
    />
  );
}
