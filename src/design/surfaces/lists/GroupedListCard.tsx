/*
 * Stacks its children in one themed card and puts a divider before each row but the first. Theme,
 * contrast setting and hero role come from hooks; the look helpers turn them into the card's style
 * and the divider's thickness and colour. Header and footnote sit outside the card, within the
 * same padded column. The inset type and its style conversion are exported so that single rows can
 * use them as well.
 */
import { Children, type CSSProperties, Fragment, type ReactNode } from 'react';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { useHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, mutedTextStyle12, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './GroupedListCard.module.css';
import { dividerLook, groupedCardStyle } from './groupedListLook';

/**
 * Pixels along the reading direction: `start` is the left side in left-to-right layouts and the
 * right side in right-to-left ones.
 */
export interface EdgeInsets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

/**
 * A side that is not given becomes 0, so `{ top: 10 }` yields 10 above and 0 elsewhere; undefined
 * yields 0 on every side.
 */
export function insetsStyle(i: EdgeInsets | undefined): CSSProperties {
  return {
    paddingInlineStart: i?.start ?? 0,
    paddingTop: i?.top ?? 0,
    paddingInlineEnd: i?.end ?? 0,
    paddingBottom: i?.bottom ?? 0,
  };
}

/** Rows stacked in one rounded card with hairlines between them, a small header and a footnote. */
export function GroupedListCard({
  children,
  header = null,
  footer = null,
  padding,
  dividerIndent = 58,
  headerLevel = 3,
}: {
  children: ReactNode;
  /**
   * Only null or undefined hides the header; an empty string still renders an empty heading.
   */
  header?: string | null;
  footer?: string | null;
  padding?: EdgeInsets;
  /**
   * In pixels, handed to the stylesheet through `--indent`. It should follow the width of whatever
   * leads the rows.
   */
  dividerIndent?: number;
  /** A page whose cards sit right under its title gives 2, so no heading level is skipped. */
  headerLevel?: 2 | 3;
}) {
  const { highContrast } = useThemeState();
  const scope = usePaletteScope();
  const role = useHeroRole();
  const daylight = effectiveTheme(scope) === 'daylight';
  const divider = dividerLook(daylight, highContrast);
  const dividerColor = colorToCss(withOpacity(resolveColor(scope, palette.mist), divider.opacity));
  // `toArray` drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray divider. It does not open fragments: two rows inside one fragment count as a single row
  // with no divider between them. A component that renders nothing still counts as a row. Elements
  // get keys here; plain text has none and falls back to its index.
  const rows = Children.toArray(children);
  return (
    <div className={styles.column} style={insetsStyle(padding)}>
      {header != null && (
        // biome-ignore lint/a11y/useSemanticElements: the level depends on the page; this marks a header only.
        <div
          role="heading"
          aria-level={headerLevel}
          className={styles.header}
          style={cssOf(secondaryTextStyle(13, { weight: 600, color: palette.mist400 }))}
        >
          {header}
        </div>
      )}
      <div
        className={styles.card}
        style={groupedCardStyle(scope, role, highContrast)}
        data-zk-grouped-card=""
      >
        {rows.map((row, i) => (
          <Fragment key={(row as { key?: string | null }).key ?? i}>
            {i > 0 && (
              <div
                aria-hidden="true"
                className={styles.divider}
                data-part="divider"
                style={
                  {
                    height: divider.thickness,
                    background: dividerColor,
                    '--indent': `${dividerIndent}px`,
                  } as CSSProperties
                }
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
      {footer != null && (
        <div className={styles.footer} style={cssOf(mutedTextStyle12(palette.mist400))}>
          {footer}
        </div>
      )}
    </div>
  );
}
