/*
 * Screens a wallet address on a given network and returns the seeded result, or a refusal when the
 * screening yields nothing.
 */
import { HttpResponse, http } from 'msw';
import { demoRiskScreening } from '../city/walletRisk';
import { jsonObjectBody } from './requestBody';

// The risk check answers guests too: it never looks at the authorisation.
export const handlers = [
  http.post('*/api/wallet/risk-check', async ({ request }) => {
    const body = await jsonObjectBody(request);
    // An address or network that is not text becomes an empty string, so the screening receives
    // strings in every case.
    const address = typeof body.address === 'string' ? body.address.trim() : '';
    const network = typeof body.network === 'string' ? body.network : '';
    const data = demoRiskScreening(address, network);
    if (!data)
      return HttpResponse.json({
        success: false,
        detail: 'That does not look like a wallet address.',
        error_type: 'invalid_address',
      });
    return HttpResponse.json({ success: true, data: { ...data, provider: 'zorvik-seed' } });
  }),
];
