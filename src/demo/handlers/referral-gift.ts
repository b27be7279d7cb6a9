import { HttpResponse, http } from 'msw';
import { isCount, isMapOf, type KeptPart, refill } from '../city/kept';
import { demoProfileOf } from '../city/profiles';
import { demoLevel1Counts } from '../city/referralStats';
import { memberOf, unauthorized } from './auth';

// The referral gift: the member's active level 1 friends whose checks passed are counted (empty
// accounts are not; a friend still under checks is not yet), 30,000 points each, and 50,000 for every friend after the gift is opened. Opening
// it adds the points to the member's balance once; a second claim names the first one's points. The
// claims are kept with the points they added, so a reload never offers the gift again.
const perReferral = 30_000;
const newRate = 50_000;
/** user id -> the points the claim added */
const claimedBy = new Map<string, number>();

export const keptDemoReferralGifts: KeptPart<Map<string, number>> = {
  save: () => claimedBy,
  check: (v): v is Map<string, number> => isMapOf(v, isCount),
  load(v) {
    refill(claimedBy, v);
  },
};

function giftStatus(member: string) {
  const earlier = claimedBy.get(member) ?? 0;
  const claimed = earlier > 0;
  const { counted, notCounted } = demoLevel1Counts(member);
  return {
    eligible: counted > 0,
    claimed,
    show: !claimed && counted > 0,
    counted,
    not_counted: notCounted,
    points: claimed ? 0 : counted * perReferral,
    per_referral: perReferral,
    new_rate: newRate,
    claimed_points: earlier,
  };
}

export function resetDemoReferralGift(): void {
  claimedBy.clear();
}

export const handlers = [
  http.get('*/api/wallet/referral-bonus', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json(giftStatus(m.user_id));
  }),
  http.post('*/api/wallet/referral-bonus/claim', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    if (claimedBy.has(m.user_id)) {
      return HttpResponse.json({ success: true, already_claimed: true, ...giftStatus(m.user_id) });
    }
    const points = demoLevel1Counts(m.user_id).counted * perReferral;
    claimedBy.set(m.user_id, points);
    const profile = demoProfileOf(m.user_id);
    if (profile) profile.extras.boardPoints = (profile.extras.boardPoints ?? 0) + points;
    return HttpResponse.json({ success: true, points_awarded: points, ...giftStatus(m.user_id) });
  }),
];
