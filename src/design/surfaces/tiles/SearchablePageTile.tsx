import type { CSSProperties } from 'react';
import type { FeatureEntry } from '@/core/features/featureHooks';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { scaledFontSize } from '@/design/foundations/type/textStyles';
import styles from './SearchablePageTile.module.css';

export type SearchablePage = Pick<FeatureEntry, 'title' | 'subtitle' | 'icon' | 'route' | 'accent'>;

/** The tile's height grows with the text, up to twice its size. */
export function searchablePageTileHeight(textScale: number): number {
  return 80 * Math.min(2, Math.max(1, textScale));
}

/** Large text gets a third subtitle line. */
export function searchablePageSubtitleLines(textScale: number): number {
  return textScale > 1.2 ? 3 : 2;
}

/** One page of the page registry as a tile; a tab root switches to its tab, any other page is pushed. */
export function SearchablePageTile({ page }: { page: SearchablePage }) {
  const { textScale } = useRootMedia();
  const accent = page.accent ? `var(--zk-${page.accent})` : 'var(--zk-blue)';
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: searchablePageTileHeight(textScale) }}
      onClick={() => openLocation(page.route)}
    >
      <span className={styles.icon} style={{ color: accent }} aria-hidden="true">
        <Glyph name={page.icon} size={24} />
      </span>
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
