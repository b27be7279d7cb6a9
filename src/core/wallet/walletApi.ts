import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type BalanceSummary, fetchBalanceSummary } from '@/core/people/balanceSummary';
import { fetchPayQuote, type WalletQuote } from './walletQuote';

/** The wallet's reads over the app's one API client. */
export class WalletApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet'>) {}

  /** GET "/api/wallet/summary"; an answer without "success" true fails with status 502. */
  loadWalletSummary(): Promise<BalanceSummary> {
    return fetchBalanceSummary(this.client);
  }

  /** The live quote for a dollar price, or null (see `fetchPayQuote`). */
  fetchPayQuote(usd: number): Promise<WalletQuote | null> {
    return fetchPayQuote(this.client, usd);
  }
}

export const walletApiAtom = serviceAtom<WalletApi>((get) => new WalletApi(get(apiClientAtom)));
