/*
 * Renders the notification and privacy panes of the room tools page, and a sheet that asks for a
 * time of day. The panes keep no state of their own: they show the page state passed in and hand
 * changes to the model. Switches and quiet hours are merely patched into that state and wait for
 * the Save button, while a notification level and an unblock go to the model at once. Times are
 * minutes since midnight, with -1 for an unset one.
 */
import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ChatSectionHeader, ChatSwitchTile } from '../controls/ChatControls';
import { TimeOfDayField } from '../controls/ChatFields';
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
  /**
   * The argument is optional so that the sheet's close function fits here directly; the Done
   * button itself passes a number.
   */
  onDone: (minutes?: number) => void;
}) {
  const [value, setValue] = useState(initial);
  // A negative result disables Done, so a text that cannot be read as a time never reaches onDone.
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

/** Asks for a time of day in a sheet, starting at `minutes` (at 22:00 when unset); undefined when dismissed. */
export function pickTimeOfDay(label: string, minutes: number): Promise<number | undefined> {
  // The test is for a negative number, not a falsy one: 0 is midnight, a real time, and has to
  // open as such.
  return showAppSheet<number>((close) => (
    <TimeOfDaySheet label={label} initial={timeText(minutes < 0 ? 22 * 60 : minutes)} onDone={close} />
  ));
}

/** One end of the quiet hours (-1 minutes is unset); its picker starts at 22:00 when unset. */
function QuietHourField({
  label,
  minutes,
  onChange,
}: {
  label: string;
  minutes: number;
  onChange: (minutes: number) => void;
}) {
  const pick = async () => {
    const picked = await pickTimeOfDay(label, minutes);
    // Midnight comes back as 0, so the comparison is with undefined; a truthiness test would throw
    // that choice away.
    if (picked !== undefined) onChange(picked);
  };
  // The field takes hour and minute apart: 1350 becomes hour 22 and minute 30, and a negative
  // value becomes null. Clearing writes -1, the same mark that savePreferences later sends.
  return (
    <TimeOfDayField
      label={label}
      time={minutes < 0 ? null : { hour: Math.floor(minutes / 60), minute: minutes % 60 }}
      onTap={() => void pick()}
      onClear={() => onChange(-1)}
    />
  );
}

/** The room's notification level and the quiet hours. */
export function NotificationsPane({ model, state }: { model: RoomToolsModel; state: RoomToolsPageState }) {
  // Picking a level calls setNotificationLevel straight away. Each quiet-hour field patches its
  // own key, so changing one end leaves the other as it was until Save sends both.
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
        <QuietHourField
          label={translate('Quiet hours start')}
          minutes={state.quietStart}
          onChange={(quietStart) => model.patch({ quietStart })}
        />
        <QuietHourField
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
  // Save calls the same savePreferences as the notifications pane, so unsaved quiet hours go out
  // with the receipts and previews. Unblocking does not wait for Save. While state.busy is set,
  // Save and the Unblock buttons are disabled, which keeps a second press from starting another
  // request.
  return (
    <>
      <ChatSwitchTile
        title={translate('Share my read receipts')}
        subtitle={translate('Off by default. Others see a reader count only when you enable this.')}
        value={state.receipts}
        onChange={(receipts) => model.patch({ receipts })}
      />
      <ChatSwitchTile
        title={translate('Show room message previews')}
        value={state.previews}
        onChange={(previews) => model.patch({ previews })}
      />
      <button
        type="button"
        className={styles.filled}
        disabled={state.busy}
        onClick={() => void model.savePreferences()}
      >
        {translate('Save')}
      </button>
      <ChatSectionHeader title={translate('Personal blocks')} />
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
