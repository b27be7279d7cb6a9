import { useCallback, useRef, useSyncExternalStore } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useIsShown } from '@/core/state/useAlive';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { hexColor } from '@/design/foundations/color/colorValue';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import {
  getNativeInstall,
  type NativeInstallChannel,
  type NativeInstallStatus,
  nativeLaunchAvailable,
  subscribeNativeInstallSlot,
} from '@/platform/nativeInstall';
import { downloadFraction, formatMegabytes } from '@/views/games/install/installProgress';
import { SettingsFootnote, SettingsGroupCard, SettingsSectionHeader } from '@/views/settings/SettingsKit';

/** The full games, in the order the section lists them. */
const fullGames = [
  { id: 'football', title: 'ZORVIK FOOTBALL' },
  { id: 'drive', title: 'ZRK DRIVE' },
] as const;

const green = hexColor('#2BFF88');

/** The line under a full game's title for the phase it is in. */
export function fullGameSubtitle(status: NativeInstallStatus): string {
  switch (status.state) {
    case 'ready':
      return translateWithParams('Installed · {size}', { size: formatMegabytes(status.onDeviceBytes) });
    case 'downloading':
    case 'pending':
      return translateWithParams('Downloading {n}%', {
        n: formatNumberShared(Math.floor(downloadFraction(status) * 100)),
      });
    case 'installing':
      return translate('Installing');
    case 'failed':
      return translate('Download did not finish');
    default:
      return status.sizeBytes < 1
        ? translate('Not downloaded')
        : translateWithParams('{size} download', { size: formatMegabytes(status.sizeBytes) });
  }
}

/**
 * Asks before deleting an installed full game; deletes it only on "Delete", and says so only while
 * the page that asked is still there.
 */
export async function removeFullGameWithPrompt(options: {
  readonly channel: NativeInstallChannel;
  readonly id: string;
  readonly title: string;
  readonly shown: () => boolean;
}): Promise<void> {
  const { channel, id, title } = options;
  haptics.selection();
  const yes = await showConfirmSheet({
    title: translateWithParams('Delete {game}?', { game: title }),
    message: translateWithParams('This frees {size} on your phone. You can download it again any time.', {
      size: formatMegabytes(channel.status(id).onDeviceBytes),
    }),
    confirmLabel: translate('Delete'),
    cancelLabel: translate('Keep'),
    destructive: true,
    icon: 'delete_outline_rounded',
    iconColour: palette.coral,
    confirmIcon: 'delete_outline_rounded',
    cancelKind: 'ghost',
  });
  if (yes !== true) return;
  await channel.remove(id);
  if (!options.shown()) return;
  showAppToast({
    message: translateWithParams('{game} removed', { game: title }),
    glyph: 'delete_outline_rounded',
    colour: 'mist400',
  });
}

/** The channel of the moment: the demo and the app start put their own in after the page may be open. */
function useNativeChannel(): NativeInstallChannel {
  return useSyncExternalStore(subscribeNativeInstallSlot, getNativeInstall);
}

function useStatuses(channel: NativeInstallChannel): readonly NativeInstallStatus[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = fullGames.map(({ id }) => channel.subscribe(id, listener));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [channel],
  );
  // each status is the same object until it changes, so the list is kept while both stay the same
  const last = useRef<readonly NativeInstallStatus[]>([]);
  const read = () => {
    const now = fullGames.map(({ id }) => channel.status(id));
    if (now.every((status, i) => status === last.current[i])) return last.current;
    last.current = now;
    return now;
  };
  return useSyncExternalStore(subscribe, read);
}

function FullGameRow({
  id,
  title,
  status,
  onRemove,
  phoneOnly,
}: {
  id: string;
  title: string;
  status: NativeInstallStatus;
  onRemove: () => void;
  /** Where no native build can be installed (a browser): the row claims no state of its own. */
  phoneOnly: boolean;
}) {
  return (
    <ListRow
      title={title}
      subtitle={phoneOnly ? translate('Phone app only') : fullGameSubtitle(status)}
      icon={id === 'football' ? 'sports_soccer_rounded' : 'directions_car_rounded'}
      iconColor={green}
      trailing={
        !phoneOnly && status.state === 'ready' ? (
          <ZButton label={translate('Remove')} kind="ghost" size="sm" onTap={onRemove} />
        ) : null
      }
    />
  );
}

function useOfferedFullGames(channel: NativeInstallChannel) {
  const statuses = useStatuses(channel);
  return fullGames
    .map((game, i) => ({ ...game, status: statuses[i] as NativeInstallStatus }))
    .filter(({ status }) => status.state !== 'unavailable');
}

/** Whether this phone offers a full game at all (a plain browser offers none). */
export function useFullGamesOffered(): boolean {
  return useOfferedFullGames(useNativeChannel()).length > 0;
}

/** Football and drive's native versions on this phone; nothing at all where neither is offered. */
export function FullGamesSection() {
  const channel = useNativeChannel();
  const shown = useIsShown();
  const rows = useOfferedFullGames(channel);
  // a browser (the demo's scripted builds too) installs nothing, so it lists the games but claims no install
  const phoneOnly = !nativeLaunchAvailable();
  if (rows.length === 0) return null;
  return (
    <div data-zk-full-games="">
      <SettingsSectionHeader title={translate('Full games')} />
      <SettingsGroupCard>
        {rows.map(({ id, title, status }) => (
          <FullGameRow
            key={id}
            id={id}
            title={title}
            status={status}
            onRemove={() => void removeFullGameWithPrompt({ channel, id, title, shown })}
            phoneOnly={phoneOnly}
          />
        ))}
      </SettingsGroupCard>
      <SettingsFootnote
        text={
          phoneOnly
            ? translate(
                'The full versions run only in the ZORVIK WORLD app for phones. Here their light versions play online.',
              )
            : translate(
                'Downloaded once from Google Play, then they open instantly. Removing one frees its space; the shared game engine goes when no game is left.',
              )
        }
      />
    </div>
  );
}
