import { useCallback, useSyncExternalStore } from 'react';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { formatByteSize } from '@/core/games/gameRules';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { getNativeInstall, type NativeInstallStatus } from '@/platform/nativeInstall';
import { SettingsGroupCard, SettingsSectionHeader } from '@/views/settings/SettingsKit';

const fullGames = ['football', 'drive'] as const;

function useNativeStatuses(): readonly NativeInstallStatus[] {
  const channel = getNativeInstall();
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = fullGames.map((slug) => channel.subscribe(slug, listener));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [channel],
  );
  // each status is the same object until it changes, so a joined key is a stable snapshot
  const key = useSyncExternalStore(subscribe, () =>
    fullGames
      .map((slug) => `${channel.status(slug).state}:${channel.status(slug).updateAvailable}`)
      .join('|'),
  );
  void key;
  return fullGames.map((slug) => channel.status(slug));
}

/** The native full versions installed on this phone; nothing when there are none (every browser). */
export function FullGamesSection() {
  const statuses = useNativeStatuses();
  const ready = fullGames
    .map((slug, i) => ({ slug, status: statuses[i] as NativeInstallStatus }))
    .filter(({ status }) => status.state === 'ready');
  if (ready.length === 0) return null;
  return (
    <>
      <SettingsSectionHeader title={translate('Full games')} />
      <SettingsGroupCard>
        {ready.map(({ slug, status }) => (
          <ListRow
            key={slug}
            title={findGameBySlug(slug)?.title ?? slug}
            subtitle={
              status.updateAvailable
                ? translate('Update available')
                : translateWithParams('Installed · {size}', {
                    size: formatByteSize(status.totalBytes || status.sizeBytes),
                  })
            }
            icon="sports_esports"
          />
        ))}
      </SettingsGroupCard>
    </>
  );
}
