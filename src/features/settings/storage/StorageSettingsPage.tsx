/*
 * Shows how much space each storage category takes and lets the member clear them one at a time.
 * The sizes come from a shared atom; the page passes them to the ring and the rows, and a row's
 * button starts the clear routine. That routine gets the page's state through a small interface,
 * so it can run without a rendered page. After an attempt it invalidates the shared sizes, which
 * makes the ring and rows follow what is really left on the device.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { wipeMediaCaches } from '@/core/cache/mediaCacheWipe';
import { type GamePacks, gamePacksAtom, packsPlayable } from '@/core/games/gamePacks';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { wipeOfflineMusic } from '@/core/music/offlineMusicWipe';
import { useAlive } from '@/core/state/useAlive';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';
import { getFileStore } from '@/platform/files/appFileStore';
import { haptics } from '@/platform/haptics';
import { SettingsPageBody } from '@/views/settings/SettingsKit';
import { packSlugOf } from '../games/gameSettings';
import styles from './Storage.module.css';
import { categoryColors, StorageCategoryRow, StorageRing, storageTotal } from './StorageViews';
import { type StorageCategory, storageCategories } from './storageUsage';
import { shownStorageUsageAtom, storageUsageAtom } from './storageUsageAtom';

/**
 * These tables hold source texts at module level; translate turns them into the current language
 * during render. Typing them by StorageCategory makes a new category a compile error until it has
 * an entry in each.
 */
const labels: Record<StorageCategory, string> = {
  music: tx('Music'),
  games: tx('Games'),
  images: tx('Pictures'),
  offline: tx('Offline pages'),
  updates: tx('App updates'),
};

const helps: Record<StorageCategory, string> = {
  music: tx('Songs you listened to — they play without internet'),
  games: tx('Downloaded games and their full versions'),
  images: tx('Photos and covers seen in the app'),
  offline: tx('Saved feed, profiles and pages for offline reading'),
  updates: tx('Downloaded update files'),
};

const icons: Record<StorageCategory, string> = {
  music: 'music_note_rounded',
  games: 'sports_esports_rounded',
  images: 'image_rounded',
  offline: 'cloud_off_rounded',
  updates: 'system_update_rounded',
};

/** What the clear routine needs of the page that runs it. */
export interface StoragePage {
  /**
   * Read again after each long wait, because the member can leave the page while the sheet is open
   * or files are being deleted.
   */
  readonly alive: { readonly current: boolean };
  readonly client: Pick<ApiClient, 'offlineCache'>;
  readonly gamePacks: GamePacks;
  /**
   * Takes an updater rather than a set, so two clears running at once each change the latest set
   * and do not undo the other's busy mark.
   */
  setClearing(update: (set: ReadonlySet<StorageCategory>) => ReadonlySet<StorageCategory>): void;
  /** Drops the measured sizes so they are measured again. */
  invalidateUsage(): void;
}

/** Asks, clears one category with its row busy, toasts the outcome and has the sizes measured anew. */
export async function clearStorageCategory(
  page: StoragePage,
  category: StorageCategory,
  name: string,
): Promise<void> {
  const confirmed = await showConfirmSheet({
    title: translateWithParams('Clear {name}?', { name }),
    message: translate('It frees the space now; what you open again downloads again.'),
    confirmLabel: translate('Clear'),
    destructive: true,
  });
  // Nothing has been touched yet, so a refusal or a page already left needs no toast and no new
  // measure.
  if (!confirmed || !page.alive.current) return;
  haptics.medium();
  // A new set is built because React skips the render when state keeps the same identity.
  page.setClearing((set) => new Set(set).add(category));
  const files = getFileStore();
  let failed = false;
  try {
    if (category === 'music') {
      // The player's kept audio and its list of remembered tracks go together; a file that stays fails the clear.
      await wipeOfflineMusic(files);
    } else if (category === 'games') {
      // Through the pack host, so a running download stops first and the host forgets each pack.
      let packFailed = false;
      // If the list itself cannot be read, the error goes to the outer catch: the sweep is skipped
      // and the clear is reported as failed.
      for (const pack of await page.gamePacks.installedPacks()) {
        const slug = packSlugOf(pack.entryPath);
        // A pack whose entry path yields no slug cannot be addressed through the host, so it is
        // passed over here.
        if (!slug) continue;
        // A failure is noted instead of thrown, so this pack's files are still tried and the
        // remaining packs still get their turn. With packs A and B, a stuck download in A still
        // lets B be removed.
        await page.gamePacks.cancelDownload(slug).catch(() => {
          packFailed = true;
        });
        await page.gamePacks.removeFiles(slug).catch(() => {
          packFailed = true;
        });
      }
      // Sweeps what no host record names.
      await files.deleteDirectory(`${await files.directoryPath('documents')}/gamepacks`);
      for (const game of ['football', 'drive']) {
        // Rejections are dropped here, so they do not affect the toast.
        await invokeChannel(channelNames.unityGames, 'remove', { game }).catch(() => {});
      }
      // Thrown only after the sweep and the Unity removals, so one stubborn pack does not stop the
      // rest from being freed.
      if (packFailed) throw new Error('a game pack stayed');
    } else if (category === 'images') {
      await wipeMediaCaches();
    } else if (category === 'offline') {
      await page.client.offlineCache.wipe();
    } else {
      // The last branch stands for updates. A category added to StorageCategory would also land
      // here unless it gets its own branch above.
      await files.deleteDirectory(`${await files.directoryPath('temporary')}/updates`);
    }
  } catch {
    failed = true;
  }
  // The files are gone (or partly) whether or not the page is still shown: the app-wide sizes are stale.
  page.invalidateUsage();
  // Comes after the invalidation on purpose: a page that has been left needs no toast or busy
  // mark, but other readers of the shared sizes still need fresh ones.
  if (!page.alive.current) return;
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
  // Removes only this category from the latest set, so another row still being cleared keeps its
  // spinner.
  page.setClearing((set) => {
    const next = new Set(set);
    next.delete(category);
    return next;
  });
}

/** "/settings/storage": what the app keeps on this device, and clearing it. */
export function StorageSettingsPage() {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  // Without sizes each row gets null, and so does a category missing from them. Null means
  // unknown, which must stay distinct from a measured 0.
  const usage = useAtomValue(shownStorageUsageAtom);
  const invalidateUsage = useSetAtom(storageUsageAtom);
  // Holds several categories at once, since rows can be cleared in parallel.
  const [clearing, setClearing] = useState<ReadonlySet<StorageCategory>>(new Set());
  const gamePacks = useAtomValue(gamePacksAtom);
  const page: StoragePage = { alive, client, gamePacks, setClearing, invalidateUsage };

  const total = storageTotal(usage);
  // where no pack can play, the games kept here are only the full versions
  const playable = packsPlayable(gamePacks);
  // The text is swapped only for games, and only when no pack can play; the note under the list
  // follows the same flag.
  const helpOf = (category: StorageCategory) =>
    translate(category === 'games' && !playable ? 'Full versions of games' : helps[category]);
  return (
    <PageScaffold
      title={translate('Storage')}
      body={
        <SettingsPageBody padding={{ start: 16, top: 8, end: 16, bottom: 40 }}>
          <StorageRing usage={usage} />
          <div className={styles.list}>
            {storageCategories.map((category, position) => (
              <StorageCategoryRow
                key={category}
                position={position}
                title={translate(labels[category])}
                help={helpOf(category)}
                icon={icons[category]}
                color={categoryColors[category]}
                size={usage ? (usage[category] ?? null) : null}
                total={total}
                clearing={clearing.has(category)}
                onClear={() => void clearStorageCategory(page, category, translate(labels[category]))}
              />
            ))}
          </div>
          <p className={styles.note}>
            {playable
              ? translate(
                  'The app works without internet on what is saved here: songs you heard, games you downloaded, and the pages you visited. Actions you take offline are sent as soon as you are back online.',
                )
              : translate(
                  'The app works without internet on what is saved here: songs you heard and the pages you visited. Actions you take offline are sent as soon as you are back online.',
                )}
          </p>
        </SettingsPageBody>
      }
    />
  );
}
