/*
 * Hands out the plan list without sign-in, passes referral activation on to the city code, and
 * lets a member pay for another resident's plan. In the gift path the input, the recipient and the
 * self-gift rule are checked before the kept answers, and money is touched only after all of them.
 * The giver's wallet is charged and the recipient gets the membership, so the two identities must
 * not be mixed up.
 */
import { HttpResponse, http } from 'msw';
import { keepPaidAnswer, paidAnswerOf } from '../city/paidAnswers';
import { grantDemoPremium } from '../city/premiumMembership';
import { demoPremiumPlans } from '../city/premiumPlans';
import { demoActivateByReferrals } from '../city/premiumReferrals';
import { residentByIdentifier } from '../city/residents';
import { demoQuote, moneyOf, recordDemoMovement } from '../city/wallet';
import { moneyAnswer } from '../faults';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as bodyOf } from './requestBody';

// The plan list (public) and Premium gifts paid from the demo wallet, once per purchase key.
const giftKind = 'premium-gift';

export const handlers = [
  http.get('*/api/premium/plans', () => HttpResponse.json({ success: true, plans: demoPremiumPlans })),
  http.post('*/api/premium/activate/referrals', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json(demoActivateByReferrals(m.user_id, (await bodyOf(request)).plan_id));
  }),
  http.post('*/api/premium/gift', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const key = request.headers.get('Idempotency-Key') ?? '';
    const body = await bodyOf(request);
    const plan = demoPremiumPlans.find((p) => p.id === body.plan_id);
    const recipient = residentByIdentifier(String(body.recipient_user_id ?? ''));
    if (key === '' || !plan || (body.asset !== 'ton' && body.asset !== 'usdt'))
      return HttpResponse.json({ message: 'Gift is not valid.' }, { status: 400 });
    if (!recipient) return HttpResponse.json({ message: 'Nobody by that id.' }, { status: 404 });
    // The resolved resident is compared, not the text that was sent, so whichever identifier led
    // to the member's own record is refused.
    if (recipient.user_id === m.user_id)
      return HttpResponse.json(
        {
          success: false,
          error_type: 'self_gift_forbidden',
          code: 'self_gift_forbidden',
          detail: 'No self gifts.',
        },
        { status: 400 },
      );
    // No await may come between this lookup and keeping the answer, or two requests with one key
    // could both be charged.
    const done = paidAnswerOf(giftKind, m.id, key);
    if (done) return moneyAnswer(request, done, true);
    const quote = demoQuote(plan.price_usd);
    const money = moneyOf(m.id);
    const price = body.asset === 'ton' ? quote.amounts.ton : quote.amounts.usdt;
    const held = body.asset === 'ton' ? money.ton : money.usdt;
    // The small slack forgives rounding error: 4.9999999999 held against a price of 5 passes, and
    // the rounding below brings the rest to zero.
    if (held + 1e-9 < price) {
      const refused = {
        success: false,
        message: 'Insufficient balance',
        detail: 'Insufficient balance',
        code: 'insufficient_balance',
        error_type: 'insufficient_balance',
      };
      // Once kept, this refusal is what the same key gets again, even after the wallet is topped
      // up; a new attempt needs a new key.
      keepPaidAnswer(giftKind, m.id, key, { status: 402, body: refused });
      return moneyAnswer(request, { status: 402, body: refused }, false);
    }
    if (body.asset === 'ton') money.ton = Math.round((money.ton - price) * 1e9) / 1e9;
    else money.usdt = Math.round((money.usdt - price) * 1e6) / 1e6;
    recordDemoMovement(m.id, {
      category: 'purchase',
      type: 'PREMIUM_GIFT',
      asset: body.asset === 'ton' ? 'TON' : 'USDT',
      direction: 'OUT',
      amount: price,
      comment: `${plan.name} Premium for ${recipient.display_name}`,
    });
    grantDemoPremium(recipient.user_id, plan.id);
    const answer = {
      success: true,
      message: `${recipient.display_name} now has ${plan.name} Premium.`,
      plan_id: plan.id,
    };
    keepPaidAnswer(giftKind, m.id, key, { status: 200, body: answer });
    return moneyAnswer(request, { status: 200, body: answer }, false);
  }),
];
