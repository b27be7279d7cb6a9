/*
 * Splits a remaining time into four parts and shows each in its own box. The boxes are hidden from
 * assistive technology, which gets one label with the units spelled out instead. Both use the same
 * box text, so what is read out matches what is seen.
 */
import { translate } from '@/core/i18n/translate';
import { countdownBoxText, durationParts } from '@/design/display/numbers/countdown';
import styles from './SidePanel.module.css';

/** Days, hours, minutes and seconds in four boxes, always read left to right. */
export function CountdownDigits({ remainingMs }: { remainingMs: number }) {
  const p = durationParts(remainingMs);
  const parts = [p.days, p.hours, p.minutes, p.seconds];
  const [d, h, m, s] = parts.map(countdownBoxText);
  const label = `${d} ${translate('days')}, ${h} ${translate('hours')}, ${m} ${translate('minutes')}, ${s} ${translate('seconds')}`;
  return (
    <span className={styles.digits} dir="ltr" role="timer" aria-label={label} data-zk-countdown="">
      {parts.map((part, index) => (
        <span key={index} className={styles.digitBox} aria-hidden="true">
          {countdownBoxText(part)}
        </span>
      ))}
    </span>
  );
}
