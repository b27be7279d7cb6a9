import {
  type NativeInstallChannel,
  type NativeInstallStatus,
  unavailableNativeStatus,
} from '@/platform/nativeInstall';
import { fullGameCardStatus } from './fullGameControlActions';
import type { FullGameStatus } from './fullGameStatus';
import { isFullVersionSlug } from './fullVersionRules';
import type { UnityGamesService } from './unityGamesService';

/**
 * The install views' reading of the full games, over the one service's controllers: a view of each
 * `FullGameStatus`, the same object until the controller changes.
 */
export function fullGamesInstallPort(service: UnityGamesService): NativeInstallChannel {
  const seen = new Map<string, { from: FullGameStatus; view: NativeInstallStatus }>();
  const status = (slug: string): NativeInstallStatus => {
    if (!isFullVersionSlug(slug)) return unavailableNativeStatus;
    const controller = service.controller(slug);
    const now = controller.getSnapshot();
    const kept = seen.get(slug);
    if (kept && kept.from === now) return kept.view;
    // the same reading as the download control's, so an idle game that was here before offers Update
    const view: NativeInstallStatus = Object.freeze({
      ...fullGameCardStatus(now),
      silent: controller.autoStarted,
    });
    seen.set(slug, { from: now, view });
    return view;
  };
  const install = async (slug: string) => {
    if (isFullVersionSlug(slug)) await service.controller(slug).startInstall(false);
  };
  return {
    status,
    subscribe: (slug, listener) =>
      isFullVersionSlug(slug) ? service.controller(slug).subscribe(listener) : () => {},
    download: install,
    update: install,
    retry: install,
    downloadNow: async (slug) => {
      if (isFullVersionSlug(slug)) await service.controller(slug).confirmFullGame();
    },
    cancel: async (slug) => {
      if (isFullVersionSlug(slug)) await service.controller(slug).cancelFullGame();
    },
    remove: async (slug) => {
      if (isFullVersionSlug(slug)) await service.controller(slug).removeFullGame();
    },
  };
}
