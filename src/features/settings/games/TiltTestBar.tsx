import { translate, translateWithParams } from '@/core/i18n/translate';
import styles from './Games.module.css';

/**
 * The live steering bar: how far a game's wheel would be over right now. It moves with tilt steering
 * off too, so a sensitivity can be picked before turning it on.
 */
export function TiltTestBar({
  steering,
  hasReading,
  fullLock,
  tiltOn,
  onAllow = null,
}: {
  steering: number;
  hasReading: boolean;
  fullLock: number;
  tiltOn: boolean;
  /** Set while the browser wants a tap before it shares the motion sensor. */
  onAllow?: (() => void) | null;
}) {
  const percent = Math.round(Math.abs(steering) * 100);
  const side = steering < 0 ? 'left' : 'right';
  return (
    <div className={styles.testBar}>
      <div className={styles.testHead}>
        <span className={hasReading ? styles.live : styles.quiet}>
          {hasReading ? translate('Reading your phone') : translate('No motion sensor')}
        </span>
        <span className={styles.percent} dir="ltr">
          {`${percent}%`}
        </span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a bar that fills from the centre both ways, which <meter> cannot draw */}
      <div
        className={styles.track}
        role="meter"
        aria-label={translate('Steering')}
        aria-valuemin={-100}
        aria-valuemax={100}
        aria-valuenow={Math.round(steering * 100)}
        dir="ltr"
      >
        <span className={styles.centre} />
        <span className={styles.fill} data-side={side} style={{ width: `${percent / 2}%` }} />
      </div>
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
      {onAllow ? (
        <button type="button" className={styles.allow} onClick={onAllow}>
          {translate('Allow motion access')}
        </button>
      ) : null}
    </div>
  );
}
