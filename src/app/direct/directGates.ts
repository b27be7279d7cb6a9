import { appStore } from '@/app/store';
import { setFeatureHook } from '@/core/features/featureHooks';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

/**
 * Every gate goes to the app's dispatcher (Super Like, poke limit, Premium paywall, season prizes); it
 * answers undefined for a gate it does not know, so that caller keeps its own way. The dispatcher and
 * its sheets load with the first gate; offline that tap says so and the page stays.
 */
export function registerDirectGates(): void {
  setFeatureHook('gateHandler', (gate, params) =>
    loadLayerCode(() => import('@/features/posts/superlikes/superLikeGate')).then((m) =>
      m?.dispatchFeatureGate(appStore.get(superLikesApiAtom), gate, params, appStore.get(walletSummaryAtom)),
    ),
  );
}
