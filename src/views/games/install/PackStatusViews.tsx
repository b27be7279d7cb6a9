/*
 * Draws install progress in three places: a row under a game card, a pill on the loading card and
 * a ring beside "Play". The views keep no state of their own. Each gets a finished line or look,
 * renders nothing when it is null, and reports taps through callbacks. The row adapts its colour
 * to the theme around it, while the pill and the ring use fixed colours or the accent they are
 * given.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PercentRing } from '@/design/display/indicators/Indicators';
import { ensureContrast } from '@/design/foundations/color/colorAdjust';
import { colorToCss, PlainColor } from '@/design/foundations/color/colorValue';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeOfContext } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import type { NativeRingLook } from './installProgress';
import { downloadedLabel } from './installProgress';
import styles from './PackStatusViews.module.css';
import type { PackAction, PackMark, PackPillLine, PackRowLine } from './packStatusModel';

// The line colours are bright tones made for the dark looks; where the row stands in daylight they
// are darkened until the text reads, with room for the tinted cards they sit on. A dark scene (the
// arcade) keeps them bright whatever the app's theme.
const lineContrast = 5.2;

/**
 * Accepts a `#` hex or a palette key; the type collapses to plain string, so the compiler does not
 * catch a misspelt key. In the dark looks a palette tone stays a CSS variable, but daylight needs
 * real channel values to darken, so the result there is a computed colour.
 */
function colourOf(colour: PaletteKey | string, theme: ZTheme): string {
  const daylight = theme === 'daylight';
  if (colour.startsWith('#')) {
    if (!daylight) return colour;
    // The shifts expect six hex digits: 38D9C9 splits into 56, 217 and 201. A three-digit short
    // form would be misread, with `fff` giving 0, 15 and 255.
    const n = Number.parseInt(colour.slice(1), 16);
    return colorToCss(ensureContrast(new PlainColor((n >> 16) & 255, (n >> 8) & 255, n & 255), lineContrast));
  }
  const tone = palette[colour as PaletteKey];
  return daylight ? colorToCss(ensureContrast(tone, lineContrast)) : tone.cssVar;
}

/**
 * A null ring value means progress cannot be measured, so the ring spins; the 0 merely keeps
 * `progress` a number.
 */
function Mark({ mark, colour, track }: { mark: PackMark; colour: string; track?: string }) {
  if (mark.kind === 'icon') return <Glyph name={mark.glyph} size={18} color={colour} />;
  return (
    <PercentRing
      progress={mark.value ?? 0}
      indeterminate={mark.value === null}
      size={18}
      strokeWidth={2.2}
      color={colour}
      trackColor={track}
      bare
    />
  );
}

/** The downloaded-game line under a game card; nothing when the line is null. */
export function PackStatusRowView({
  line,
  onAction,
}: {
  line: PackRowLine | null;
  onAction: (action: PackAction) => void;
}) {
  // The hook has to run before the null return, since React needs the same hooks on every render
  // and a row can switch between a line and null.
  const theme = useThemeOfContext();
  if (!line) return null;
  const colour = colourOf(line.colour, theme);
  const text = (
    <span className={styles.text} style={cssOf(secondaryTextStyle(13, { weight: 700, color: colour }))}>
      {line.text}
    </span>
  );
  const mark = (
    <span className={styles.mark}>
      <Mark mark={line.mark} colour={colour} />
    </span>
  );
  const { action } = line;
  // An action without a button label makes the whole row the tap target. With a label, the row
  // stays plain text and a separate button carries the action, so no button ends up inside
  // another.
  if (action && !line.button) {
    return (
      <button type="button" className={styles.rowTap} aria-label={line.text} onClick={() => onAction(action)}>
        {mark}
        {text}
      </button>
    );
  }
  // `output` has an implicit status role, so screen readers announce its changes. Other lines get
  // a quiet group, which lets the label name the icon and text as one.
  const body = line.live ? (
    // the percentage is read out as it moves
    <output className={styles.row} style={{ flex: 1 }} aria-label={line.text}>
      {mark}
      {text}
    </output>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: one named line for assistive technology, not a form group
    <span className={styles.row} style={{ flex: 1 }} role="group" aria-label={line.text}>
      {mark}
      {text}
    </span>
  );
  return (
    <div className={styles.row} data-pack-row>
      {body}
      {action && line.button && (
        <button type="button" className={styles.lineButton} onClick={() => onAction(action)}>
          {line.button}
        </button>
      )}
    </div>
  );
}

/** The pack line on a game's loading card; nothing when the line is null. */
export function PackStatusPillView({
  line,
  accent,
  onStart,
  onNotNow,
}: {
  line: PackPillLine | null;
  accent: string;
  onStart: () => void;
  onNotNow: () => void;
}) {
  if (!line) return null;
  // Built once and placed in either a button or a status span below. Icons are drawn directly
  // because `Mark` fixes them at 18, and the pill wants 16 in white.
  const body = (
    <>
      {line.mark.kind === 'ring' ? (
        <Mark mark={line.mark} colour={accent} track="rgba(255,255,255,0.18)" />
      ) : (
        <Glyph name={line.mark.glyph} size={16} color="#fff" />
      )}
      <span
        className={styles.pillText}
        style={cssOf(secondaryTextStyle(12.5, { weight: 700, color: '#fff' }))}
      >
        {line.text}
      </span>
    </>
  );
  // The pill only tests whether an action is present; a tap calls `onStart` whatever that action
  // is. The "Not now" button sits beside the tappable body, not inside it, because buttons must
  // not nest.
  return (
    <div className={styles.pill} data-pack-pill>
      {line.action ? (
        <button type="button" className={styles.pillTap} aria-label={line.text} onClick={onStart}>
          {body}
        </button>
      ) : (
        <span className={styles.pillBody} role="status" aria-label={line.text}>
          {body}
        </span>
      )}
      {line.notNow && (
        <button
          type="button"
          className={styles.pillClose}
          aria-label={translate('Not now')}
          onClick={onNotNow}
        >
          <Glyph name="close_rounded" size={16} />
        </button>
      )}
    </div>
  );
}

const waitYellow = '#FFC93A';
const teal = '#38D9C9';

/** The round progress mark beside "Play" while a native build installs. */
export function NativeInstallRing({
  look,
  size = 46,
  onTap,
}: {
  look: NativeRingLook | null;
  size?: number;
  onTap: () => void;
}) {
  if (!look) return null;
  const colour = look.waiting ? waitYellow : teal;
  // A waiting install spins even when its fraction is known: stopped for Wi-Fi at 5 of 10 bytes,
  // `indeterminate` is false but there is no movement to show.
  const spinning = look.waiting || look.indeterminate;
  // Rounded down like the spoken label, so 0.999 reads 99% and 100% waits for a full fraction.
  const percent = Math.floor(look.fraction * 100);
  return (
    <button
      type="button"
      className={styles.nativeRing}
      style={{ width: size, height: size, ['--ring-colour' as string]: colour }}
      aria-label={downloadedLabel(look.fraction)}
      data-waiting={look.waiting || undefined}
      onClick={onTap}
    >
      <PercentRing
        progress={look.fraction}
        indeterminate={spinning}
        size={size - 8}
        strokeWidth={3}
        color={colour}
        bare
        moveMs={380}
      />
      {look.waiting ? (
        <Glyph name="wifi" size={18} color={waitYellow} />
      ) : (
        <span className={styles.nativeFigure} aria-hidden="true">
          {look.indeterminate ? '…' : `${formatNumberShared(percent)}%`}
        </span>
      )}
    </button>
  );
}
