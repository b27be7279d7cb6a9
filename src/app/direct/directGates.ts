import { setFeatureHook } from '@/core/features/featureHooks';
import { fetchLayerCodeAgain, loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

/**
 * Every gate goes to the app's dispatcher (Super Like, poke limit, Premium paywall, season prizes); it
 * answers undefined for a gate it does not know, so that caller keeps its own way. The dispatcher, its
 * sheets and the Super Like service load with the first gate; offline that tap says so and the page stays.
 */
export function registerDirectGates(): void {
  const load = () => import('./gateDispatch');
  // The gate's caller goes on with its answer, so Try again fetches the code for the next tap.
  setFeatureHook('gateHandler', (gate, params) =>
    loadLayerCode(load, fetchLayerCodeAgain(load)).then((m) => m?.dispatchGate(gate, params)),
  );
}
