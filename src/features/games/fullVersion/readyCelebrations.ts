import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import {
  getNativeInstall,
  type NativeInstallChannel,
  type NativeInstallStatus,
  subscribeNativeInstallSlot,
} from '@/platform/nativeInstall';
import { type FullVersionSlug, installAsksForCelebration } from './fullVersionRules';

/** The app's queue of ready celebrations: it holds them back off the game and splash routes. */
export interface CelebrationQueue {
  add(slug: FullVersionSlug): void;
  flush(): void;
}

const slugs: readonly FullVersionSlug[] = ['football', 'drive'];

/**
 * Queues a celebration whenever an install the member asked for turns ready, and lets the queue show
 * it while the app is in front, again each time the app comes back to the front. Follows the install
 * channel when it is replaced. Returns the stop.
 */
export function startReadyCelebrations(deps: {
  readonly queue: CelebrationQueue;
  readonly lifecycle: AppLifecycleSource;
  readonly channel?: () => NativeInstallChannel;
  readonly subscribeChannelSlot?: (listener: () => void) => () => void;
}): () => void {
  const channelOf = deps.channel ?? getNativeInstall;
  const inFront = () => deps.lifecycle.current === 'resumed';
  let stopWatching: () => void = () => {};

  const watch = () => {
    stopWatching();
    const channel = channelOf();
    const stops = slugs.map((slug) => {
      let previous: NativeInstallStatus = channel.status(slug);
      return channel.subscribe(slug, () => {
        const next = channel.status(slug);
        const celebrate = installAsksForCelebration(previous, next);
        previous = next;
        if (!celebrate) return;
        deps.queue.add(slug);
        if (inFront()) deps.queue.flush();
      });
    });
    stopWatching = () => {
      for (const stop of stops) stop();
    };
  };
  watch();
  const stopSlot = (deps.subscribeChannelSlot ?? subscribeNativeInstallSlot)(watch);
  const front = deps.lifecycle.changes.subscribe((state) => {
    if (state === 'resumed') deps.queue.flush();
  });
  return () => {
    stopWatching();
    stopSlot();
    front.unsubscribe();
  };
}
