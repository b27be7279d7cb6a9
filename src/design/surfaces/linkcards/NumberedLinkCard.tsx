/*
 * Lays out a link card on top of `PanelCard`, which receives the tap handler and the title as its
 * label. The accent colour is converted once and given to the number and the icon, while title,
 * subtitle and arrow keep fixed colours. The layout direction is read at render time and decides
 * which way the arrow points.
 */
import type { ReactNode } from 'react';
import { type ColorValue, colorToCss } from '@/design/foundations/color/colorValue';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  tightTextStyle,
} from '@/design/foundations/type/textStyles';
import { PanelCard } from '@/design/surfaces/panels/PanelCard';
import styles from './NumberedLinkCard.module.css';

/** The index as shown: at least two digits, padded on the left with "0". */
export function linkCardNumber(n: number): string {
  // The fraction is cut off, not rounded: 3.7 gives "03". Longer numbers keep all their digits, so
  // 123 stays "123".
  return String(Math.trunc(n)).padStart(2, '0');
}

/**
 * Each direction has its own path instead of a mirrored one. SVG's y axis grows downwards, so the
 * left-to-right shaft from (7, 17) to (17, 7) runs up and to the right.
 */
function Arrow({ rtl }: { rtl: boolean }) {
  // north_east in left-to-right layouts, north_west in right-to-left ones.
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-part="arrow"
      data-points={rtl ? 'north-west' : 'north-east'}
    >
      <path
        d={rtl ? 'M17 17L7 7M7 15V7h8' : 'M7 17L17 7M9 7h8v8'}
        fill="none"
        stroke="#8B8B8B"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function isRtl(): boolean {
  // Without a DOM the card counts as left-to-right. A change of direction shows only after the
  // next render.
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** A tappable dark card leading to another place: index number, diagonal arrow, glyph, title, subtitle. */
export function NumberedLinkCard({
  number,
  title,
  subtitle,
  icon,
  onTap,
  colour,
}: {
  number: number;
  title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle line out.
   */
  subtitle?: string | null;
  icon?: ReactNode;
  onTap?: (() => void) | null;
  colour: ColorValue;
}) {
  const accent = colorToCss(colour);
  const rtl = isRtl();
  return (
    <div className={styles.frame} data-zk-link-card="">
      <PanelCard
        onTap={onTap ?? null}
        insets={{ left: 14, top: 12, right: 14, bottom: 14 }}
        radius={18}
        label={title}
      >
        <div className={styles.column}>
          <div className={styles.top}>
            <span style={cssOf(headlineTextStyle(13, { color: accent }))} data-part="number">
              {linkCardNumber(number)}
            </span>
            <span className={styles.flex} />
            <Arrow rtl={rtl} />
          </div>
          {icon != null && (
            <span className={styles.icon} style={{ color: accent }} aria-hidden="true">
              {icon}
            </span>
          )}
          <bdi className={styles.title} style={cssOf(tightTextStyle(15.5, { color: '#FFFFFF' }))}>
            {title}
          </bdi>
          {subtitle ? (
            <span
              className={styles.subtitle}
              style={cssOf(appBodyTextStyle({ size: 12.5, color: '#8B8B8B' }))}
            >
              {subtitle}
            </span>
          ) : null}
        </div>
      </PanelCard>
    </div>
  );
}
