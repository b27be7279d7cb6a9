import { appStore } from '@/app/store';
import { setFeatureHook } from '@/core/features/featureHooks';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';

/**
 * Every gate goes to the app's dispatcher (Super Like, poke limit, Premium paywall, season prizes); it
 * answers undefined for a gate it does not know, so that caller keeps its own way. The dispatcher and
 * its sheets load with the first gate.
 */
export function registerDirectGates(): void {
  setFeatureHook('gateHandler', (gate, params) =>
    import('@/features/posts/superlikes/superLikeGate').then((m) =>
      m.dispatchFeatureGate(appStore.get(superLikesApiAtom), gate, params, appStore.get(walletSummaryAtom)),
    ),
  );
}
