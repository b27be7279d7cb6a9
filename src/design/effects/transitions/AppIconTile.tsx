/*
 * Draws a decorative icon tile: a diagonal gradient between the role's two bright colours, with a
 * gloss span and a white glyph inside.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './Transitions.module.css';

/** A 40-unit glossy app-style icon in a role's colours. Decorative. */
export function AppIconTile({ icon, role, glow = false }: { icon: string; role: ZHeroRole; glow?: boolean }) {
  // Daylight only lowers the glow's opacity, from 0.42 to 0.28, so a tile without glow looks the
  // same either way. The hook still runs each time, since hooks must not be called conditionally.
  const day = useIsDaylight();
  const c = heroRoleColors[role];
  return (
    <span
      aria-hidden="true"
      className={styles.iconTile}
      style={{
        background: `linear-gradient(to bottom right, ${colorToCss(c.brightA)}, ${colorToCss(c.brightB)})`,
        boxShadow: glow
          ? `0 4.8px 16.8px ${colorToCss(withOpacity(c.brightA, day ? 0.28 : 0.42))}`
          : undefined,
      }}
    >
      <span className={styles.iconGloss} />
      <Glyph
        name={icon}
        size={20}
        color="#ffffff"
        style={{
          position: 'relative',
          filter: `drop-shadow(0 0 4px ${colorToCss(withOpacity(c.brightB, 0.6))})`,
        }}
      />
    </span>
  );
}
