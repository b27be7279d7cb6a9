/*
 * Holds the pieces that show a gain of points: the coin, an inline label, the flying pill and the
 * centred burst card. They take their content from props and keep no state; the card alone asks
 * whether motion is reduced. The confetti positions come from a plain function of the dot's index,
 * so each render places the dots the same way.
 */
import type { CSSProperties } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, numberTextStyle, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, glowShadowList } from '@/design/surfaces/decor/decorations';
import styles from './Points.module.css';
import { gainText } from './pointsTexts';

/** The gold coin with its star. */
export function PointsCoin({ size }: { size: number }) {
  // The star scales with the coin, at 74 % of its size. The coin is hidden from screen readers, so
  // the text beside it has to carry the meaning.
  return (
    <span aria-hidden="true" className={styles.coin} style={{ width: size, height: size }}>
      <Glyph name="star_rounded" size={0.74 * size} color={palette.gold900.cssVarAt(0.75)} />
    </span>
  );
}

/** "+{n} pts" with a small coin. */
export function PointsInlineLabel({
  amount,
  prefix = '+',
  size = 11,
}: {
  amount: number;
  /**
   * Put in front of the formatted number before translation, so the sign travels inside {n} and
   * the "{n} pts" text stays the same for any prefix.
   */
  prefix?: string;
  /**
   * Sets both the coin and the text size.
   */
  size?: number;
}) {
  return (
    <span className={styles.inline}>
      <PointsCoin size={size} />
      <span style={cssOf(secondaryTextStyle(size, { color: palette.gold }))}>
        {translateWithParams('{n} pts', { n: `${prefix}${formatNumberShared(amount)}` })}
      </span>
    </span>
  );
}

/** The gold "+{n} pts" pill that flies into the balance. */
export function PointsGainPill({ amount }: { amount: number }) {
  return (
    <span className={styles.gain} style={{ boxShadow: boxShadowCss(glowShadowList(palette.gold, 0.6, 26)) }}>
      <Glyph name="star_rounded" size={17} color={palette.gold900.cssVar} />
      <span style={cssOf(numberTextStyle(17, { color: palette.obs950 }))}>{gainText(amount)}</span>
    </span>
  );
}

/**
 * Keys of the palette, dealt out in turn by `i % 4`, so dots 0, 4, 8 and 12 are gold.
 */
const confettiColors = ['gold', 'cyan', 'magenta', 'mint'] as const;

/** Where confetti dot i flies: its angle and its distance from the centre. */
export function confettiTarget(i: number): { dx: number; dy: number; distance: number } {
  // Three rings in turn: 70, 92 and 114.
  const distance = 70 + 22 * (i % 3);
  // Spreads 14 dots evenly round the circle, about 25.7° apart. The 14 must match the number of
  // dots the card draws, or the circle would have a gap or overlap. Dot 4 gets 92 at about 102.9°,
  // so dx ≈ −20.5 and dy ≈ 89.7.
  const a = (i / 14) * 2 * Math.PI;
  return { dx: Math.cos(a) * distance, dy: Math.sin(a) * distance, distance };
}

/** The centred gain card with its confetti, for when no balance pill is in view or motion is reduced. */
export function PointsBurstCard({ amount, subtitle = null }: { amount: number; subtitle?: string | null }) {
  const reduced = useReducedMotion();
  // Under reduced motion the card leaves out its animation class but keeps its text and status
  // role.
  const card = (
    <div
      className={`${styles.burstCard} ${reduced ? '' : styles.burstAnimated}`}
      style={{ boxShadow: boxShadowCss(glowShadowList(palette.gold, 0.6, 40)) }}
      role="status"
    >
      <span style={cssOf(numberTextStyle(26, { color: palette.obs950 }))}>{gainText(amount)}</span>
      {subtitle && <span style={cssOf(secondaryTextStyle(12, { color: palette.gold900 }))}>{subtitle}</span>}
    </div>
  );
  // The confetti is not drawn at all under reduced motion. Otherwise each dot passes its offset on
  // as the CSS variables `--dx` and `--dy` for the stylesheet to use.
  return (
    <div className={styles.burstStack} data-zk-points-burst="">
      {!reduced &&
        Array.from({ length: 14 }, (_, i) => {
          // The distance is also written to the element as a data attribute.
          const t = confettiTarget(i);
          return (
            <span
              key={i}
              aria-hidden="true"
              className={styles.confetti}
              data-distance={t.distance}
              style={
                {
                  background: palette[confettiColors[i % 4]!].cssVar,
                  '--dx': `${t.dx}px`,
                  '--dy': `${t.dy}px`,
                } as CSSProperties
              }
            />
          );
        })}
      {card}
    </div>
  );
}

export function pointsUnitText(): string {
  return translate('pts');
}
