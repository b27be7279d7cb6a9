import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, fixColor, withOpacity } from '@/design/foundations/color/colorValue';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './PokeRow.module.css';

/** The poke list row's button: "Poke back" stands out, a plain "Poke" is quieter; busy takes no taps. */
export function PokeRowActionButton({
  label,
  busy,
  pokeBack,
  onTap,
}: {
  label: string;
  busy: boolean;
  pokeBack: boolean;
  onTap: () => void;
}) {
  return (
    <ZButton
      label={label}
      size="sm"
      kind={pokeBack ? 'primary' : 'tonal'}
      leadingIcon={pokeBack ? 'replay' : 'waving_hand_rounded'}
      busy={busy}
      onTap={busy ? null : onTap}
    />
  );
}

/** How strongly the pill's colour fills it: lighter on the daylight page. */
export function pokeStatusWashOpacity(daylight: boolean): number {
  return daylight ? 0.1 : 0.12;
}

/** A poke row's state ("Waiting…", "Sent", "Sent back"): a round pill washed in its colour. */
export function PokeStatusPill({
  label,
  icon = null,
  colour,
}: {
  label: string;
  icon?: string | null;
  colour: ColorValue;
}) {
  useThemeState();
  const scope = usePaletteScope();
  const daylight = effectiveTheme(scope) === 'daylight';
  const wash = withOpacity(fixColor(resolveColor(scope, colour)), pokeStatusWashOpacity(daylight));
  const ink = colorToCss(legibleColor(colour));
  return (
    <span className={styles.pill} style={{ background: colorToCss(wash) }} data-poke-status="">
      {icon ? <Glyph name={icon} size={14} color={ink} /> : null}
      <span style={{ ...cssOf(secondaryTextStyle(12)), color: ink }}>{label}</span>
    </span>
  );
}
