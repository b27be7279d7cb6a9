import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { wipeMediaCaches } from '@/core/cache/mediaCacheWipe';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { showAppToast } from '@/design/toast/showAppToast';
import {
  confirmSheet,
  Group,
  Note,
  Row,
  RowAction,
  SettingsPageFrame,
  Spinner,
} from '@/features/auth/account/AccountViews';
import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';
import { getFileStore } from '@/platform/files/appFileStore';
import { haptics } from '@/platform/haptics';
import {
  formatBytes,
  measureStorageUsage,
  type StorageCategory,
  type StorageUsage,
  storageCategories,
  type UnityStatus,
} from './storageUsage';

const labels: Record<StorageCategory, string> = {
  music: tx('Offline music'),
  games: tx('Games'),
  images: tx('Pictures and clips'),
  offline: tx('Offline data'),
  updates: tx('App updates'),
};

async function unityStatus(game: string): Promise<UnityStatus> {
  return (await invokeChannel<UnityStatus>(channelNames.unityGames, 'status', { game })) ?? {};
}

/** "/settings/storage": what the app keeps on this device, and clearing it. */
export function StorageSettingsPage() {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const [usage, setUsage] = useState<StorageUsage | null>(null);
  const [clearing, setClearing] = useState<ReadonlySet<StorageCategory>>(new Set());

  const measure = useCallback(async () => {
    const next = await measureStorageUsage({
      files: getFileStore(),
      unityStatus,
      offlineBytes: () => client.offlineCache.offlineCacheBytes(),
    });
    if (alive.current) setUsage(next);
  }, [client, alive]);

  useEffect(() => {
    void measure();
  }, [measure]);

  async function clearCategory(category: StorageCategory) {
    const name = translate(labels[category]);
    const confirmed = await confirmSheet({
      title: translateWithParams('Clear {name}?', { name }),
      message: translate('It frees the space now; what you open again downloads again.'),
      confirmLabel: translate('Clear'),
      destructive: true,
    });
    if (!confirmed || !alive.current) return;
    haptics.medium();
    setClearing((set) => new Set(set).add(category));
    const files = getFileStore();
    let failed = false;
    try {
      if (category === 'music') {
        const dir = `${await files.directoryPath('support')}/music`;
        try {
          for (const entry of await files.list(dir))
            await files.deleteFile(`${dir}/${entry}`).catch(() => {});
        } catch {
          // A folder that cannot be listed has nothing to clear.
        }
      } else if (category === 'games') {
        await files.deleteDirectory(`${await files.directoryPath('documents')}/gamepacks`);
        for (const game of ['football', 'drive']) {
          await invokeChannel(channelNames.unityGames, 'remove', { game }).catch(() => {});
        }
      } else if (category === 'images') {
        await wipeMediaCaches();
        await files.deleteDirectory(`${await files.directoryPath('temporary')}/libCachedImageData`);
      } else if (category === 'offline') {
        await client.offlineCache.wipe();
      } else {
        await files.deleteDirectory(`${await files.directoryPath('temporary')}/updates`);
      }
    } catch {
      failed = true;
    }
    if (alive.current) {
      if (failed) {
        showAppToast({
          message: translateWithParams('Could not clear {name}. Try again.', { name }),
          colour: 'coral',
          glyph: 'error_outline',
          positive: false,
        });
      } else {
        showAppToast({ message: translateWithParams('{name} cleared', { name }), glyph: 'check_circle' });
      }
      setClearing((set) => {
        const next = new Set(set);
        next.delete(category);
        return next;
      });
      void measure();
    }
  }

  return (
    <SettingsPageFrame title={translate('Storage')}>
      <Group>
        {storageCategories.map((category) => (
          <Row
            key={category}
            icon="▤"
            title={translate(labels[category])}
            subtitle={usage ? formatBytes(usage[category]) : translate('Checking…')}
            trailing={
              clearing.has(category) ? (
                <Spinner label={translate('Loading')} />
              ) : (
                <RowAction label={translate('Clear')} onPress={() => void clearCategory(category)} />
              )
            }
          />
        ))}
      </Group>
      <Note>
        {translate('Clearing never touches your account: what you clear downloads again when you open it.')}
      </Note>
    </SettingsPageFrame>
  );
}
