import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { PainterView } from '@/design/effects/painters/PainterView';
import { definePainter, repaintWhen } from '@/design/effects/painters/painter';
import { type ColorValue, colorToCss, white, withOpacity } from '@/design/foundations/color/colorValue';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import styles from './Tiles.module.css';

/** The bar: a gradient from A to B with a soft light travelling along it with the clock. */
export function paintAccentBar(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  o: { a: ColorValue; b: ColorValue; rtl: boolean; daylight: boolean; seconds: number },
): void {
  ctx.clearRect(0, 0, w, h);
  const g = ctx.createLinearGradient(o.rtl ? w : 0, 0, o.rtl ? 0 : w, 0);
  g.addColorStop(0, colorToCss(o.a));
  g.addColorStop(1, colorToCss(o.b));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect?.(0, 0, w, h, h / 2);
  if (!ctx.roundRect) ctx.rect(0, 0, w, h);
  ctx.fill();
  const phase = (o.seconds / 3.2) % 1;
  const x = (o.rtl ? 1 - phase : phase) * (w + 80) - 40;
  const light = ctx.createLinearGradient(x - 40, 0, x + 40, 0);
  const peak = o.daylight ? 0.45 : 0.6;
  light.addColorStop(0, colorToCss(withOpacity(white, 0)));
  light.addColorStop(0.5, colorToCss(withOpacity(white, peak)));
  light.addColorStop(1, colorToCss(withOpacity(white, 0)));
  ctx.fillStyle = light;
  ctx.fill();
}

// Repaints for new colours, direction, look or clock value.
const accentBarPainter = definePainter(paintAccentBar, repaintWhen('a', 'b', 'rtl', 'daylight', 'seconds'));

/** A heading over a thin living accent bar; the light travels on the scene clock and rests under reduced motion. */
export function AccentBarHeading({
  title,
  colorA,
  colorB,
}: {
  title: string;
  colorA: ColorValue;
  colorB: ColorValue;
}) {
  const daylight = useZTheme() === 'daylight';
  const rtl = isRtlLanguage(currentLanguageCode());
  const still = { a: colorA, b: colorB, rtl, daylight, seconds: 0 };
  return (
    <div className={styles.accentHeading}>
      <h3 className={styles.accentTitle} style={cssOf(tightTextStyle(16, { weight: 800 }))}>
        {title}
      </h3>
      <span aria-hidden="true" className={styles.accentBar}>
        <PainterView painter={accentBarPainter} props={still} frame={(seconds) => ({ ...still, seconds })} />
      </span>
    </div>
  );
}
