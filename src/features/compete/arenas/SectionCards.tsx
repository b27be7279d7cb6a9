/*
 * Lays section cards out in one or two equal columns and draws a titled panel that can serve as
 * such a card. The grid measures its own box, not the window, and gives each cell the pixel width
 * that cardWrapLayout works out from it. The panel resolves its palette colour in the surrounding
 * palette scope and uses that one tone twice, thinned behind the icon and passed through
 * legibleColor for the glyph. The two components share no state.
 */
import { type ReactNode, useMemo } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { PanelCard } from '@/design/surfaces/panels/PanelCard';
import styles from './Arenas.module.css';
import { cardWrapLayout } from './arenaRules';

/** The page's section cards side by side from 640 px, one under another below. */
export function BoardCardGrid({ cards }: { cards: readonly ReactNode[] }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // The gap comes off before the split: 1000 px gives two cells of (1000 - 12) / 2 = 494 px. That
  // leaves exactly 12 px between them, so a wider gap would no longer fit the row.
  const { columns, cardWidth } = useMemo(() => cardWrapLayout(size.w), [size.w]);
  return (
    <div ref={ref} className={styles.wrap} data-columns={columns}>
      {cards.map((card, i) => (
        <div key={i} className={styles.wrapCell} style={{ width: cardWidth }}>
          {card}
        </div>
      ))}
    </div>
  );
}

/** A panel card headed by its title beside a tinted icon square. */
export function BoardSectionCard({
  title,
  icon,
  colour,
  children,
}: {
  title: string;
  icon: string;
  colour: PaletteKey;
  children: ReactNode;
}) {
  useThemeState();
  const scope = usePaletteScope();
  // Daylight takes the thinner tint behind the icon, 0.12 opacity against 0.16 otherwise.
  const daylight = effectiveTheme(scope) === 'daylight';
  const tone = resolveColor(scope, palette[colour]);
  return (
    <PanelCard insets={{ left: 16, top: 14, right: 16, bottom: 16 }} radius={18}>
      <div className={styles.cardHead}>
        <span
          className={styles.iconSquare}
          aria-hidden="true"
          style={{ background: colorToCss(withOpacity(tone, daylight ? 0.12 : 0.16)) }}
        >
          <Glyph name={icon} size={16} color={colorToCss(legibleColor(tone))} />
        </span>
        <h3
          className={styles.cardTitle}
          style={cssOf(secondaryTextStyle(14, { weight: 700, color: palette.mist }))}
        >
          {title}
        </h3>
      </div>
      <div className={styles.cardBody}>{children}</div>
    </PanelCard>
  );
}
