import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { attachReadyCelebrations } from './appUnityGames';
import type { CelebrationQueue } from './unityGamesService';

export type { CelebrationQueue };

/**
 * Hands the app's celebration queue to the full-games service, which fills it when an install the
 * member asked for says it is ready, and lets it show while the app is in front. Returns the stop.
 */
export function startReadyCelebrations(deps: {
  readonly queue: CelebrationQueue;
  readonly lifecycle: AppLifecycleSource;
  readonly attach?: (queue: CelebrationQueue) => () => void;
}): () => void {
  const detach = (deps.attach ?? attachReadyCelebrations)(deps.queue);
  const front = deps.lifecycle.changes.subscribe((state) => {
    if (state === 'resumed') deps.queue.flush();
  });
  return () => {
    detach();
    front.unsubscribe();
  };
}
