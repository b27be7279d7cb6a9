import { HttpResponse, http } from 'msw';
import { demoWithdrawals, demoWithdrawalsOf, requestDemoWithdrawal } from '../city/walletWithdraw';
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
    if (seen) return HttpResponse.json(seen);
    const answer = requestDemoWithdrawal(m.id, await jsonObjectBody(request));
    // A refusal is not kept against the key: the same request may pass once the balance allows it.
    if (answer.success) demoWithdrawals.answers.set(`${m.id}:${key}`, answer);
    return HttpResponse.json(answer);
  }),
];
