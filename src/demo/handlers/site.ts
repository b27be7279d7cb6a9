import { HttpResponse, http } from 'msw';
import { memberOf } from './auth';

// The web site's session call: the in-app page hands the member's access token to the site.
export const handlers = [
  http.post('*/api/session', async ({ request }) => {
    let token = '';
    try {
      const body = (await request.json()) as { access_token?: unknown };
      if (typeof body.access_token === 'string') token = body.access_token;
    } catch {
      token = '';
    }
    const member =
      token === ''
        ? null
        : memberOf(new Request(request.url, { headers: { Authorization: `Bearer ${token}` } }));
    if (!member) return HttpResponse.json({ success: false, message: 'Sign in first.' }, { status: 401 });
    return HttpResponse.json({ success: true, user_id: member.user_id });
  }),
];
