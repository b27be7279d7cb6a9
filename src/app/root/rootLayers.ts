import type { ComponentType, ReactNode } from 'react';

/** A view the root frame wraps around every routed screen. */
export type RootLayer = ComponentType<{ children: ReactNode }>;

/** The wrapping layers, innermost first. */
export type RootLayerSlot = 'desktopShell' | 'callLayer' | 'pointerEvents' | 'overlay';

export const rootLayerOrder: readonly RootLayerSlot[] = [
  'desktopShell',
  'callLayer',
  'pointerEvents',
  'overlay',
];

const layers = new Map<RootLayerSlot, RootLayer>();
const listeners = new Set<() => void>();
let version = 0;

/**
 * Installs the view of one layer (the shells and the call layer register theirs when they load, which
 * may be after the root view's first frame). The desktop shell is used only on desktop operating
 * systems.
 */
export function setRootLayer(slot: RootLayerSlot, layer: RootLayer | null): void {
  if (layer) layers.set(slot, layer);
  else layers.delete(slot);
  version += 1;
  for (const listener of listeners) listener();
}

export function rootLayer(slot: RootLayerSlot): RootLayer | undefined {
  return layers.get(slot);
}

/** Changes whenever a layer is set; the root frame re-renders on it. */
export function rootLayersVersion(): number {
  return version;
}

export function subscribeRootLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
