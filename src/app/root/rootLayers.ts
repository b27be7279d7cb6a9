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
const layerListeners = new Set<() => void>();
const startTasks: (() => void)[] = [];

/**
 * Installs the view of one layer (the shells and the call layer register theirs at module load). The
 * desktop shell is used only on desktop operating systems.
 */
export function setRootLayer(slot: RootLayerSlot, layer: RootLayer | null): void {
  if (layer) layers.set(slot, layer);
  else layers.delete(slot);
  for (const listener of [...layerListeners]) listener();
}

/** Calls `listener` whenever a layer is installed or removed. */
export function subscribeRootLayers(listener: () => void): () => void {
  layerListeners.add(listener);
  return () => {
    layerListeners.delete(listener);
  };
}

export function rootLayer(slot: RootLayerSlot): RootLayer | undefined {
  return layers.get(slot);
}

/** Work the root view starts after its first frame (background services, controllers). */
export function addRootStartTask(task: () => void): void {
  startTasks.push(task);
}

export function rootStartTasks(): readonly (() => void)[] {
  return startTasks;
}
