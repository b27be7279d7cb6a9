/*
 * Renders the appearance settings from three sources with different owners. The look and the
 * comfort switches live in the device settings holder, and the page re-renders from its atom after
 * a write. The default chat theme belongs to the settings document and is saved through its
 * controller, while the board skin has its own endpoint and is kept in local state here. Reduce
 * motion is the one switch that also sends a copy to the settings document. Work that finishes
 * late is checked against whether the page is still shown, or against the effect's own live flag,
 * before it touches state or raises a toast.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { translate, tx } from '@/core/i18n/translate';
import type { AppSettings } from '@/core/settings/appSettings';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { settingText } from '@/core/settings/settingsController';
import { useIsShown } from '@/core/state/useAlive';
import { ThemeOptionCard } from '@/design/controls/themepicker/ThemeOptionCard';
import { setThemeLook, themeLookOfSettings, themeLookTable } from '@/design/controls/themepicker/themeLooks';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { refreshSettingsPage } from '@/views/settings/SettingsDocumentPage';
import {
  SettingsChoiceTile,
  SettingsFootnote,
  SettingsGroupCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { reportDeviceSettingWrite, saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';
import { getBackgammonSettings, patchBackgammonSettings } from './backgammonSettings';

/**
 * Pairs of stored value and label. The first item is what gets saved, so changing it would orphan
 * values already stored; the label is passed through `translate` during render.
 */
const chatThemes = [
  ['default', tx('Default')],
  ['midnight', tx('Midnight')],
  ['aurora', tx('Aurora')],
  ['classic', tx('Classic')],
] as const;

/**
 * `persian_classic` is also the fallback used in the page when no skin is known, so it has to stay
 * in this list for the disabled row to have a label.
 */
const boardSkins = [
  ['persian_classic', tx('Persian classic')],
  ['wood_3d', tx('Wood 3D')],
  ['neon', tx('Neon')],
] as const;

/**
 * Names the boolean fields that `setFlag` can write. `musicOrb` is handled there too, although its
 * switch sits in the Music group and not in the `comfort` list.
 */
type DeviceFlag = 'reduceMotion' | 'highContrast' | 'largeText' | 'autoplay' | 'dataSaver' | 'musicOrb';

/** "/settings/appearance": the look, comfort switches, and the chat and board defaults. */
export function AppearancePage() {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const client = useAtomValue(apiClientAtom);
  const { controller, state } = useSettings();
  const shown = useIsShown();
  // Null means no successful read yet: the row then shows `persian_classic` but is disabled. A
  // string, even the fallback one set after a read without a usable skin, enables it.
  const [boardTheme, setBoardTheme] = useState<string | null>(null);

  // Runs again when the client changes. The cleanup clears `live`, so an answer to an earlier
  // client, or one arriving after unmount, cannot overwrite the current skin. A rejected read is
  // swallowed and leaves the state as it was, which on first load keeps the row disabled.
  useEffect(() => {
    let live = true;
    getBackgammonSettings(client).then(
      (row) => {
        // A successful row whose `board_theme` is missing or not a string becomes
        // `persian_classic`, so the user can still pick a skin.
        if (live) setBoardTheme(typeof row.board_theme === 'string' ? row.board_theme : 'persian_classic');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [client]);

  // The setters resolve to a boolean that tells whether the value was stored. The result goes to
  // the shared reporter along with `shown`, and the caller does not wait for it.
  const device = (stored: Promise<boolean>) => void stored.then((ok) => reportDeviceSettingWrite(ok, shown));

  // Maps a switch to its own setter on the holder. Reduce motion goes further: once the document's
  // values are loaded it also queues `reduce_motion`, and with null values it stays on the device
  // alone.
  const setFlag = (field: DeviceFlag, value: boolean) => {
    switch (field) {
      case 'reduceMotion':
        device(holder.setReduceMotion(value));
        // The server copy follows quietly; the device value is what counts here.
        if (controller.getSnapshot().values !== null)
          void controller.enqueueSettingsSave({ reduce_motion: value });
        return;
      case 'highContrast':
        return device(holder.setHighContrast(value));
      case 'largeText':
        return device(holder.setLargeText(value));
      case 'autoplay':
        return device(holder.setAutoplay(value));
      case 'dataSaver':
        return device(holder.setDataSaver(value));
      case 'musicOrb':
        return device(holder.setMusicOrb(value));
    }
  };

  // Shows the new skin before the server confirms it, and keeps the old one for a rollback. With
  // `neon` current and `wood_3d` chosen, the row reads Wood 3D at once; a refusal returns it to
  // Neon, and a reply naming another skin replaces the choice with that one.
  const saveBoardTheme = async (next: string) => {
    const previous = boardTheme;
    setBoardTheme(next);
    try {
      const reply = await patchBackgammonSettings(client, { board_theme: next });
      // A reply that names no skin keeps the optimistic value instead of clearing the row.
      if (shown() && typeof reply.board_theme === 'string') setBoardTheme(reply.board_theme);
    } catch (failure) {
      // Once the page is no longer shown, neither the rollback nor the toast runs, so the failure
      // does not interrupt another page.
      if (!shown()) return;
      setBoardTheme(previous);
      // An API error carries the server's own message, which is shown as it came; any other
      // failure gets the general translated sentence.
      showAppToast({
        message: isApiError(failure) ? failure.message : translate('Could not save that setting.'),
        glyph: 'error_outline_rounded',
        colour: 'coral',
        positive: false,
      });
    }
  };

  // The chosen card is derived from the settings and not stored separately, so it follows any
  // change to the theme or scene. With theme `daylight` it is the Daylight card, even when the
  // scene is `earth`.
  const selected = themeLookOfSettings(settings);
  // Tuples of field, title and help text that drive the Motion & media group. They are built
  // during render so that the texts come from the language in use at that moment.
  const comfort: readonly [DeviceFlag, string, string][] = [
    ['reduceMotion', translate('Reduce motion'), translate('Calmer transitions, still the same city.')],
    [
      'highContrast',
      translate('Increase contrast'),
      translate('Stronger text and firmer outlines. Also follows your phone’s high-contrast setting.'),
    ],
    [
      'largeText',
      translate('Larger text'),
      translate('Let the app follow your phone’s biggest font sizes. Off, text grows only a little.'),
    ],
    ['autoplay', translate('Autoplay videos'), translate('Reels play as you scroll.')],
    ['dataSaver', translate('Data saver'), translate('Smaller images on mobile data.')],
  ];

  // The follow switch is on exactly when the theme is `system`; turning it off writes `midnight`,
  // whatever theme came before. The placeholder in the last group needs both null values and a
  // running load: after a failed load the values are still null but loading has ended, so the rows
  // appear, with the chat theme disabled. The placeholder also hides the board row, even if its
  // own read has already finished. A later refresh keeps the rows in view because the values are
  // then present.
  return (
    <PageScaffold
      title={translate('Appearance')}
      onRefresh={() => refreshSettingsPage(controller)}
      body={
        <SettingsPageBody>
          <SettingsSectionHeader title={translate('Theme')} topGap={8} />
          <div
            role="radiogroup"
            aria-label={translate('Theme')}
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {themeLookTable.map((row) => (
              <ThemeOptionCard
                key={row.look}
                title={translate(row.title)}
                subtitle={translate(row.subtitle)}
                icon={row.glyph}
                theme={row.look}
                selected={row.look === selected}
                onTap={() => void setThemeLook(holder, row.look)}
              />
            ))}
          </div>
          <div style={{ height: 8 }} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Follow my phone')}
              subtitle={translate('Daylight by day, your dark theme when the phone is in dark mode.')}
              value={settings.theme === 'system'}
              onChange={(on) => device(holder.setTheme(on ? 'system' : 'midnight'))}
            />
          </SettingsGroupCard>
          <SettingsFootnote
            text={translate(
              'Dark Black and Midnight are the lightest on the battery; Ocean and Earth move gently and pause when the app is in the background.',
            )}
          />
          <SettingsSectionHeader title={translate('Motion & media')} />
          <SettingsGroupCard>
            {comfort.map(([field, title, help]) => (
              <SettingsSwitchTile
                key={field}
                title={title}
                subtitle={help}
                value={settings[field as keyof AppSettings] as boolean}
                onChange={(v) => setFlag(field, v)}
              />
            ))}
          </SettingsGroupCard>
          <SettingsSectionHeader title={translate('Music')} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Floating music player')}
              subtitle={translate(
                "Show the round music button on every page. When it's off, the music you play shows in the bar at the bottom.",
              )}
              value={settings.musicOrb}
              onChange={(v) => setFlag('musicOrb', v)}
            />
          </SettingsGroupCard>
          <SettingsSectionHeader title={translate('Chat & games')} />
          {state.values === null && state.loading ? (
            <SettingsGroupCard>
              <div role="status" aria-busy="true" aria-label={translate('Loading')}>
                <ListRowsSkeleton count={2} withAvatar={false} />
              </div>
            </SettingsGroupCard>
          ) : (
            <SettingsGroupCard>
              <SettingsChoiceTile
                title={translate('Default chat theme')}
                subtitle={translate('Applied to new conversations')}
                icon="palette_outlined"
                value={settingText(state, 'default_chat_theme', 'default')}
                options={chatThemes.map(([v, label]) => [v, translate(label)] as const)}
                enabled={state.values !== null}
                onChange={(v) => void saveSettingWithToast(controller, { default_chat_theme: v }, shown)}
                errorText={state.fieldErrors.default_chat_theme}
              />
              <SettingsChoiceTile
                title={translate('Default board skin')}
                subtitle={translate('Backgammon board appearance')}
                icon="grid_on_rounded"
                value={boardTheme ?? 'persian_classic'}
                options={boardSkins.map(([v, label]) => [v, translate(label)] as const)}
                enabled={boardTheme !== null}
                onChange={(v) => void saveBoardTheme(v)}
              />
            </SettingsGroupCard>
          )}
          <SettingsFootnote
            text={translate(
              'Calls, games, reels and the music player stay dark in every theme, so video and artwork keep their colours.',
            )}
          />
        </SettingsPageBody>
      }
    />
  );
}
