import { HttpResponse, http } from 'msw';
import { demoPremiumStatus } from '@/demo/city/premiumMembership';
import { demoProfileOf } from '@/demo/city/profiles';
import { demoReferralCodeOf, demoReferralStats, demoStandardLinks } from '@/demo/city/referralStats';
import { memberOf, unauthorized } from './auth';
import { demoCustomLinks } from './wallet-referral';

// The member's referral statistics, friends on both levels, commissions and links.
export const handlers = [
  http.get('*/api/wallet/referrals', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json(
      demoReferralStats(
        m.user_id,
        m.username,
        // the same Premium the status and wallet answers give, so unlocking or buying it shows here
        demoPremiumStatus(m.user_id, demoProfileOf(m.user_id)?.resident.is_premium ?? false).is_active,
        demoCustomLinks.byMember.get(m.id) ?? [],
      ),
    );
  }),
  // The short code every shared link carries, with the member's links.
  http.get('*/api/wallet/referral-links', ({ request }) => {
    const m = memberOf(request);
    if (!m) return HttpResponse.json({ success: false, message: 'Sign in first.' }, { status: 401 });
    const code = demoReferralCodeOf(m.username);
    return HttpResponse.json({
      success: true,
      referral_code_short: code,
      links: [...demoStandardLinks(code), ...(demoCustomLinks.byMember.get(m.id) ?? [])],
    });
  }),
];
