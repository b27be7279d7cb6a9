import { featureSlotOrNull, type SlotParams } from './featureSlots';

/** A named place another feature fills; an empty 0 × 0 box while it has nothing. */
export function FeatureSlot({ id, params }: { id: string; params?: SlotParams }) {
  const view = featureSlotOrNull(id, params ?? {});
  if (view === null) return <span data-slot={id} data-empty="true" style={{ display: 'none' }} />;
  return <>{view}</>;
}

/** `buildFeatureSlot`: always a view, the empty box when nothing fills the slot. */
export function buildFeatureSlot(id: string) {
  return <FeatureSlot id={id} />;
}
