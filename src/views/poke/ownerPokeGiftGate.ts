import { handleFeatureGate } from '@/core/features/featureHooks';

/** The gate the app answers with the owner's POKE gift sheet. */
export const ownerPokeGiftGate = 'poke.ownerGift';

/**
 * Opens the owner's POKE gift sheet (the app fills the gate); true once a gift went through, so the
 * caller reloads the vault quota. False when the sheet was closed without one, or nothing answers.
 */
export async function openOwnerPokeGift(): Promise<boolean> {
  return (await handleFeatureGate(ownerPokeGiftGate)) === true;
}
