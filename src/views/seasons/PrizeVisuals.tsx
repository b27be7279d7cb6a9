// The small prize pieces every season view shares: the prize pill, the place medal and the toman line.
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { usdTomanRateStoreAtom } from '@/core/seasons/seasonAtoms';
import { formatPrizeUsd, formatWholeGrouped } from '@/core/seasons/seasonInfo';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GradientText } from '@/design/display/gradient/GradientText';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor, lerpColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import type { TextStyle } from '@/design/foundations/type/textStyles';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import styles from './PrizeVisuals.module.css';
import { placeTier, tierTextColour } from './placeTiers';

const prizeDigitsStyle: TextStyle = {
  fontFamily: 'inherit',
  fontWeight: 800,
  fontSize: 13,
  lineHeight: 1.25,
  letterSpacing: 0,
  color: 'inherit',
};

/** Top to bottom: the tier's light colour into its deeper mix; by day the deep colour into near black. */
function prizeDigitsGradient(light: string, deep: string, daylight: boolean): LinearGradientSpec {
  const [from, to] = daylight
    ? [hexColor(deep), lerpColor(hexColor(deep), hexColor('#000000'), 0.3)]
    : [hexColor(light), lerpColor(hexColor(light), hexColor(deep), 0.38)];
  return { begin: [0, -1], end: [0, 1], colors: [from, to] };
}

/** A place's prize in a pill of its tier's colours; 1st place glows the most. */
export function PrizeChip({ amount, place }: { amount: number; place: number }) {
  const tier = placeTier(place);
  const daylight = useIsDaylight();
  const text = formatPrizeUsd(amount);
  const glow = place === 1 ? 14 : place <= 3 ? 9 : 5;
  const style: CSSProperties = {
    borderColor: `color-mix(in srgb, ${tier.light} ${daylight ? 70 : 55}%, transparent)`,
    background: `linear-gradient(135deg, color-mix(in srgb, ${tier.light} ${daylight ? 30 : 22}%, transparent), color-mix(in srgb, ${tier.deep} ${daylight ? 18 : 30}%, transparent))`,
    boxShadow: `0 0 ${glow}px color-mix(in srgb, ${tier.light} ${place === 1 ? 55 : 30}%, transparent)`,
  };
  const digits = prizeDigitsGradient(tier.light, tier.deep, daylight);
  return (
    <span className={styles.chip} style={style} role="img" aria-label={text} data-prize-tier={tier.name}>
      <Glyph name="emoji_events" size={13} color={tierTextColour(tier, daylight)} />
      <GradientText
        text={text}
        style={prizeDigitsStyle}
        gradient={digits}
        className={styles.chipAmount}
        dir="ltr"
      />
    </span>
  );
}

const medalSilver = '#C9D1DC';
const medalBronze = '#D08A4E';

/** The medal colour of places 1 to 3; by day silver and bronze are darkened to stay legible. */
export function medalColor(place: number, daylight: boolean): string {
  if (place === 1) return palette.gold.cssVar;
  const hex = place === 2 ? medalSilver : medalBronze;
  return daylight ? colorToCss(legibleColor(hexColor(hex), 3.2)) : hex;
}

/** A tinted circle: a trophy for the top three, the number for the rest. */
export function PlaceMedal({ place, size = 32 }: { place: number; size?: number }) {
  const daylight = useIsDaylight();
  const top = place >= 1 && place <= 3;
  const colour = top ? medalColor(place, daylight) : palette.mist400.cssVar;
  const style: CSSProperties = {
    width: size,
    height: size,
    background: `color-mix(in srgb, ${colour} 18%, transparent)`,
    color: colour,
  };
  if (top)
    return (
      <span className={styles.medal} style={style} role="img" aria-label={`#${place}`}>
        <Glyph name="emoji_events" size={Math.round(size * 0.56)} color={colour} />
      </span>
    );
  return (
    <span className={styles.medal} style={style} dir="ltr">
      {place}
    </span>
  );
}

/** "≈ 90,000,000 toman · Live quote" under a dollar amount; nothing when there is no quote. */
export function TomanQuoteLine({ usd, centred = false }: { usd: number; centred?: boolean }) {
  const store = useAtomValue(usdTomanRateStoreAtom);
  const rate = useStore(store);
  useEffect(() => store.ensure(), [store]);
  const align = centred ? styles.centred : undefined;
  if (rate.value === null) {
    if (rate.loading && rate.error === null)
      return (
        <span className={[styles.quoteWait, align].filter(Boolean).join(' ')}>
          {translate('Fetching the USDT rate…')}
        </span>
      );
    return null;
  }
  // A failed refresh keeps the old rate in the store, but a stale quote is no live quote.
  if (rate.error !== null && !rate.loading) return null;
  const toman = formatWholeGrouped(usd * rate.value);
  return (
    <span className={[styles.quote, align].filter(Boolean).join(' ')} data-toman-quote="">
      <span>{translateWithParams('≈ {amount} toman', { amount: toman })}</span>
      <span className={styles.quoteDot} aria-hidden="true" />
      <span className={styles.quoteLive}>{translate('Live quote')}</span>
    </span>
  );
}
