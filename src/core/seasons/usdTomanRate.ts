// The live price of one USDT in toman, for the "≈ … toman" lines under dollar prizes.
import type { ApiClient } from '@/core/api/apiClient';
import { readJsonMap } from '@/core/util/jsonReaders';

/** Null when the server has no usable quote; the views then drop the toman line. */
export function parseUsdTomanRate(body: unknown): number | null {
  const map = readJsonMap(body);
  const price = map.price;
  return map.success === true && typeof price === 'number' && Number.isFinite(price) && price > 0
    ? price
    : null;
}

export async function fetchUsdTomanRate(client: Pick<ApiClient, 'apiGet'>): Promise<number | null> {
  return parseUsdTomanRate(
    await client.apiGet('/api/rates/usd-toman', { auth: false, query: { minutes: 0 } }),
  );
}
