import { installFeatureSlotResolver, resolveFeatureSlot } from '@/app/slots/featureSlots';

/** The direct build fills the named feature slots; before this runs every slot stays empty. */
export function registerDirectSlots(): void {
  installFeatureSlotResolver(resolveFeatureSlot);
}
