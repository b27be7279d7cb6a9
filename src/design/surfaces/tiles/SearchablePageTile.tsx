import type { CSSProperties } from 'react';
import type { FeatureEntry } from '@/core/features/featureHooks';
import { openLocation } from '@/core/navigation/appNavigator';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { scaledFontSize } from '@/design/foundations/type/textStyles';
import styles from './SearchablePageTile.module.css';
import { IconTile } from './TileViews';

export type SearchablePage = Pick<FeatureEntry, 'title' | 'subtitle' | 'icon' | 'route' | 'accent'>;

/** The tile's height grows with the text, up to twice its size. */
export function searchablePageTileHeight(textScale: number): number {
  return 80 * Math.min(2, Math.max(1, textScale));
}

/** Large text gets a third subtitle line. */
export function searchablePageSubtitleLines(textScale: number): number {
  return textScale > 1.2 ? 3 : 2;
}

/** The colour a page's accent names; blue when it names none of the palette. */
export function searchablePageAccent(accent: string | null): ColorValue {
  return accent !== null && Object.hasOwn(palette, accent) ? palette[accent as PaletteKey] : palette.blue;
}

/**
 * One page of the page registry as a tile; a tab root switches to its tab, any other page is pushed.
 * `accentColor` gives the badge a colour of its own (a district family's) in place of the page's accent.
 */
export function SearchablePageTile({
  page,
  accentColor,
}: {
  page: SearchablePage;
  accentColor?: ColorValue;
}) {
  const { textScale } = useRootMedia();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: searchablePageTileHeight(textScale) }}
      onClick={() => openLocation(page.route)}
    >
      <IconTile glyph={page.icon} color={accentColor ?? searchablePageAccent(page.accent)} side={40} />
      <span className={styles.texts}>
        <span className={styles.title} style={{ fontSize: scaledFontSize(14.5) }}>
          {page.title}
        </span>
        <span
          className={styles.subtitle}
          style={
            {
              fontSize: scaledFontSize(12.5),
              '--subtitle-lines': searchablePageSubtitleLines(textScale),
            } as CSSProperties
          }
        >
          {page.subtitle}
        </span>
      </span>
    </button>
  );
}
