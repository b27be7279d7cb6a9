/*
 * Serves the demo wallet's points history, balance summary and price quotes. Each handler first
 * resolves the member from the request and answers unauthorized without one. The figures come from
 * the city modules and the handlers only read them, clamping or refusing query values before use.
 */
import { HttpResponse, http } from 'msw';
import { demoPointsHistory } from '../city/pointsHistory';
import { demoPremiumStatus } from '../city/premiumMembership';
import { demoProfileOf } from '../city/profiles';
import { demoQuote, moneyOf, zrkOf } from '../city/wallet';
import { demoDepositAddress, demoUsdtJettonMaster, depositMemoOf } from '../city/walletDeposit';
import { memberOf, unauthorized } from './auth';

const month = 30 * 86_400_000;

export const handlers = [
  // Pages are numbered from 0.
  http.get('*/api/wallet/points/history', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    // A missing, non-numeric or zero limit becomes 30, and the rest is held between 1 and 100: 250
    // gives 100 and -5 gives 1.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 100);
    // Falls back to the first page for missing, non-numeric or negative values; 2.9 is cut to 2.
    const page = Math.max(Math.trunc(Number(url.searchParams.get('page'))) || 0, 0);
    const now = Date.now();
    const entries = demoPointsHistory(now);
    // The 30-day sums run over the whole history, not the requested page, so they stay the same
    // while the member pages through.
    const recent = entries.filter((e) => now - Date.parse(e.created_at) < month);
    const sum = (direction: 'in' | 'out') =>
      recent.filter((e) => e.direction === direction).reduce((total, e) => total + e.amount, 0);
    return HttpResponse.json({
      success: true,
      items: entries.slice(page * limit, (page + 1) * limit),
      pagination: { page, limit, total: entries.length },
      summary: {
        current_points: demoProfileOf(m.user_id)?.extras.boardPoints ?? 0,
        earned_30d: sum('in'),
        spent_30d: sum('out'),
      },
    });
  }),
  http.get('*/api/wallet/summary', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const money = moneyOf(m.id);
    // GRAM and USDT are live; ZRK and points are shown; the other networks are the app's "coming soon".
    return HttpResponse.json({
      success: true,
      user_id: m.user_id,
      wallet_memo: depositMemoOf(m.id),
      bot_wallet: demoDepositAddress,
      usdt_jetton_master: demoUsdtJettonMaster,
      balances: {
        points: demoProfileOf(m.user_id)?.extras.boardPoints ?? 0,
        zrk: zrkOf(m.id),
        ton: money.ton,
        usdt: money.usdt,
        // The legacy balance left from before GRAM moved onto TON; nobody in the demo holds one.
        gram: 0,
      },
      premium: demoPremiumStatus(m.user_id, demoProfileOf(m.user_id)?.resident.is_premium ?? false),
    });
  }),
  http.get('*/api/pay/quote', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const usd = Number(new URL(request.url).searchParams.get('usd'));
    // A missing usd reads as 0 and text as NaN, so both are refused here; exactly 10,000 still
    // passes.
    if (!Number.isFinite(usd) || usd <= 0 || usd > 10_000)
      return HttpResponse.json({ success: false, message: 'Choose a price.' }, { status: 400 });
    return HttpResponse.json(demoQuote(usd));
  }),
];
