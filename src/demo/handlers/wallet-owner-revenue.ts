/*
 * Gives the site owner the premium sales figures as a summary, insights for a period, a paged
 * purchase list and a CSV export. Every handler runs the owner check before it computes anything.
 * The list and the export build their sales through the same query parsing and filter, so equal
 * filter parameters select by the same rules in both.
 */
import { HttpResponse, http } from 'msw';
import { demoSiteOwnerId } from '../city/rooms';
import {
  demoPurchaseQuery,
  demoRevenueCsv,
  demoRevenueInsights,
  demoRevenueSales,
  demoRevenueSummary,
  filterSales,
  saleJson,
} from '../city/walletRevenue';
import { memberOf, unauthorized } from './auth';

/**
 * The leading wildcard lets these routes match on any origin.
 */
const base = '*/api/owner/premium-revenue';

/** The owner's endpoints answer only the site owner; the server, not the app's gate, keeps others out. */
function ownerRefusal(request: Request): Response | null {
  const m = memberOf(request);
  if (!m) return unauthorized();
  if (m.user_id !== demoSiteOwnerId) {
    return HttpResponse.json({ success: false, message: 'Owner access only.' }, { status: 403 });
  }
  // Null tells the handler to carry on; anything else is the finished answer to send back.
  return null;
}

export const handlers = [
  http.get(`${base}/summary`, ({ request }) => {
    const refused = ownerRefusal(request);
    if (refused) return refused;
    return HttpResponse.json({ success: true, data: demoRevenueSummary() });
  }),
  http.get(`${base}/insights`, ({ request }) => {
    const refused = ownerRefusal(request);
    if (refused) return refused;
    // Without a period the insights are asked for 'all'; other values are passed on as they came.
    const period = new URL(request.url).searchParams.get('period') ?? 'all';
    return HttpResponse.json({ success: true, data: demoRevenueInsights(period) });
  }),
  http.get(`${base}/purchases`, ({ request }) => {
    const refused = ownerRefusal(request);
    if (refused) return refused;
    const params = new URL(request.url).searchParams;
    // The clock is read once and passed to every step, so building, filtering and formatting the
    // sales agree on the same moment.
    const now = Date.now();
    const query = demoPurchaseQuery(params);
    // Missing, zero or unreadable gives 40, and the rest is held between 1 and 100.
    const limit = Math.min(Math.max(Math.trunc(Number(params.get('limit'))) || 40, 1), 100);
    const offset = Math.max(Math.trunc(Number(params.get('offset'))) || 0, 0);
    // Filtering comes before slicing, so total counts every match: 95 matches at limit 40 and
    // offset 80 give 15 items and a total of 95.
    const matching = filterSales(demoRevenueSales(now), query, now);
    return HttpResponse.json({
      success: true,
      data: {
        items: matching.slice(offset, offset + limit).map((s) => saleJson(s, now)),
        total: matching.length,
        limit,
        offset,
        period: query.period,
      },
    });
  }),
  http.get(`${base}/export`, ({ request }) => {
    const refused = ownerRefusal(request);
    if (refused) return refused;
    const now = Date.now();
    const query = demoPurchaseQuery(new URL(request.url).searchParams);
    // No limit or offset is applied here, so the CSV is built from every matching sale.
    return new HttpResponse(demoRevenueCsv(filterSales(demoRevenueSales(now), query, now), now), {
      headers: { 'Content-Type': 'text/csv; charset=utf-8' },
    });
  }),
];
