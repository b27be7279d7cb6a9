import { setFeatureHook } from '@/core/features/featureHooks';
import { loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

/**
 * Every gate goes to the app's dispatcher (Super Like, poke limit, Premium paywall, season prizes); it
 * answers undefined for a gate it does not know, so that caller keeps its own way. The dispatcher, its
 * sheets and the Super Like service load with the first gate; offline that tap says so and the page stays.
 */
export function registerDirectGates(): void {
  setFeatureHook('gateHandler', (gate, params) =>
    loadLayerCode(() => import('./gateDispatch')).then((m) => m?.dispatchGate(gate, params)),
  );
}
