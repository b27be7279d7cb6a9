import { HttpResponse, http } from 'msw';
import { demoQuote, moneyOf } from '../city/wallet';
import { memberOf, unauthorized } from './auth';

export const handlers = [
  http.get('*/api/wallet/summary', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const money = moneyOf(m.id);
    return HttpResponse.json({
      success: true,
      user_id: m.user_id,
      wallet_memo: `ZK-${m.id}`,
      balances: { points: 0, zrk: 0, ton: money.ton, usdt: money.usdt, gram: money.ton },
    });
  }),
  http.get('*/api/pay/quote', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const usd = Number(new URL(request.url).searchParams.get('usd'));
    if (!Number.isFinite(usd) || usd <= 0 || usd > 10_000)
      return HttpResponse.json({ success: false, message: 'Choose a price.' }, { status: 400 });
    return HttpResponse.json(demoQuote(usd));
  }),
];
