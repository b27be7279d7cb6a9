import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { combineStartTime, startPickerInitial, startPickerRange } from './newRoomForm';
import styles from './RoomCreatePage.module.css';

/** The browser's own date and time inputs, one after the other in one sheet. */
export function StartTimeSheet({
  startTime,
  now,
  done,
}: {
  startTime: Date | null;
  now: Date;
  done: (picked: Date | null) => void;
}) {
  const initial = startPickerInitial(startTime, now);
  const range = startPickerRange(now);
  const [day, setDay] = useState(initial.day);
  const [time, setTime] = useState(initial.time);
  // The inputs let a day outside the range be typed: such a day cannot be set.
  const picked = day >= range.first && day <= range.last ? combineStartTime(day, time, now) : null;
  return (
    <div className={styles.pickerSheet}>
      <h2 className={styles.pickerHeading}>{translate('Start time')}</h2>
      <label className={styles.pickerField}>
        {translate('Day')}
        <input
          type="date"
          min={range.first}
          max={range.last}
          value={day}
          onChange={(e) => setDay(e.currentTarget.value)}
        />
      </label>
      <label className={styles.pickerField}>
        {translate('Time')}
        <input type="time" value={time} onChange={(e) => setTime(e.currentTarget.value)} />
      </label>
      <ZButton label={translate('Done')} fullWidth onTap={picked ? () => done(picked) : null} />
    </div>
  );
}

/**
 * `pickRoomStartTime`'s pickers: the moment they open is "now" for the range and for a time already
 * past. None when the member dismisses them.
 */
export async function pickStartTime(startTime: Date | null): Promise<Date | null> {
  const now = new Date();
  const picked = await showAppSheet<Date | null>(
    (close) => <StartTimeSheet startTime={startTime} now={now} done={(d) => close(d)} />,
    { label: translate('Start time') },
  );
  return picked ?? null;
}
