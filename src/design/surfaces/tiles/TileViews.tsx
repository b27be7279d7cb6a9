/*
 * Draws the shared tile and row pieces of a page: icon squares, information rows, stat tiles,
 * section labels, soft cards and a responsive grid. Rows are built from one body that contains an
 * icon square; a lone row and a row group each wrap that body in a card and play a single
 * entrance. Colours are worked out during render from the current theme, so the components that
 * depend on it call the theme hook. The stat value and the grid are measured in layout effects,
 * which set state before the browser paints.
 */
import { Children, type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { fitScale } from '@/design/controls/pills/fitText';
import type { EffectChain } from '@/design/effects/entrance/effectChain';
import { playChain } from '@/design/effects/entrance/effectChain';
import { legibleColor, skyInkColor } from '@/design/foundations/color/colorAdjust';
import {
  type ColorValue,
  colorToCss,
  hexColor,
  lerpColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  mutedTextStyle12,
  secondaryTextStyle,
  statNumberTextStyle,
} from '@/design/foundations/type/textStyles';
import { decorationStyle, surfaceCardDecoration } from '@/design/surfaces/decor/decorations';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import styles from './Tiles.module.css';
import { tileGridLayout } from './tileLayout';

/** A square glyph tile on a faint wash of its colour; on dark themes the glyph is lifted towards white. */
export function IconTile({
  glyph,
  color,
  side,
  lift = 0.15,
}: {
  glyph: string;
  color: ColorValue;
  /**
   * The whole tile scales from this: a side of 40 gives a corner radius of 12 and a glyph of 21.2.
   */
  side: number;
  /**
   * The share of the way from `color` to white, used only outside daylight; in daylight the glyph
   * goes through `legibleColor` and this is ignored.
   */
  lift?: number;
}) {
  const daylight = useZTheme() === 'daylight';
  const glyphColor = daylight ? legibleColor(color) : lerpColor(color, white, lift);
  return (
    <span
      aria-hidden="true"
      className={styles.iconTile}
      style={{
        width: side,
        height: side,
        borderRadius: 0.3 * side,
        background: colorToCss(withOpacity(color, daylight ? 0.12 : 0.16)),
      }}
    >
      <Glyph name={glyph} size={0.53 * side} color={colorToCss(glyphColor)} />
    </span>
  );
}

/** Fades in over 320 ms while moving up from 8 below, once, when first shown. */
function useEntrance(): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays once
  useLayoutEffect(() => {
    // Being a layout effect, this starts the animation before the first paint, so the element is
    // not seen at full opacity before it fades in.
    const el = ref.current;
    const ms = motionDuration(320, reduced);
    // With a zero duration nothing is played and the element simply stays as rendered, which is
    // already its final look.
    if (!el || ms === 0) return;
    const chain: EffectChain = [
      { kind: 'fade', from: 0, to: 1, duration: ms, delay: 0 },
      { kind: 'move', from: [0, 8], to: [0, 0], curve: easeOutCubic },
    ];
    const running = playChain(el, chain);
    // Cancelling an animation rejects its `finished` promise, so the cleanup below would raise
    // unhandled rejections without this empty catch.
    for (const a of running) a.finished?.catch(() => {});
    return () => {
      for (const a of running) a.cancel();
    };
  }, []);
  return ref;
}

export interface IconRowProps {
  title: string;
  subtitle: string;
  glyph: string;
  color: ColorValue;
  /**
   * True when a surrounding card already holds the row; the row then draws no card and plays no
   * entrance of its own.
   */
  grouped?: boolean;
}

function IconRowBody({ title, subtitle, glyph, color }: IconRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one container for assistive technology, not a form group
    <div className={styles.iconRow} role="group">
      <IconTile glyph={glyph} color={color} side={36} />
      <div className={styles.rowText}>
        <span style={cssOf(secondaryTextStyle(15, { weight: 700, color: palette.mist }))}>{title}</span>
        <span
          style={{
            ...cssOf(appBodyTextStyle({ size: 13.5, color: palette.mist200, lineHeight: 1.5 })),
            marginTop: 4,
          }}
        >
          {subtitle}
        </span>
      </div>
    </div>
  );
}

/** An information row: a tinted tile, a title and a subtitle; alone it sits on its own card. */
export function IconRow(props: IconRowProps) {
  // The choice is made between two components because `useEntrance` is a hook and may not be
  // called conditionally. A grouped row never reaches it.
  if (props.grouped) return <IconRowBody {...props} />;
  return <StandaloneIconRow {...props} />;
}

function StandaloneIconRow(props: IconRowProps) {
  const ref = useEntrance();
  return (
    <div
      ref={ref}
      className={styles.standalone}
      style={decorationStyle(surfaceCardDecoration()) as CSSProperties}
      data-zk-icon-row=""
    >
      <IconRowBody {...props} />
    </div>
  );
}

/** Information rows stacked in one grouped card, dividers starting where the text starts. */
export function IconRowGroup({ rows }: { rows: readonly IconRowProps[] }) {
  // One ref on the wrapper moves the whole group in together; the rows inside are bare bodies and
  // do not animate separately.
  const ref = useEntrance();
  return (
    <div ref={ref} data-zk-icon-row-group="">
      <GroupedListCard dividerIndent={rows.length > 0 ? 66 : 16}>
        {rows.map((r, i) => (
          <IconRowBody key={i} {...r} grouped />
        ))}
      </GroupedListCard>
    </div>
  );
}

/**
 * Returns a ref for the text element and the scale that fits it into its parent. The scale starts
 * at 1 and is measured again when `text` changes.
 */
function useFitScale(text: string): [React.RefObject<HTMLSpanElement | null>, number] {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const el = ref.current;
    // The direct parent is the width to fit, so putting another element around the text changes
    // what it is measured against.
    const box = el?.parentElement;
    if (!el || !box) return;
    // `scrollWidth` is a layout width that the element's own transform does not alter, so a scale
    // applied for an earlier text does not distort the new measurement.
    setScale(fitScale(el.scrollWidth, box.clientWidth));
  }, [text]);
  return [ref, scale];
}

/** A stat: a glyph, a large value that shrinks to fit, and a caption. */
export function StatTile({
  value,
  caption,
  glyph,
  color,
}: {
  value: string;
  caption: string;
  glyph: string;
  color: ColorValue;
}) {
  // The result is not needed; the call makes the tile render again when the theme changes, so the
  // card decoration and glyph colour are worked out afresh.
  useZTheme();
  const [ref, scale] = useFitScale(value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one container for assistive technology, not a form group
    <div
      className={styles.statTile}
      style={decorationStyle(surfaceCardDecoration()) as CSSProperties}
      role="group"
    >
      <Glyph name={glyph} size={18} color={colorToCss(legibleColor(color))} />
      <span style={{ height: 10 }} />
      <span
        ref={ref}
        className={styles.statValue}
        style={{ ...cssOf(statNumberTextStyle(20)), transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {value}
      </span>
      <span style={{ height: 2 }} />
      <span className={styles.clamp4} style={cssOf(mutedTextStyle12())}>
        {caption}
      </span>
    </div>
  );
}

/** The child with 16 units on the left and the right. */
export function SideInset({ children }: { children: ReactNode }) {
  return <div style={{ paddingLeft: 16, paddingRight: 16 }}>{children}</div>;
}

const labelTeal = hexColor('#38D9C9');

/** A small upper-case section label led by an accent bar. */
export function SectionLabel({ text, accent = null }: { text: string; accent?: ColorValue | null }) {
  const daylight = useZTheme() === 'daylight';
  // The language decides both casing and spacing. Turkic text keeps its case, since plain
  // upper-casing turns a dotted i into the wrong letter, and right-to-left text gets no letter
  // spacing, which would pull joined letters apart.
  const code = currentLanguageCode();
  // An omitted accent and an explicit null both end up as the teal.
  const a = accent ?? labelTeal;
  return (
    <h3 className={styles.sectionLabel}>
      <span
        aria-hidden="true"
        className={styles.labelBar}
        data-part="bar"
        style={{
          background: colorToCss(a),
          boxShadow: daylight ? undefined : `0 0 6px ${colorToCss(withOpacity(a, 0.6))}`,
        }}
      />
      <span
        className={styles.labelText}
        style={{
          ...cssOf(headlineTextStyle(14, { weight: 600, color: daylight ? palette.mist400 : '#C9C9C9' })),
          letterSpacing: isRtlLanguage(code) ? '0px' : '0.9px',
          lineHeight: 1.2,
        }}
      >
        {upperCaseUnlessTurkic(text, code)}
      </span>
    </h3>
  );
}

/** A soft card: white with a soft shadow in daylight, a faint ink wash with a hairline otherwise. */
export function SoftCard({ children, inset = 16 }: { children: ReactNode; inset?: number }) {
  const daylight = useZTheme() === 'daylight';
  // The hairline is an inset shadow, not a border, so it takes no room and the content box is the
  // same in both looks.
  const look: CSSProperties = daylight
    ? { background: '#FFFFFF', boxShadow: `0 4px 14px -4px ${palette.shadowSoft.cssVar}` }
    : {
        background: colorToCss(skyInkColor(0.055)),
        boxShadow: `inset 0 0 0 0.8px ${palette.mist.cssVarAt(0.06)}`,
      };
  return (
    <div className={styles.softCard} style={{ ...look, padding: inset }}>
      {children}
    </div>
  );
}

/** Tiles in two columns, three from 600 wide, 8 apart. */
export function ResponsiveTileGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero stands for not yet measured. Until then the tiles use a CSS `calc` width for two columns,
  // (100% - 8px) / 2, instead of a pixel width of 0.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measures once directly, so the column count is right before the first paint and also where
    // `ResizeObserver` does not exist; there the first width stays.
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // At 600 wide this gives three columns of (600 - 16) / 3, about 194.67; at 599 it gives two of
  // 295.5.
  const { columns, tileWidth } = tileGridLayout(width);
  return (
    <div ref={ref} className={styles.grid} data-columns={columns}>
      {Children.map(tiles, (t) => (
        <div style={{ width: width > 0 ? tileWidth : `calc((100% - ${(columns - 1) * 8}px) / ${columns})` }}>
          {t}
        </div>
      ))}
    </div>
  );
}
