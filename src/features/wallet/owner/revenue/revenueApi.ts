/*
 * Turns the owner revenue endpoints into typed reads. Summary, insights and purchases go through
 * `ownerApiGet` and then a parser, so callers get records and not raw JSON. The export takes its
 * own path: it calls the client directly, checks that text came back and drops the member ids
 * before returning it.
 */
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { type OwnerDashboardApi, ownerApiGet } from '../shared/ownerApi';
import { stripUserIdColumns } from './exportCsvRows';
import {
  type PurchaseFilter,
  type PurchasePage,
  parsePurchasePage,
  parseRevenueInsights,
  parseRevenueSummary,
  purchaseFilterQuery,
  purchasePageQuery,
  type RevenueInsights,
  type RevenuePeriod,
  type RevenueSummary,
} from './revenueRecords';

const base = '/api/owner/premium-revenue';

/** The four reads of the revenue page; the page's controller takes them as one seam. */
export interface RevenueApi {
  summary(): Promise<RevenueSummary>;
  insights(period: RevenuePeriod): Promise<RevenueInsights>;
  purchases(filter: PurchaseFilter, offset: number): Promise<PurchasePage>;
  /** The ledger as CSV, already without member ids. */
  exportCsv(filter: PurchaseFilter): Promise<string>;
}

export function ownerRevenueApi(api: OwnerDashboardApi): RevenueApi {
  return {
    summary: async () => parseRevenueSummary(await ownerApiGet(api, `${base}/summary`)),
    insights: async (period) => parseRevenueInsights(await ownerApiGet(api, `${base}/insights`, { period })),
    purchases: async (filter, offset) =>
      parsePurchasePage(await ownerApiGet(api, `${base}/purchases`, purchasePageQuery(filter, offset))),
    exportCsv: async (filter) => {
      // No envelope here: the export answers the file's text itself.
      const body: unknown = await api.client.apiGet(`${base}/export`, {
        auth: true,
        useCache: false,
        query: purchaseFilterQuery(filter),
      });
      // The type test comes first because `trim` exists only on strings. A JSON body or a blank
      // text is treated as a failed export, so no empty file is offered.
      if (typeof body !== 'string' || body.trim() === '') {
        // An `ApiError` carries a message the dashboard can show as it is; the body received
        // travels along in `details`.
        throw new ApiError(500, translate('Something went wrong'), { details: body });
      }
      return stripUserIdColumns(body);
    },
  };
}
