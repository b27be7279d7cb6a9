import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, glowShadowList } from '@/design/surfaces/decor/decorations';
import styles from './Games.module.css';

export const tiltKnobSize = 26;

/** Where the knob's left edge sits, as CSS: the free run of the bar shared out by the steering. */
const clampSteering = (v: number) => Math.min(1, Math.max(-1, v));

export function tiltKnobLeft(steering: number): string {
  const share = (clampSteering(steering) + 1) / 2;
  return `calc((100% - ${tiltKnobSize}px) * ${Math.round(share * 10000) / 10000})`;
}

/**
 * The live steering meter: how far a game's wheel would be over right now. It moves with tilt steering
 * off too, so a sensitivity can be picked before turning it on.
 */
export function TiltTestBar({
  steering,
  hasReading,
  fullLock,
  tiltOn,
  onAllow = null,
  denied = false,
}: {
  steering: number;
  hasReading: boolean;
  fullLock: number;
  tiltOn: boolean;
  /** Set while the browser wants a tap before it shares the motion sensor. */
  onAllow?: (() => void) | null;
  /** The browser refused the sensor; only its site settings give it back. */
  denied?: boolean;
}) {
  const daylight = useIsDaylight();
  const reduced = useReducedMotion();
  const percent = Math.round(Math.abs(clampSteering(steering)) * 100);
  const percentColour = tiltOn ? (daylight ? palette.blue : palette.blue400) : palette.mist400;
  const knob = tiltOn ? palette.blue : palette.mist400;
  return (
    <div className={styles.testBar} data-steering-on={tiltOn || undefined}>
      <div className={styles.testHead}>
        <span
          className={styles.statusDot}
          data-sensor={hasReading || undefined}
          aria-hidden="true"
          style={
            hasReading
              ? {
                  background: palette.mint.cssVar,
                  boxShadow: boxShadowCss(glowShadowList(palette.mint, 0.9, 8)),
                }
              : { background: palette.mist600.cssVar }
          }
        />
        <span
          className={styles.testLabel}
          style={cssOf(secondaryTextStyle(14, { weight: 600, color: palette.mist }))}
        >
          {hasReading
            ? translate('Reading your phone')
            : denied
              ? translate('Motion access is blocked')
              : translate('No motion sensor')}
        </span>
        <span
          className={styles.percent}
          dir="ltr"
          data-percent
          style={{ ...cssOf(secondaryTextStyle(14, { weight: 700 })), color: percentColour.cssVar }}
        >
          {`${percent}%`}
        </span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a knob that travels both ways from the centre, which <meter> cannot draw */}
      <div
        className={styles.track}
        role="meter"
        aria-label={translate('Steering')}
        aria-valuemin={-100}
        aria-valuemax={100}
        aria-valuenow={Math.round(steering * 100)}
        dir="ltr"
      >
        <span className={styles.rail} />
        <span className={styles.centre} />
        <span
          className={styles.knob}
          data-knob
          style={{
            left: tiltKnobLeft(steering),
            background: knob.cssVar,
            boxShadow: boxShadowCss(glowShadowList(knob, tiltOn ? 0.45 : 0.15, 14)),
            transition: `left ${motionDuration(60, reduced)}ms linear`,
          }}
        >
          <Glyph name="drag_handle_rounded" size={14} color="rgb(255 255 255 / 0.85)" />
        </span>
      </div>
      {denied ? (
        <p className={styles.testHint} role="status">
          {translate(
            "Motion access is blocked. Allow motion sensors for this site in your browser's settings, then try again.",
          )}
        </p>
      ) : (
        <p className={styles.testHint}>
          {tiltOn
            ? translateWithParams(
                'Lean the phone. The bar hits the end at {deg}° away from however you are holding it now.',
                { deg: Math.round(fullLock) },
              )
            : translate(
                'Turn tilt steering on to use this. The bar still moves, so you can find a sensitivity you like first.',
              )}
        </p>
      )}
      {onAllow ? (
        <button type="button" className={styles.allow} onClick={onAllow}>
          {translate('Allow motion access')}
        </button>
      ) : null}
    </div>
  );
}
