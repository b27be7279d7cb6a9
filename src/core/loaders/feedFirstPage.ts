import { type CacheOnlyScope, runCacheOnly, runWithCacheTracking } from '@/core/cache/cacheScope';
import { quickFallbackDelayMs } from './quickCacheFallback';

export interface FeedPage<Item> {
  readonly items: readonly Item[];
  readonly extras: unknown;
  /** Where the next page starts, or null at the end. */
  readonly next: unknown;
}

export interface FeedFirstPageState<Item> {
  readonly items: readonly Item[];
  readonly loading: boolean;
  readonly error: unknown;
  readonly extras: unknown;
  /** When the shown data was fetched: now for fresh data, the saved-at time for cached data. */
  readonly dataTime: number | null;
}

/** The fields of a feed controller that its first-page load reads and writes. */
export interface FeedFirstPageController<Item> {
  generation: number;
  readonly active: boolean;
  state: FeedFirstPageState<Item>;
  nextPosition: unknown;
  fromCache: boolean;
  publish(state: FeedFirstPageState<Item>): void;
  loadPage(scope: CacheOnlyScope): Promise<FeedPage<Item>>;
  /** Completes, once per process, the signal that the first feed load has finished. */
  signalFirstFeedLoaded(): void;
  now?: () => number;
}

function publish<Item>(
  controller: FeedFirstPageController<Item>,
  changes: Partial<FeedFirstPageState<Item>>,
): void {
  controller.state = { ...controller.state, ...changes };
  controller.publish(controller.state);
}

async function quickFallback<Item>(
  controller: FeedFirstPageController<Item>,
  generation: number,
  network: Promise<unknown>,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const won = await Promise.race([
    network.then(
      () => 'network' as const,
      () => 'network' as const,
    ),
    new Promise<'timer'>((resolve) => {
      timer = setTimeout(() => resolve('timer'), quickFallbackDelayMs);
    }),
  ]);
  clearTimeout(timer);
  if (won !== 'timer' || controller.generation !== generation || !controller.active) return;
  const cached = await runCacheOnly((scope) => controller.loadPage(scope));
  if (!cached || controller.generation !== generation || !controller.active) return;
  if (!controller.state.loading || controller.state.items.length > 0) return;
  controller.nextPosition = cached.data.next;
  publish(controller, { items: cached.data.items, extras: cached.data.extras, dataTime: cached.savedAt });
}

/** The home feed's first page: a newer load drops an older answer; an empty list shows the cached page after 450 ms. */
export async function loadFeedFirstPage<Item>(controller: FeedFirstPageController<Item>): Promise<void> {
  const now = controller.now ?? Date.now;
  controller.generation += 1;
  const generation = controller.generation;
  const wasEmpty = controller.state.items.length === 0;
  publish(controller, { error: null, loading: wasEmpty });
  const network = runWithCacheTracking((scope) => controller.loadPage(scope));
  if (wasEmpty) void quickFallback(controller, generation, network).catch(() => undefined);
  try {
    const result = await network;
    if (controller.generation === generation && controller.active) {
      controller.nextPosition = result.data.next;
      controller.fromCache = result.oldestSavedAt !== null;
      publish(controller, {
        items: result.data.items,
        extras: result.data.extras,
        loading: false,
        error: null,
        dataTime: result.oldestSavedAt ?? now(),
      });
    }
  } catch (error) {
    if (controller.generation === generation && controller.active)
      publish(controller, { error, loading: false });
  } finally {
    controller.signalFirstFeedLoaded();
  }
}
