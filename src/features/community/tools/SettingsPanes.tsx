import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { PickerField } from './PickerField';
import type { RoomToolsModel } from './roomToolsModel';
import {
  notificationLevels,
  type RoomToolsPageState,
  readTimeText,
  shownNotificationLevel,
  timeText,
} from './roomToolsPage';
import styles from './tools.module.css';

/** The time sheet: it keeps the time shown when "Done" is pressed, even one left as it started. */
function TimeOfDaySheet({
  label,
  initial,
  onDone,
}: {
  label: string;
  initial: string;
  onDone: (minutes?: number) => void;
}) {
  const [value, setValue] = useState(initial);
  const minutes = readTimeText(value);
  return (
    <div className={styles.timeSheet}>
      <h2 className={styles.timeSheetTitle}>{label}</h2>
      <label className={styles.field}>
        <input type="time" aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />
      </label>
      <button type="button" className={styles.filled} disabled={minutes < 0} onClick={() => onDone(minutes)}>
        {translate('Done')}
      </button>
    </div>
  );
}

/** A time of day: "—" when unset, a cross that unsets it; the picker starts at 22:00 when unset. */
function TimeOfDayField({
  label,
  minutes,
  onChange,
}: {
  label: string;
  minutes: number;
  onChange: (minutes: number) => void;
}) {
  const pick = async () => {
    const picked = await showAppSheet<number>((close) => (
      <TimeOfDaySheet label={label} initial={timeText(minutes < 0 ? 22 * 60 : minutes)} onDone={close} />
    ));
    if (picked !== undefined) onChange(picked);
  };
  return (
    <PickerField
      label={label}
      type="time"
      shown={timeText(minutes)}
      value={minutes < 0 ? '' : timeText(minutes)}
      onPick={(text) => onChange(readTimeText(text))}
      onOpen={() => void pick()}
      onClear={minutes >= 0 ? () => onChange(-1) : null}
    />
  );
}

/** The room's notification level and the quiet hours. */
export function NotificationsPane({ model, state }: { model: RoomToolsModel; state: RoomToolsPageState }) {
  return (
    <>
      <label className={styles.field}>
        {translate('Room notifications')}
        <select
          aria-label={translate('Room notifications')}
          value={shownNotificationLevel(state.notification)}
          onChange={(e) => void model.setNotificationLevel(e.target.value)}
        >
          {notificationLevels.map(([value, label]) => (
            <option key={value} value={value}>
              {translate(label)}
            </option>
          ))}
        </select>
      </label>
      <div className={styles.pair}>
        <TimeOfDayField
          label={translate('Quiet hours start')}
          minutes={state.quietStart}
          onChange={(quietStart) => model.patch({ quietStart })}
        />
        <TimeOfDayField
          label={translate('Quiet hours end')}
          minutes={state.quietEnd}
          onChange={(quietEnd) => model.patch({ quietEnd })}
        />
      </div>
      <p className={styles.note}>
        {translate("Your device's local time. Clear both times to disable quiet hours.")}
      </p>
      <button
        type="button"
        className={styles.filled}
        disabled={state.busy}
        onClick={() => void model.savePreferences()}
      >
        {translate('Save')}
      </button>
    </>
  );
}

/** Read receipts, previews and the members this member has personally blocked. */
export function PrivacyPane({ model, state }: { model: RoomToolsModel; state: RoomToolsPageState }) {
  return (
    <>
      <label className={styles.switchRow}>
        <span>
          {translate('Share my read receipts')}
          <small>{translate('Off by default. Others see a reader count only when you enable this.')}</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={state.receipts}
          checked={state.receipts}
          onChange={(e) => model.patch({ receipts: e.target.checked })}
        />
      </label>
      <label className={styles.switchRow}>
        <span>{translate('Show room message previews')}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={state.previews}
          checked={state.previews}
          onChange={(e) => model.patch({ previews: e.target.checked })}
        />
      </label>
      <button
        type="button"
        className={styles.filled}
        disabled={state.busy}
        onClick={() => void model.savePreferences()}
      >
        {translate('Save')}
      </button>
      <h3 className={styles.heading}>{translate('Personal blocks')}</h3>
      <p className={styles.note}>
        {translate('This only hides messages in chats. Blocking a site profile is a separate setting.')}
      </p>
      {state.blocks.length === 0 ? (
        <p className={styles.note}>{translate('No personally blocked members')}</p>
      ) : (
        <ul className={styles.list}>
          {state.blocks.map((p) => (
            <li key={p.id} className={styles.personRow}>
              <strong dir="auto">@{p.username}</strong>
              <button
                type="button"
                className={styles.outlined}
                disabled={state.busy}
                onClick={() => void model.unblock(p.id)}
              >
                {translate('Unblock')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
