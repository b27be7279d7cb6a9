/*
 * Shows and saves the notification settings: delivery channels, categories, profile visit alerts
 * and quiet hours. SettingsDocumentPage calls body with the current settings state, body derives
 * the values to show, and each control sends a small patch with just its own change through save.
 * Beside the document, the page tracks the system's notification permission, which it reads on
 * mount, on resume, after a request and on refresh. Times and zones are picked in sheets whose
 * promise gives the chosen value, or nothing when closed without one. After each wait, the shown
 * check keeps a page that has gone from acting.
 */
import { useCallback, useEffect, useState } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import {
  ensurePermissionsFor,
  readSystemPermissionState,
  runsInAndroidApp,
} from '@/core/device/ensurePermissions';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { type SettingsState, settingFlag, settingText } from '@/core/settings/settingsController';
import { useIsShown } from '@/core/state/useAlive';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { SettingsDocumentPage } from '@/views/settings/SettingsDocumentPage';
import {
  CategoryChannelRow,
  type ChannelKey,
  type ChannelValues,
  SettingsFieldError,
  SettingsFootnote,
  SettingsGlassButton,
  SettingsGroupCard,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useAccountHealth, useSettings } from '@/views/settings/useSettings';
import { DeliveryHealthSection } from './DeliveryHealthSection';
import {
  defaultQuietEnd,
  defaultQuietStart,
  defaultQuietZone,
  formatQuietTime,
  pickerStartOf,
  quietHoursToggleChanges,
  timeZoneChoices,
  typedTimeZone,
} from './quietHours';
import styles from './SettingsPages.module.css';

/**
 * Each key is also the field name under notification_categories, used both to read and to save, so
 * renaming one would leave the choices stored under the old name unread. The texts are only marked
 * here and are translated when the rows render.
 */
export const notificationCategories = [
  {
    key: 'social',
    title: tx('Social'),
    help: tx('Follows, likes, comments & mentions'),
    icon: 'people_rounded',
  },
  { key: 'dm', title: tx('Direct messages'), help: tx('New DM alerts'), icon: 'chat_bubble_outline_rounded' },
  { key: 'call', title: tx('Voice & video calls'), help: tx('Incoming call alerts'), icon: 'phone_rounded' },
  { key: 'poke', title: tx('Pokes'), help: tx('When someone pokes you'), icon: 'back_hand_outlined' },
  { key: 'rush', title: tx('Rush'), help: tx('When someone rushes you'), icon: 'bolt_rounded' },
  {
    key: 'visit',
    title: tx('Visit alerts'),
    help: tx('When someone views your profile'),
    icon: 'visibility_outlined',
  },
  {
    key: 'referral',
    title: tx('Referrals'),
    help: tx('When your invites earn you points'),
    icon: 'card_giftcard_rounded',
  },
  {
    key: 'wallet',
    title: tx('Points & rewards'),
    help: tx('Rewards and season updates'),
    icon: 'stars_rounded',
  },
  {
    key: 'backgammon',
    title: tx('Backgammon'),
    help: tx('Match invites, turns & results'),
    icon: 'casino_outlined',
  },
  {
    key: 'marketing',
    title: tx('Product updates'),
    help: tx('Occasional news and feature announcements'),
    icon: 'campaign_outlined',
  },
] as const;

/** A channel is on only when its stored value is exactly true. */
export function channelValues(value: unknown): ChannelValues {
  // A value that isn't a map counts as an empty one, so a missing or malformed entry turns the
  // three channels off instead of throwing.
  const map: JsonMap = isJsonMap(value) ? value : {};
  return { in_app: map.in_app === true, web_push: map.web_push === true, telegram: map.telegram === true };
}

/**
 * Reads one category's channels and copes with a gap at each level: no values yet, no category
 * map, or no entry for the key. With { dm: { in_app: true } } stored, "dm" has in-app on and
 * "social" has nothing on.
 */
function categoryValues(state: SettingsState, key: string): ChannelValues {
  const all = state.values?.notification_categories;
  return channelValues(isJsonMap(all) ? all[key] : undefined);
}

/**
 * Opens the time sheet on the current value and gives the chosen time in the stored form, or null
 * when the sheet closes without one. Callers must treat null as "leave it unchanged".
 */
async function pickTime(title: string, current: string): Promise<string | null> {
  const start = pickerStartOf(current);
  // Clamps a stored time that is out of range, since a time input shows nothing for a value it
  // can't parse: hour 27 becomes 23 and minute 75 becomes 59.
  const initial = formatQuietTime(
    Math.min(23, Math.max(0, start.hour)),
    Math.min(59, Math.max(0, start.minute)),
  );
  const picked = await showAppSheet<string>((close) => (
    <TimeSheet title={title} initial={initial} onDone={close} />
  ));
  if (!picked) return null;
  // Some browsers add seconds to a time input's value; taking two parts drops them, so "07:05:30"
  // is read as hour 7 and minute 5.
  const [h = '0', m = '0'] = picked.split(':');
  return formatQuietTime(Number.parseInt(h, 10), Number.parseInt(m, 10));
}

/**
 * Keeps the time as a draft, so nothing reaches the caller until Done is pressed. A cleared or
 * half-filled time input reports an empty text, and Done is disabled for it.
 */
function TimeSheet({
  title,
  initial,
  onDone,
}: {
  title: string;
  initial: string;
  onDone: (v?: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <input
        className={styles.field}
        type="time"
        value={value}
        aria-label={title}
        onChange={(e) => setValue(e.target.value)}
      />
      <button type="button" className={styles.primary} disabled={value === ''} onClick={() => onDone(value)}>
        {translate('Done')}
      </button>
    </div>
  );
}

/**
 * Offers two ways to choose: tapping a listed zone finishes at once, while a typed zone waits for
 * the button. The typed text lives only in this sheet and is gone when it closes.
 */
function TimeZoneSheet({ current, onDone }: { current: string; onDone: (v?: string) => void }) {
  const [typed, setTyped] = useState('');
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate('Timezone')}</h2>
      <div role="radiogroup" aria-label={translate('Timezone')}>
        <SettingsGroupCard dividerIndent={16}>
          {timeZoneChoices(current).map((zone) => (
            <ListRow
              key={zone}
              title={zone}
              ariaRole="radio"
              ariaChecked={zone === current}
              showChevron={false}
              trailing={
                zone === current ? <Glyph name="check_rounded" size={20} color={palette.mint.cssVar} /> : null
              }
              onTap={() => onDone(zone)}
            />
          ))}
        </SettingsGroupCard>
      </div>
      <ZTextField
        label={translate('Other IANA timezone')}
        hint={translate('e.g. Asia/Tokyo')}
        leadingIcon="public_rounded"
        capitalisation="none"
        value={typed}
        onChange={setTyped}
      />
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          // The typed text is cleaned first, so "  Asia/Seoul " is handed over as "Asia/Seoul".
          // With only spaces typed there is no zone, and the sheet stays open.
          const zone = typedTimeZone(typed);
          if (zone) onDone(zone);
        }}
      >
        {translate('Use this timezone')}
      </button>
    </div>
  );
}

/** "/settings/notifications": channels, categories, visit alerts and quiet hours with their zone. */
export function NotificationSettingsPage() {
  const { controller } = useSettings();
  const health = useAccountHealth();
  // A function, not a flag: it is called after each wait to learn whether the page is shown at
  // that moment.
  const shown = useIsShown();
  const daylight = useIsDaylight();
  // Null means the permission hasn't been read yet. The banner needs exactly false, so it doesn't
  // flash while the first read is under way; the footnote shows in the meantime.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  // The banner names the permission the member can change: the phone's or this browser's.
  const [android, setAndroid] = useState(false);
  useEffect(() => {
    void runsInAndroidApp().then((yes) => {
      if (shown()) setAndroid(yes);
    });
  }, [shown]);

  // Reads the permission without asking for it. Both "granted" and "unavailable" count as allowed,
  // as there is nothing to warn about when the system has no such permission to give.
  const refreshPermission = useCallback(async () => {
    let next = true;
    try {
      const state = await readSystemPermissionState('notifications');
      next = state === 'granted' || state === 'unavailable';
    } catch {
      // A failed read isn't proof of a refusal, so it mustn't raise the banner.
      next = true;
    }
    if (shown()) setAllowed(next);
  }, [shown]);

  // The member can change the permission in the system settings while the app is in the
  // background, so it is read again on each resume. The subscription ends with the effect;
  // otherwise a page that is gone would go on reading.
  useEffect(() => {
    void refreshPermission();
    const sub = appLifecycle().changes.subscribe((s) => {
      if (s === 'resumed') void refreshPermission();
    });
    return () => sub.unsubscribe();
  }, [refreshPermission]);

  // The outcome of the request itself isn't used. The fresh read after it decides whether the
  // banner stays, so both always follow the same rule.
  const allowNotifications = async () => {
    await ensurePermissionsFor('notifications', { isMounted: shown });
    await refreshPermission();
  };

  // Takes a partial document holding just the changed settings. Callers don't wait for the save to
  // finish.
  const save = (changes: JsonMap) => void saveSettingWithToast(controller, changes, shown);

  // Builds the page from one state of the settings document. The fallbacks matter for members who
  // never stored a value: quiet hours start off, while the three profile visit switches further
  // down start on.
  const body = (state: SettingsState) => {
    const masters = channelValues(state.values?.notification_channels);
    const quietOn = settingFlag(state, 'quiet_hours_enabled', false);
    const start = settingText(state, 'quiet_hours_start', defaultQuietStart);
    const end = settingText(state, 'quiet_hours_end', defaultQuietEnd);
    const zone = settingText(state, 'quiet_hours_timezone', defaultQuietZone);
    // The row is built by a plain function, not a component of its own: a component defined in
    // here would be a new type on each render, and its rows would be mounted anew each time.
    const masterRow = (key: ChannelKey, title: string, help: string) => (
      <SettingsSwitchTile
        key={key}
        title={title}
        subtitle={help}
        value={masters[key]}
        squashOnChange
        onChange={async (v) => {
          // The permission is asked for only when push is being turned on and is known to be
          // refused; turning it off, or a permission not read yet, goes straight to the save. A
          // refusal doesn't stop the save either, so the choice is already stored if the
          // permission is given later.
          if (key === 'web_push' && v && allowed === false) {
            await allowNotifications();
            // If the member leaves while the permission request is open, the change is dropped.
            if (!shown()) return;
          }
          // Only the touched channel is sent, for example { notification_channels: { web_push:
          // true } }, so a stale view of the other two can't overwrite them. The category rows
          // send one channel of one category in the same way.
          save({ notification_channels: { [key]: v } });
        }}
      />
    );
    return (
      <>
        {allowed === false ? (
          <div
            className={styles.banner}
            style={{ background: palette.coral.cssVarAt(daylight ? 0.1 : 0.18) }}
            role="status"
          >
            <Glyph name="notifications_off_rounded" size={22} color={palette.coral.cssVar} />
            <div className={styles.bannerText}>
              <strong>
                {android
                  ? translate('Android notifications are off')
                  : translate('Browser notifications are off')}
              </strong>
              <span>
                {android
                  ? translate(
                      'Nothing below can reach you, and music plays with no lock-screen controls, until ZORVIK WORLD is allowed to post notifications.',
                    )
                  : translate(
                      'Nothing below can reach this browser until it allows ZORVIK WORLD to show notifications.',
                    )}
              </span>
            </div>
            <SettingsGlassButton
              label={translate('Allow notifications')}
              onPress={() => void allowNotifications()}
            />
          </div>
        ) : null}
        <SettingsSectionHeader title={translate('Delivery health')} topGap={allowed === false ? 20 : 8} />
        <DeliveryHealthSection />
        <SettingsSectionHeader title={translate('Master channels')} />
        <SettingsGroupCard>
          {masterRow('in_app', translate('In-app'), translate('Show inside ZORVIK'))}
          {masterRow('web_push', translate('Push'), translate('Phone and browser push notifications'))}
          {masterRow('telegram', translate('Telegram'), translate('Deliver through the ZORVIK bot'))}
        </SettingsGroupCard>
        <SettingsFieldError text={state.fieldErrors.notification_channels} />
        <SettingsSectionHeader title={translate('Delivery by category')} />
        <SettingsGroupCard dividerIndent={58}>
          {notificationCategories.map((c) => (
            <CategoryChannelRow
              key={c.key}
              icon={c.icon}
              title={translate(c.title)}
              subtitle={translate(c.help)}
              values={categoryValues(state, c.key)}
              masters={masters}
              onChange={(channel, v) => save({ notification_categories: { [c.key]: { [channel]: v } } })}
            />
          ))}
        </SettingsGroupCard>
        <SettingsFieldError text={state.fieldErrors.notification_categories} />
        {allowed !== false ? (
          <SettingsFootnote
            text={
              android
                ? translate('Push delivery also depends on Android notification permission for ZORVIK WORLD.')
                : translate(
                    "Push delivery also depends on this browser's notification permission for ZORVIK WORLD.",
                  )
            }
          />
        ) : null}
        <SettingsSectionHeader title={translate('Profile visits')} />
        <SettingsGroupCard>
          {(
            [
              [
                'visit_milestones_enabled',
                translate('Visit milestones'),
                translate('Alert when profile visits pass meaningful thresholds'),
              ],
              [
                'visit_rank_enabled',
                translate('Visit rank'),
                translate('Include your visit rank in profile insights'),
              ],
              [
                'visit_mystery_mode_enabled',
                translate('Mystery mode'),
                translate('Apply your mystery preference to profile visits (Premium)'),
              ],
            ] as const
          ).map(([key, title, help]) => (
            <SettingsSwitchTile
              key={key}
              title={title}
              subtitle={help}
              value={settingFlag(state, key, true)}
              onChange={(v) => save({ [key]: v })}
              errorText={state.fieldErrors[key]}
            />
          ))}
        </SettingsGroupCard>
        <SettingsSectionHeader title={translate('Quiet hours')} />
        <SettingsGroupCard>
          <SettingsSwitchTile
            title={translate('Quiet hours')}
            subtitle={
              quietOn
                ? translateWithParams('No push between {start} → {end}', { start, end })
                : translate('Pause push during set hours')
            }
            value={quietOn}
            onChange={(v) => save(quietHoursToggleChanges(controller.getSnapshot(), v))}
            errorText={
              ['quiet_hours_enabled', 'quiet_hours_start', 'quiet_hours_end', 'quiet_hours_timezone']
                .map((k) => state.fieldErrors[k])
                .find(Boolean) ?? null
            }
          />
          {quietOn ? (
            <ListRow
              title={translate('From')}
              icon="schedule_rounded"
              value={start}
              onTap={() =>
                void pickTime(translate('From'), start).then((t) => {
                  // The sheet can be closed without a choice, which gives null, and the page may
                  // be gone by the time it closes; neither may save.
                  if (t && shown()) save({ quiet_hours_start: t });
                })
              }
            />
          ) : null}
          {quietOn ? (
            <ListRow
              title={translate('To')}
              icon="schedule_rounded"
              value={end}
              onTap={() =>
                void pickTime(translate('To'), end).then((t) => {
                  // No order between the two times is required here: 23:30 to 07:00 is a valid
                  // pair that runs past midnight.
                  if (t && shown()) save({ quiet_hours_end: t });
                })
              }
            />
          ) : null}
          {quietOn ? (
            <ListRow
              title={translate('Timezone')}
              icon="public_rounded"
              value={zone}
              onTap={() =>
                void showAppSheet<string>((close) => <TimeZoneSheet current={zone} onDone={close} />).then(
                  (z) => {
                    // Listed and typed zones both arrive here. Tapping the zone that is already
                    // checked also gives a value, so it is saved again.
                    if (z && shown()) save({ quiet_hours_timezone: z });
                  },
                )
              }
            />
          ) : null}
        </SettingsGroupCard>
        <SettingsFootnote text={translate('Quiet hours use the timezone above, not the phone clock.')} />
      </>
    );
  };

  // Pulling to refresh also renews the delivery health data and the permission, which aren't part
  // of the settings document. The two run side by side and the refresh waits for both;
  // refreshPermission catches its own read errors, so a failed permission read can't fail the
  // refresh.
  return (
    <SettingsDocumentPage
      title={translate('Notifications')}
      body={body}
      extraRefresh={() => Promise.all([health.store.invalidate(), refreshPermission()])}
    />
  );
}
