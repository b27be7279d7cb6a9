import { useEffect } from 'react';
import { GameReadyQueue } from '@/app/router/navigationHelpers';
import { appLifecycle } from '@/core/device/appLifecycle';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import type { FullVersionSlug } from '@/features/games/fullVersion/fullVersionRules';
import { startReadyCelebrations } from '@/features/games/fullVersion/readyCelebrations';

// The dialog's code is fetched with its first celebration.
const showReady = async (slug: FullVersionSlug) =>
  (await import('@/features/games/fullVersion/FullVersionReadyDialog')).showFullVersionReady(slug);

/**
 * The app-wide queue of full-version celebrations; mounted inside the design overlay, whose layer host
 * shows them, so while it is mounted a celebration can always be drawn.
 */
export function ReadyCelebrationHost({
  navigatorOf,
}: {
  /** Where the member is; the app's router unless given (a page outside the router). */
  navigatorOf?: () => AppNavigator | null;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the queue lives as long as the host
  useEffect(() => {
    const lifecycle = appLifecycle();
    const queue = new GameReadyQueue<FullVersionSlug>(
      showReady,
      navigatorOf,
      () => lifecycle.current === 'resumed',
    );
    return startReadyCelebrations({ queue, lifecycle });
  }, []);
  return null;
}
