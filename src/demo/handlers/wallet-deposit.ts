/*
 * Plays both sides of a wallet deposit: one endpoint lets a signed-in member check for arrived
 * transfers, the other plays the outside sender. The sender side hands a transfer over under a
 * memo, and a later check reports what was credited. Both rely on the same deposit module for
 * state; here requests are only validated and outcomes turned into answers.
 */
import { HttpResponse, http } from 'msw';
import { checkDemoDeposits, type DemoDepositAsset, sendDemoDeposit } from '../city/walletDeposit';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

const label = (asset: DemoDepositAsset) => (asset === 'usdt' ? 'USDT' : 'GRAM');
/**
 * Rounds to six decimals so floating-point noise stays out of the message: 0.1 + 0.2 is shown as
 * 0.3.
 */
const amountText = (n: number) => String(Math.round(n * 1e6) / 1e6);

export const handlers = [
  http.post('*/api/wallet/check-deposit', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    // Three outcomes are possible: a cool-down answered with 429 and the seconds left, nothing
    // found, which still counts as success, or a list of credited transfers.
    const outcome = checkDemoDeposits(m.id);
    if (outcome.kind === 'coolingDown')
      return HttpResponse.json(
        {
          success: false,
          message: 'You just checked.',
          code: 'rate_limited',
          retry_after_seconds: outcome.retryAfterSeconds,
        },
        { status: 429 },
      );
    if (outcome.kind === 'nothing')
      return HttpResponse.json({
        success: true,
        credited: 0,
        message: 'No new deposit found yet. TON transfers usually arrive within a minute.',
      });
    const parts = outcome.transfers.map((t) => `+${amountText(t.amount)} ${label(t.asset)}`);
    return HttpResponse.json({
      success: true,
      credited: outcome.transfers.length,
      message: `Deposit credited: ${parts.join(', ')}`,
    });
  }),
  // The chain's side: someone's wallet app sent to the receive address with this memo as the comment.
  // A transfer whose memo is nobody's stays on the address uncredited, as it would for real.
  http.post('*/__demo/wallet/deposit-sent', async ({ request }) => {
    const body = await jsonObjectBody(request);
    const memo = typeof body.memo === 'string' ? body.memo.trim() : '';
    // Anything other than 'usdt' is treated as 'ton', including a missing asset.
    const asset: DemoDepositAsset = body.asset === 'usdt' ? 'usdt' : 'ton';
    const amount = Number(body.amount);
    // A missing or non-numeric amount becomes NaN and is refused here; 100,000 itself is still
    // accepted.
    if (!Number.isFinite(amount) || amount <= 0 || amount > 100_000)
      return HttpResponse.json({ success: false, message: 'Choose an amount.' }, { status: 400 });
    if (memo === '') return HttpResponse.json({ success: false, message: 'No comment.' }, { status: 400 });
    return HttpResponse.json({ success: true, transfer: sendDemoDeposit(memo, asset, amount) });
  }),
];
