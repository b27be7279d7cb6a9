/*
 * Lets a signed-in member create custom referral links and keeps them in memory per member. A
 * request passes the link limit, the range of each rate and the combined cap in that order, and
 * only then is a link built and stored. The store is exported so that other modules can read or
 * reset it.
 */
import { HttpResponse, http } from 'msw';
import { demoLinkAddresses, demoReferralCodeOf } from '../city/referralStats';
import { memberOf } from './auth';
import { jsonObjectBody } from './requestBody';

/** Custom links members made in this demo session; the referral statistics and the link list show them. */
export const demoCustomLinks = {
  byMember: new Map<number, Array<Record<string, unknown>>>(),
  max: 20,
  reset(): void {
    this.byMember.clear();
  },
};

/**
 * These refusals go out with status 200, so a caller must look at success and error_type, not at
 * the status.
 */
const refuse = (error_type: string, detail: string) =>
  HttpResponse.json({ success: false, error_type, detail });

export const handlers = [
  http.post('*/api/wallet/referral-links', async ({ request }) => {
    const m = memberOf(request);
    if (!m)
      return HttpResponse.json(
        { success: false, error_type: 'unauthorized', detail: 'Sign in first.' },
        { status: 401 },
      );
    const body = await jsonObjectBody(request);
    const label = typeof body.label === 'string' ? body.label.trim().slice(0, 60) : '';
    const l1 = Number(body.l1_commission_rate);
    const l2 = Number(body.l2_commission_rate);
    // Read after the body has been awaited; nothing from here to the store waits, so two requests
    // cannot work from the same count.
    const links = demoCustomLinks.byMember.get(m.id) ?? [];
    if (links.length >= demoCustomLinks.max) return refuse('limit_reached', 'Maximum custom links reached');
    // A missing rate turns into NaN and fails here; both bounds are inclusive.
    if (![l1, l2].every((r) => Number.isFinite(r) && r >= 0.01 && r <= 0.5))
      return refuse('invalid_rate', 'Commission rates must be between 1% and 50%');
    // Rounding to whole ten-thousandths keeps floating-point noise from deciding the cap: 0.15 and
    // 0.1 give 2500 and pass, 0.2 and 0.0501 give 2501 and are refused.
    if (Math.round((l1 + l2) * 10_000) > 2500)
      return refuse('commission_cap_exceeded', 'Combined L1 and L2 commission rates cannot exceed 25%');
    // The suffix is the link's position, padded to two digits: a member with three links gets 04
    // next.
    const code = `${demoReferralCodeOf(m.username)}${String(links.length + 1).padStart(2, '0')}`;
    const link = {
      code,
      label: label || code,
      source: 'custom',
      ...demoLinkAddresses(code),
      l1_commission_rate: l1,
      l2_commission_rate: l2,
    };
    links.push(link);
    // Needed for a member's first link, whose array is not in the map yet.
    demoCustomLinks.byMember.set(m.id, links);
    return HttpResponse.json({ success: true, link });
  }),
];
