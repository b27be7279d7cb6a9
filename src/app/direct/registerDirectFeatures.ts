import { registerDirectRoutes } from './directRoutes';
import { registerDirectSlots } from './directSlots';
import { registerDirectTranslations } from './directTranslations';

/** One registration of the direct build (its routes, link hook, protected prefixes, texts, ...). */
export type DirectFeaturePart = () => void;

// Run in this order; each part installs its pieces into the registry it belongs to.
const builtInParts: readonly DirectFeaturePart[] = [
  registerDirectTranslations,
  registerDirectRoutes,
  registerDirectSlots,
];

const addedParts: DirectFeaturePart[] = [];
let registered = false;

/** Adds a registration; it runs with the others when `registerDirectFeatures` runs. */
export function addDirectFeaturePart(part: DirectFeaturePart): void {
  if (registered) part();
  else addedParts.push(part);
}

/**
 * Registers the features of the direct build, once, before the router is built and the root view is
 * attached. A part that fails is reported and the others still run.
 */
export function registerDirectFeatures(onFailed: (error: unknown) => void = () => undefined): void {
  if (registered) return;
  registered = true;
  for (const part of [...builtInParts, ...addedParts]) {
    try {
      part();
    } catch (error) {
      onFailed(error);
    }
  }
}

export function directFeaturesRegistered(): boolean {
  return registered;
}
