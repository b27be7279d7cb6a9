/*
 * Holds the games settings page and the page of downloaded games. The first writes to three
 * places: device settings through the settings holder, backgammon flags through the settings
 * controller into the settings document, and download preferences through a PackPreferencesStore.
 * The second lists the installed packs and, after a confirmation, removes or updates them one at a
 * time. Both reach the same preferences store through packPreferencesAtom, so a removal made on
 * the second page is recorded where the first page's download switches are kept.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { featureHooks } from '@/core/features/featureHooks';
import { gamePacksAtom, type InstalledPack } from '@/core/games/gamePacks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { settingFlag } from '@/core/settings/settingsController';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SettingsDocumentPage } from '@/views/settings/SettingsDocumentPage';
import {
  SettingsFootnote,
  SettingsGlassButton,
  SettingsGroupCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { reportDeviceSettingWrite, saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';
import { showConfirmSheet } from '@/views/sheets/confirmSheet';
import { fullLockDegrees } from '../hub/hubSubtitles';
import { formatStorageSize } from '../storage/storageUsage';
import styles from './Games.module.css';
import { clampTiltSensitivity, packSlugOf } from './gameSettings';
import { PackPreferencesStore } from './packPreferences';

/**
 * The read function depends on no other atom, so each jotai store builds one PackPreferencesStore
 * and both pages share it. Loading starts on first use and is not awaited; readers therefore see
 * the store's initial values first and follow it through useStore.
 */
const packPreferencesAtom = atom(() => {
  const store = new PackPreferencesStore();
  void store.load();
  return store;
});

/** "/settings/games": tilt steering, backgammon feedback, the default stake and downloaded games. */
export function GamesSettingsPage() {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  // packs is the current snapshot and makes the page render again when it changes, while packStore
  // is the object itself, needed for writing.
  const packs = useStore(useAtomValue(packPreferencesAtom));
  const packStore = useAtomValue(packPreferencesAtom);
  const { controller } = useSettings();
  const shown = useIsShown();
  const navigate = useNavigate();
  // Reports the result of a device write once it settles. The backgammon switches do not come
  // through here, since saveSettingWithToast does the reporting for document settings.
  const device = (stored: Promise<boolean>) => void stored.then((ok) => reportDeviceSettingWrite(ok, shown));
  const tick = (run: () => void) => {
    haptics.selection();
    run();
  };
  // The first item of each entry is the field's name in the settings document. It serves as the
  // key for reading the flag, for the patch and for looking up a field error, so it must match the
  // document exactly. The const assertion keeps these keys as literal types.
  const feedback = [
    ['backgammon_sound_enabled', translate('Backgammon sound'), translate('Dice, moves and match sounds')],
    [
      'backgammon_haptics_enabled',
      translate('Backgammon haptics'),
      translate('A light tap on dice and moves'),
    ],
    ['backgammon_hints_enabled', translate('Move hints'), translate('Show where a checker can go')],
    ['backgammon_emotes_enabled', translate('Match emotes'), translate('Quick reactions during a match')],
  ] as const;

  return (
    <SettingsDocumentPage
      title={translate('Games & controls')}
      body={(state) => (
        <>
          <SettingsSectionHeader title={translate('Tilt steering')} topGap={8} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Tilt steering')}
              subtitle={translate('Steer racing games by tilting the phone')}
              value={settings.tilt}
              onChange={(v) => tick(() => device(holder.setTilt(v)))}
            />
            <SettingsSwitchTile
              title={translate('Invert tilt')}
              subtitle={translate('Tilt right to steer left')}
              value={settings.tiltInvert}
              onChange={(v) => tick(() => device(holder.setTiltInvert(v)))}
            />
          </SettingsGroupCard>
          <label className={styles.slider}>
            <span>
              {translateWithParams('Sensitivity · full lock at {deg}°', {
                deg: fullLockDegrees(settings.tiltSensitivity),
              })}
            </span>
            <input
              type="range"
              min={0}
              max={1}
              step={0.05}
              value={clampTiltSensitivity(settings.tiltSensitivity)}
              onChange={(e) =>
                device(holder.setTiltSensitivity(clampTiltSensitivity(Number(e.target.value))))
              }
            />
          </label>
          <SettingsSectionHeader title={translate('Backgammon')} />
          <SettingsGroupCard>
            {feedback.map(([key, title, help]) => (
              <SettingsSwitchTile
                key={key}
                title={title}
                subtitle={help}
                value={settingFlag(state, key, true)}
                onChange={(v) => void saveSettingWithToast(controller, { [key]: v }, shown)}
                errorText={state.fieldErrors[key]}
              />
            ))}
          </SettingsGroupCard>
          {featureHooks().slotBuilder?.('settings.backgammon', {}) ?? null}
          <SettingsSectionHeader title={translate('Downloaded games')} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Use downloaded games')}
              subtitle={translate('Play from the copy on this phone when there is one')}
              value={settings.gamePacks}
              onChange={(v) => tick(() => device(holder.setGamePacks(v)))}
            />
            <SettingsSwitchTile
              title={translate('Update automatically')}
              subtitle={translate('Fetch new versions of downloaded games')}
              value={packs.autoUpdate}
              onChange={(v) => tick(() => void packStore.setPacksAutoUpdate(v))}
            />
            <SettingsSwitchTile
              title={translate('Download on mobile data')}
              subtitle={translate('Otherwise games download on Wi-Fi only')}
              value={packs.onCellular}
              onChange={(v) => tick(() => void packStore.setPacksOnCellular(v))}
            />
            <ListRow
              title={translate('Downloaded games')}
              icon="download_rounded"
              onTap={() => navigate('/settings/games/downloads')}
            />
          </SettingsGroupCard>
        </>
      )}
    />
  );
}

/** "/settings/games/downloads": the games kept on this phone, removed or updated all at once. */
export function GameDownloadsPage() {
  const gamePacks = useAtomValue(gamePacksAtom);
  const packStore = useAtomValue(packPreferencesAtom);
  const shown = useIsShown();
  // Null means the list has not been read yet and draws nothing, while an empty list draws the
  // notice. Starting with an empty array would flash "No downloaded games yet" before the first
  // answer.
  const [installed, setInstalled] = useState<readonly InstalledPack[] | null>(null);

  // A failed read counts as an empty list, so the page then shows the notice. Whether the page is
  // still shown is asked after the wait, because the user may leave while the list is being read.
  const load = async () => {
    const list = await gamePacks.installedPacks().catch(() => [] as const);
    if (shown()) setInstalled(list);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void load();
  }, []);

  // Takes the list as it was when the button was pressed, so the size named in the sheet and the
  // packs handled after the answer come from the same array.
  const removeAllDownloadedGames = async (list: readonly InstalledPack[]) => {
    haptics.selection();
    // Adds up the space on disk: three packs of 2048 bytes make 6144, shown as 6 KB.
    const size = formatStorageSize(list.reduce((sum, p) => sum + p.bytesOnDisk, 0));
    const yes = await showConfirmSheet({
      title: translate('Remove all downloaded games?'),
      message: translateWithParams(
        'This frees {size}. The games still play online, and you can download them again any time.',
        { size },
      ),
      confirmLabel: translate('Remove all'),
      cancelLabel: translate('Keep'),
      destructive: true,
    });
    // Nothing has been changed up to this point, so declining leaves preferences, downloads and
    // files as they were.
    if (!yes) return;
    for (const pack of list) {
      // The slug comes from the entry path, as '/v2/play/drift/index.html' gives 'drift'. A path
      // that yields none is passed over, because the calls below need a slug to work on.
      const slug = packSlugOf(pack.entryPath);
      if (!slug) continue;
      // The removal is recorded before the files go, so the choice is already kept if a later step
      // fails. servesFromPacks is handed over as a plain function and must therefore work without
      // its object as this.
      await packStore.markPackRemoved(slug, gamePacks.servesFromPacks);
      // Cancelled and awaited before the files are removed, so that a download still running does
      // not write into what is being deleted.
      await gamePacks.cancelDownload(slug);
      await gamePacks.removeFiles(slug);
    }
    // The loop above runs to its end even when the user leaves the page. Only the toast and the
    // re-read of the list are limited to a page that is still shown.
    if (shown()) {
      showAppToast({
        message: translate('Downloaded games removed'),
        glyph: 'delete_outline_rounded',
        colour: 'mist400',
      });
      void load();
    }
  };

  // Receives only the packs with an update waiting, since the button passes updatable and not the
  // whole list.
  const updateAllDownloadedGames = async (list: readonly InstalledPack[]) => {
    haptics.selection();
    // Uses the full size where the update's size is null: 1024 for one pack and a full 4096 for
    // another make 5120, shown as 5 KB. The ?? operator lets an update size of 0 count as 0, where
    // || would put the full size in its place.
    const size = formatStorageSize(list.reduce((sum, p) => sum + (p.updateBytes ?? p.fullBytes), 0));
    const yes = await showConfirmSheet({
      title: translate('Update all downloaded games?'),
      message: translateWithParams(
        'This downloads {size}. Wi-Fi is recommended so it does not use your data plan.',
        { size },
      ),
      confirmLabel: translate('Update now'),
      cancelLabel: translate('Not now'),
    });
    if (!yes) return;
    for (const pack of list) {
      const slug = packSlugOf(pack.entryPath);
      // Each download is awaited before the next begins, so the packs do not compete for the
      // connection.
      if (slug) await gamePacks.startDownload(slug);
    }
  };

  // Empty while the list is still unread, which also keeps "Update all" hidden; the button appears
  // only when at least one pack has an update.
  const updatable = installed?.filter((p) => p.hasUpdate) ?? [];
  return (
    <PageScaffold
      title={translate('Downloaded games')}
      onRefresh={async () => {
        // The index is awaited first, so the content refresh is requested and the list read only
        // after it has been reloaded. The refresh is merely scheduled, with no delay, and the pull
        // ends once the list has been read.
        await gamePacks.refreshIndex();
        gamePacks.scheduleContentRefresh('manual', 0);
        await load();
      }}
      body={
        <SettingsPageBody>
          {installed === null ? null : installed.length === 0 ? (
            <NoticeState
              title={translate('No downloaded games yet')}
              message={translate('Games you download to play without internet appear here.')}
              icon="sports_esports_outlined"
              compact
            />
          ) : (
            <>
              <SettingsSectionHeader title={translate('On this phone')} topGap={8} />
              <GroupedListCard>
                {installed.map((p) => (
                  <ListRow
                    key={p.entryPath}
                    title={p.title}
                    icon="sports_esports_outlined"
                    value={formatStorageSize(p.bytesOnDisk)}
                  />
                ))}
              </GroupedListCard>
              <div className={styles.actions}>
                {updatable.length > 0 ? (
                  <SettingsGlassButton
                    label={translate('Update all')}
                    onPress={() => void updateAllDownloadedGames(updatable)}
                  />
                ) : null}
                <SettingsGlassButton
                  label={translate('Remove all')}
                  onPress={() => void removeAllDownloadedGames(installed)}
                />
              </div>
            </>
          )}
          <SettingsFootnote
            text={translate('Downloaded games play without internet and update in the background.')}
          />
        </SettingsPageBody>
      }
    />
  );
}
