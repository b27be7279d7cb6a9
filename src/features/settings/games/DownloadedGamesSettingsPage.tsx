/*
 * Shows which games are kept on the phone, what they take up and what can be downloaded, and lets
 * the member change the download preferences. Pack rows from the host are sorted into lists for on
 * the phone, installed, updatable and available, which decide the sections and bulk actions shown.
 * The downloads themselves are done by actions read from a port that may be empty. Both bulk
 * actions ask in a sheet first, then work through the games one at a time. A host that cannot play
 * packs gets a much shorter page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { type DocumentRefusal, type GamePacks, gamePacksAtom, packsPlayable } from '@/core/games/gamePacks';
import { formatByteSize } from '@/core/games/gameRules';
import { garageControllerAtom } from '@/core/games/garage';
import { isPackServedGame } from '@/core/games/packServing';
import { manifestTotalBytes } from '@/core/games/packs/packManifest';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { PlainColor } from '@/design/foundations/color/colorValue';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import {
  SettingsFootnote,
  SettingsGroupCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { reportDeviceSettingWrite } from '@/views/settings/saveSettingWithToast';
import { downloadedGamesActions } from './downloadActionsPort';
import {
  type DownloadedGameRow,
  downloadedGameLists,
  downloadedGameRows,
  installedBytesOf,
  packGameIds,
  packIndexState,
  updateBytesOf,
} from './downloadedGames';
import { FullGamesSection } from './FullGamesSection';
import { packPreferencesAtom } from './packPreferences';

export { packPreferencesAtom };

/** What a refused list of downloads says: what was refused about it, and that games play online. */
export function indexRefusalMessage(refused: DocumentRefusal): string {
  // No default branch: with strict checks TypeScript reports a missing return here when
  // `DocumentRefusal` gains a kind, so a new refusal cannot go without its message.
  switch (refused) {
    case 'signature':
      return translate(
        'The list of game downloads was refused: its signature did not check out. Games play online.',
      );
    case 'manifest':
      return translate(
        'The list of game downloads was refused: its contents were not valid. Games play online.',
      );
    case 'version':
      return translate(
        'The list of game downloads was refused: this app does not read its format. Games play online.',
      );
    case 'unreadable':
      return translate('The list of game downloads was refused: it could not be read. Games play online.');
  }
}

/**
 * Unpacks red, green and blue from a packed ARGB number and drops the alpha byte: 0xFF336699 gives
 * 51, 102, 153.
 */
const colourOf = (argb: number) => new PlainColor((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255);

/** Re-renders on any change of the watched pack rows or of the host's index flag. */
function useWatchedPackRows(packs: GamePacks): readonly DownloadedGameRow[] {
  // Only the setter matters: the counter forces a render, and the rows are read anew from the host
  // each time rather than kept in state.
  const [, bump] = useState(0);
  useEffect(() => {
    const stops = packGameIds.map((id) => packs.watchPackRow(id, () => bump((n) => n + 1)));
    if (packs.watchIndexStatus) stops.push(packs.watchIndexStatus(() => bump((n) => n + 1)));
    // Ends each subscription when the page goes or the host changes; left running, they would go
    // on updating a page that no longer uses that host.
    return () => {
      for (const stop of stops) stop();
    };
  }, [packs]);
  return downloadedGameRows((id) => packs.packRow(id));
}

function PackGameRow({ item, shown }: { item: DownloadedGameRow; shown: () => boolean }) {
  const actions = downloadedGamesActions();
  // without the games feature the page still lists its games, without actions
  if (!actions)
    return <ListRow title={item.game.title} icon="sports_esports" iconColor={colourOf(item.game.accent)} />;
  // `shown` is handed on as a function, so the row's actions can ask after a long step whether the
  // page is still there.
  return <>{actions.packRow({ id: item.id, game: item.game, stillShown: shown })}</>;
}

/** "/settings/games/downloads": the games kept on this phone, their storage and their downloads. */
export function DownloadedGamesSettingsPage() {
  const packs = useAtomValue(gamePacksAtom);
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const prefStore = useAtomValue(packPreferencesAtom);
  const prefs = useStore(prefStore);
  const garage = useStore(useAtomValue(garageControllerAtom));
  const shown = useIsShown();
  const navigate = useNavigate();
  const [refreshing, setRefreshing] = useState(false);
  const rows = useWatchedPackRows(packs);
  const lists = downloadedGameLists(rows, getPackageInfo().versionName);
  // A host without its own status gives null here, and the state then has to come from the rows
  // and the running pull.
  const index = packIndexState(rows, refreshing, packs.indexStatus?.() ?? null);
  // Zero doubles as "no garage": it hides the garage row and adds nothing to the storage total.
  const garageBytes = garage.installed ? manifestTotalBytes(garage.installed) : 0;
  const installedBytes = installedBytesOf(lists.onPhone);
  // Paused downloads are on the phone list as well, so one of them is enough to replace the empty
  // state with the list and the storage card.
  const anything = lists.onPhone.length > 0 || garageBytes > 0;
  // Passes the outcome of a device write on once it settles, with `shown` so the report can tell
  // whether the page is still in view. The switch handler does not wait for it.
  const device = (stored: Promise<boolean>) => void stored.then((ok) => reportDeviceSettingWrite(ok, shown));
  const usePacks = settings.gamePacks;
  const garageRow =
    garageBytes > 0 ? (
      <ListRow
        title="ZORVIK GARAGE"
        subtitle={translateWithParams('Installed · {size}', { size: formatByteSize(garageBytes) })}
        icon="garage"
        onTap={() => navigate('/games/garage')}
      />
    ) : null;

  const updateAllDownloadedGames = async () => {
    const actions = downloadedGamesActions();
    // Taken before the sheet opens, so the size in the question and the games started after the
    // answer come from the same list, even if rows change meanwhile.
    const updatable = lists.updatable;
    haptics.selection();
    const yes = await showConfirmSheet({
      title: translate('Update all downloaded games?'),
      message: translateWithParams(
        'This downloads {size}. Wi-Fi is recommended so it does not use your data plan.',
        { size: formatByteSize(updateBytesOf(updatable)) },
      ),
      confirmLabel: translate('Update now'),
      cancelLabel: translate('Not now'),
      icon: 'system_update',
    });
    // Any result but a plain true counts as no, which covers a sheet closed without an answer.
    // Without the port's actions nothing can be started either.
    if (yes !== true || !actions) return;
    // Awaiting each start keeps to one game at a time. The result is not looked at, so a start
    // that resolves to false still lets the next game begin.
    for (const { id, game } of updatable) await actions.startPackDownload(packs, id, game.title);
  };

  const removeAllDownloadedGames = async () => {
    const actions = downloadedGamesActions();
    // Installed copies only: a paused download and the garage are listed on the phone but are not
    // part of this action or of the size it names.
    const installed = lists.installed;
    haptics.selection();
    const yes = await showConfirmSheet({
      title: translate('Remove all downloaded games?'),
      message: translateWithParams(
        'This frees {size}. The games still play online, and you can download them again any time.',
        { size: formatByteSize(installedBytesOf(installed)) },
      ),
      confirmLabel: translate('Remove all'),
      cancelLabel: translate('Keep'),
      destructive: true,
      icon: 'delete_sweep',
    });
    if (yes !== true || !actions) return;
    for (const { id } of installed) {
      // The mark comes before the copy is dropped, so there is no moment at which a game is gone
      // but not yet marked as removed; the mark is what keeps it out of later downloads.
      await prefStore.markPackRemoved(id, isPackServedGame);
      await actions.cancelPackDownload(packs, id);
    }
    // The removal goes on even when the member leaves; just the toast depends on the page still
    // being shown.
    if (shown()) {
      showAppToast({
        message: translate('Downloaded games removed'),
        glyph: 'delete_outline_rounded',
        colour: 'mist400',
      });
    }
  };

  const refreshDownloadedGames = async () => {
    setRefreshing(true);
    try {
      // The content refresh is scheduled once the index has been reloaded. When the index request
      // rejects, nothing is scheduled and the error goes on to the caller after the `finally`
      // step.
      await packs.refreshIndex();
      packs.scheduleContentRefresh('manual', 0);
    } finally {
      if (shown()) setRefreshing(false);
    }
  };

  // a build that cannot play a pack offers none and claims none: only the full versions stay
  if (!packsPlayable(packs)) {
    // This return comes after the last hook, so both layouts call the same hooks in the same
    // order, also when the host changes. It has no `onRefresh`, as there is no index to reload
    // here.
    return (
      <PageScaffold
        title={translate('Downloaded games')}
        body={
          <SettingsPageBody>
            <FullGamesSection />
            {garageRow ? (
              <>
                <SettingsSectionHeader title={translate('On this phone')} />
                <SettingsGroupCard>{garageRow}</SettingsGroupCard>
              </>
            ) : null}
            <NoticeState
              title={translate('Games play online')}
              message={translate(
                'This version of the app keeps no games on the phone: every game plays online.',
              )}
              emoji="🌐"
              compact
            />
          </SettingsPageBody>
        }
      />
    );
  }

  // The three switches depend on one another: a null `onChange` disables a tile, so turning off
  // downloaded games locks both update switches, and turning off automatic updates locks the
  // mobile-data one. With Data saver on, that one shows off while its stored choice is left as it
  // was. Lower down, a failed check asks for a pull just when no game is available, while a
  // refusal names its reason; neither shows during a load or once there is an index.
  return (
    <PageScaffold
      title={translate('Downloaded games')}
      subtitle={translate('Games stored on this phone open faster')}
      onRefresh={refreshDownloadedGames}
      body={
        <SettingsPageBody>
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Use downloaded games')}
              subtitle={translate(
                'Open a game from the copy on your phone when there is one. Turn it off to always play online.',
              )}
              subtitleMaxLines={3}
              value={usePacks}
              onChange={(v) => {
                haptics.selection();
                device(holder.setGamePacks(v));
              }}
            />
          </SettingsGroupCard>
          <SettingsFootnote
            text={translate(
              'Ranked runs and leaderboards still use the internet. A downloaded game only skips the wait for its files.',
            )}
          />
          <div style={{ height: 16 }} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Keep games up to date automatically')}
              subtitle={translate(
                'Downloads a game you play, and later only the files that changed, quietly in the background.',
              )}
              subtitleMaxLines={3}
              value={prefs.autoUpdate}
              onChange={
                usePacks
                  ? (v) => {
                      haptics.selection();
                      void prefStore.setPacksAutoUpdate(v);
                    }
                  : null
              }
            />
            <SettingsSwitchTile
              title={translate('Also on mobile data')}
              subtitle={
                settings.dataSaver
                  ? translate('Off while Data saver is on.')
                  : translate('When off, games update only on Wi-Fi.')
              }
              value={prefs.onCellular && !settings.dataSaver}
              onChange={
                usePacks && prefs.autoUpdate && !settings.dataSaver
                  ? (v) => {
                      haptics.selection();
                      void prefStore.setPacksOnCellular(v);
                    }
                  : null
              }
            />
          </SettingsGroupCard>
          <FullGamesSection />
          <SettingsSectionHeader title={translate('On this phone')} />
          {anything ? (
            <SettingsGroupCard>
              {lists.onPhone.map((item) => (
                <PackGameRow key={item.id} item={item} shown={shown} />
              ))}
              {garageRow}
            </SettingsGroupCard>
          ) : (
            <NoticeState
              title={translate('Nothing downloaded yet')}
              message={translate(
                'Open a game and tap "Download for faster play". It then opens straight from your phone.',
              )}
              emoji="✨"
              compact
            />
          )}
          {anything ? (
            <>
              <div style={{ height: 16 }} />
              <SettingsGroupCard>
                <ListRow
                  title={translate('Storage used')}
                  value={formatByteSize(garageBytes + installedBytes)}
                  icon="sd_storage_rounded"
                />
                {lists.updatable.length > 0 ? (
                  <ListRow
                    title={translate('Update all')}
                    subtitle={translateWithParams('{n} games have a new version', {
                      n: lists.updatable.length,
                    })}
                    icon="system_update"
                    onTap={() => void updateAllDownloadedGames()}
                  />
                ) : null}
                {lists.installed.length > 0 ? (
                  <ListRow
                    title={translate('Remove all')}
                    icon="delete_sweep"
                    destructive
                    onTap={() => void removeAllDownloadedGames()}
                  />
                ) : null}
              </SettingsGroupCard>
            </>
          ) : null}
          {lists.available.length > 0 ? (
            <>
              <SettingsSectionHeader title={translate('Available to download')} />
              <SettingsGroupCard>
                {lists.available.map((item) => (
                  <PackGameRow key={item.id} item={item} shown={shown} />
                ))}
              </SettingsGroupCard>
            </>
          ) : !index.hasIndex && !index.loading && !index.refused ? (
            <>
              <SettingsSectionHeader title={translate('Available to download')} />
              <SettingsFootnote
                text={translate('Could not check what is available. Pull down to try again.')}
              />
            </>
          ) : null}
          {/* a refused list would be refused again: the page says so instead of asking for a pull */}
          {index.refused && !index.hasIndex && !index.loading ? (
            <SettingsFootnote text={indexRefusalMessage(index.refused)} />
          ) : null}
        </SettingsPageBody>
      }
    />
  );
}
