import { isJsonMap, readJsonMap } from '@/core/util/jsonReaders';
import { readShownName, readTokenText } from '@/core/util/recordText';

/** One POKE pack for sale. */
export interface PokePack {
  /** Trimmed and lower case, such as "poke-pack-5000". */
  readonly sku: string;
  /** Pokes the pack adds to the vault. */
  readonly amount: number;
  /** US dollars. */
  readonly price: number;
  readonly label: string;
}

/**
 * Shown when the server lists no pack it is fit to sell. The labels are the packs' names (the shop's
 * quick answers name them too), so they stay untranslated like the server's own labels.
 */
export const fallbackPokePacks: readonly PokePack[] = Object.freeze([
  { sku: 'poke-pack-1000', amount: 1000, price: 10, label: 'Flint' },
  { sku: 'poke-pack-5000', amount: 5000, price: 40, label: 'Swell' },
  { sku: 'poke-pack-10000', amount: 10000, price: 75, label: 'Comet' },
]);

/** A finite number, or a text that reads as one ("5000"); anything else is none. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Only a text or a number: a map's own toString may be missing or throw.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The packs of a vault reply in their order. A pack without a sku, or whose amount or price is missing
 * or not above 0, is dropped; when none is left the fallback packs are sold.
 */
export function readPokePacks(reply: unknown): readonly PokePack[] {
  const list = readJsonMap(reply).packs;
  const packs: PokePack[] = [];
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      // A map or list is no sku: its own toString may be missing or throw.
      const sku = (readTokenText(item.sku) ?? '').trim().toLowerCase();
      const amount = numberOrNull(item.amount);
      const price = numberOrNull(item.usd);
      if (sku === '' || amount === null || price === null || amount <= 0 || price <= 0) continue;
      const label = (typeof item.label === 'string' ? readShownName(item.label) : null) ?? sku;
      packs.push({ sku, amount: Math.trunc(amount), price, label });
    }
  }
  return packs.length > 0 ? Object.freeze(packs) : fallbackPokePacks;
}
