import { HttpResponse, http } from 'msw';
import { demoWithdrawals, demoWithdrawalsOf, requestDemoWithdrawal } from '../city/walletWithdraw';
import { moneyAnswer } from '../faults';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody } from './requestBody';

export const handlers = [
  http.get('*/api/wallet/withdraw-requests', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ success: true, items: demoWithdrawalsOf(m.id) });
  }),
  http.post('*/api/wallet/withdraw-requests', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const key = request.headers.get('Idempotency-Key') ?? '';
    if (key === '')
      return HttpResponse.json(
        { success: false, error_type: 'missing_idempotency_key', detail: 'Missing Idempotency-Key.' },
        { status: 400 },
      );
    const seen = demoWithdrawals.answers.get(`${m.id}:${key}`);
    // A replay moves no money, so the dropped-answer switch lets it through.
    if (seen) return moneyAnswer(request, { status: 200, body: seen as Record<string, unknown> }, true);
    const answer = requestDemoWithdrawal(m.id, await jsonObjectBody(request));
    // A refusal is not kept against the key: the same request may pass once the balance allows it.
    if (answer.success) demoWithdrawals.answers.set(`${m.id}:${key}`, answer);
    // Only a request that took money loses its answer; a refusal took none.
    return moneyAnswer(request, { status: 200, body: answer }, !answer.success);
  }),
];
