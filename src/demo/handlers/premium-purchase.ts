/*
 * Takes a member's purchase request through to a wallet charge and a granted plan. Sign-in and
 * input checks come first, then a lookup of the answer kept for this member and key, and only a
 * new key goes on to the quote, the balance check and the charge. A refusal for lack of funds is
 * kept just like a success, while the earlier input refusals are not, so a corrected request may
 * reuse its key.
 */
import { HttpResponse, http } from 'msw';
import { noteDemoArrival } from '../city/arrivals';
import { keepPaidAnswer, paidAnswerOf } from '../city/paidAnswers';
import { grantDemoPremium } from '../city/premiumMembership';
import { demoPremiumPlans } from '../city/premiumPlans';
import { demoQuote, moneyOf, recordDemoMovement } from '../city/wallet';
import { moneyAnswer } from '../faults';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as bodyOf } from './requestBody';

// Premium bought from the demo wallet: charged once per purchase key, the kept answer replayed on a retry.
const kind = 'premium-purchase';

export const handlers = [
  http.post('*/api/premium/purchase', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const key = request.headers.get('Idempotency-Key') ?? '';
    const body = await bodyOf(request);
    const plan = demoPremiumPlans.find((p) => p.id === body.plan_id);
    if (key === '' || body.method !== 'balance' || (body.asset !== 'ton' && body.asset !== 'usdt'))
      return HttpResponse.json({ success: false, detail: 'Purchase is not valid.' }, { status: 400 });
    if (!plan)
      return HttpResponse.json(
        { success: false, error_type: 'plan_not_found', detail: 'That plan is not on sale.' },
        { status: 400 },
      );
    // From this lookup to the matching keepPaidAnswer nothing is awaited, so two requests with one
    // key cannot both get past it. An await added in between would open the way to a double
    // charge.
    const kept = paidAnswerOf(kind, m.id, key);
    if (kept) return moneyAnswer(request, kept, true);
    const quote = demoQuote(plan.price_usd);
    const money = moneyOf(m.id);
    const price = body.asset === 'ton' ? quote.amounts.ton : quote.amounts.usdt;
    const balance = body.asset === 'ton' ? money.ton : money.usdt;
    if (balance + 1e-9 < price) {
      const refused = {
        success: false,
        error_type: 'insufficient_balance',
        code: 'insufficient_balance',
        detail: 'Your balance does not cover this plan.',
        message: 'Your balance does not cover this plan.',
      };
      keepPaidAnswer(kind, m.id, key, { status: 402, body: refused });
      return moneyAnswer(request, { status: 402, body: refused }, false);
    }
    // Rounding clears floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which is stored
    // as 0.2. TON keeps nine decimals and USDT six.
    if (body.asset === 'ton') money.ton = Math.round((money.ton - price) * 1e9) / 1e9;
    else money.usdt = Math.round((money.usdt - price) * 1e6) / 1e6;
    const movement = recordDemoMovement(m.id, {
      category: 'purchase',
      type: 'PREMIUM_PURCHASE',
      asset: body.asset === 'ton' ? 'TON' : 'USDT',
      direction: 'OUT',
      amount: price,
      comment: `${plan.name} Premium`,
    });
    // Membership goes by user_id, while the wallet and the kept answers go by id.
    const expiresAt = grantDemoPremium(m.user_id, plan.id);
    noteDemoArrival('purchase', m.user_id, `premium:${plan.id}`, { key });
    const answer = {
      success: true,
      message: `${plan.name} Premium is yours. Enjoy!`,
      transaction_id: movement.id,
      plan_id: plan.id,
      expires_at: new Date(expiresAt).toISOString(),
    };
    keepPaidAnswer(kind, m.id, key, { status: 200, body: answer });
    return moneyAnswer(request, { status: 200, body: answer }, false);
  }),
];
