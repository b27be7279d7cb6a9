import { Glyph } from '@/design/controls/buttons/Glyph';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';

/** The badge's box for a colour and size: a diagonal wash, a hairline and a glow scaled to the size. */
export function iconBadgeStyle(colour: PaletteKey, size: number) {
  const c = palette[colour];
  return {
    width: size,
    height: size,
    borderRadius: 0.3 * size,
    background: `linear-gradient(to bottom right, ${c.cssVarAt(0.3)}, ${c.cssVarAt(0.08)})`,
    border: `1px solid ${c.cssVarAt(0.5)}`,
    boxShadow: boxShadowCss(glowShadow(c, 0.5, 0.7 * size)),
  };
}

/** A square, glowing badge that carries one icon in one accent colour; decoration only. */
export function IconBadge({ icon, colour, size }: { icon: string; colour: PaletteKey; size: number }) {
  // Re-render on a theme change: the glow is written out from the colour in force.
  useThemeState();
  return (
    <span
      data-zk-icon-badge=""
      aria-hidden="true"
      style={{
        ...iconBadgeStyle(colour, size),
        display: 'inline-grid',
        placeItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
      }}
    >
      <Glyph name={icon} size={0.5 * size} color={palette[colour].cssVar} />
    </span>
  );
}
