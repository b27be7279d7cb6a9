/*
 * Serves the holder statistics that only the site owner may read: a census, the sources, a
 * searchable list of people, and a history and ledger. Each handler asks the owner check first and
 * returns its refusal unchanged if there is one. The list endpoints then read paging from the
 * query and cut the page out of the full result, so the total they report covers all matches and
 * not just the page.
 */
import { HttpResponse, http } from 'msw';
import { demoSiteOwnerId } from '../city/rooms';
import {
  type DemoHolderScope,
  demoHolderCensus,
  demoHolderLedger,
  demoHolderPeople,
  demoHolderSources,
} from '../city/walletOwner';
import { memberOf, unauthorized } from './auth';

// The owner endpoints check the owner themselves: the app's gate only hides the page.
function ownerOnly(request: Request): Response | null {
  // Null means the caller may go on. No member gives the unauthorized answer, a member who is not
  // the owner gives 403.
  const m = memberOf(request);
  if (!m) return unauthorized();
  if (m.user_id !== demoSiteOwnerId)
    return HttpResponse.json(
      { success: false, message: 'Only the site owner can see this.' },
      { status: 403 },
    );
  return null;
}

function page(request: Request) {
  const url = new URL(request.url);
  // Fractions are cut before the fallback applies: 7.9 becomes 7, while 0.5, zero or a missing
  // value becomes 40. The result stays between 1 and 100, so 500 gives 100.
  const limit = Math.min(Math.max(Math.trunc(Number(url.searchParams.get('limit'))) || 40, 1), 100);
  // Negative or unreadable offsets become 0. An offset past the end gives an empty page with the
  // true total.
  const offset = Math.max(Math.trunc(Number(url.searchParams.get('offset'))) || 0, 0);
  return { url, limit, offset };
}

const scopes: readonly DemoHolderScope[] = ['wallet', 'any', 'token', 'presale'];

export const handlers = [
  http.get('*/api/owner/zrk-holders', ({ request }) => {
    const refused = ownerOnly(request);
    if (refused) return refused;
    return HttpResponse.json({ success: true, data: demoHolderCensus() });
  }),
  http.get('*/api/owner/zrk-holders/sources', ({ request }) => {
    const refused = ownerOnly(request);
    if (refused) return refused;
    return HttpResponse.json({ success: true, data: demoHolderSources() });
  }),
  http.get('*/api/owner/zrk-holders/people', ({ request }) => {
    const refused = ownerOnly(request);
    if (refused) return refused;
    const { url, limit, offset } = page(request);
    const asked = url.searchParams.get('scope') as DemoHolderScope;
    // The cast above checks nothing at run time; this lookup does, and an unknown or missing scope
    // falls back to 'wallet'.
    const scope = scopes.includes(asked) ? asked : 'wallet';
    const people = demoHolderPeople(scope, url.searchParams.get('q') ?? '');
    return HttpResponse.json({
      success: true,
      data: { items: people.slice(offset, offset + limit), total: people.length, offset, limit },
    });
  }),
  ...(['history', 'ledger'] as const).map((kind) =>
    http.get(`*/api/owner/zrk-holders/${kind}`, ({ request }) => {
      const refused = ownerOnly(request);
      if (refused) return refused;
      const { url, limit, offset } = page(request);
      // The two routes differ only here: history passes null, ledger passes the requested user id,
      // or an empty string when the parameter is absent.
      const userId = kind === 'ledger' ? (url.searchParams.get('user_id') ?? '') : null;
      const { rows, totals } = demoHolderLedger(userId);
      return HttpResponse.json({
        success: true,
        data: { items: rows.slice(offset, offset + limit), total: rows.length, totals, offset, limit },
      });
    }),
  ),
];
