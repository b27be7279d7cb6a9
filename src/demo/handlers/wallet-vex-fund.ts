import { HttpResponse, http } from 'msw';
import { vexFundAt } from '../city/vexFund';
import { memberOf } from './auth';

export const handlers = [
  // Open to guests: they see the figures without a personal part.
  http.get('*/api/wallet/vex-fund', ({ request }) =>
    HttpResponse.json(vexFundAt(Date.now(), memberOf(request))),
  ),
];
