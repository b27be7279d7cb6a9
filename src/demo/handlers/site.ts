import { HttpResponse, http } from 'msw';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { demoState, memberOf } from './auth';

export const siteSessionCookie = 'zk_site_session';

// The web site's sessions, by the id its cookie carries.
const siteSessions = new Map<string, string>();

// The web site's session call: the in-app page hands the member's access token to the site, which
// answers with its own session cookie; the site's pages read who is signed in back from it.
export const handlers = [
  http.post('*/api/session', async ({ request }) => {
    let token = '';
    let label: unknown;
    try {
      const body = (await request.json()) as { access_token?: unknown; refresh_token?: unknown };
      if (typeof body.access_token === 'string') token = body.access_token;
      label = body.refresh_token;
    } catch {
      token = '';
    }
    const member =
      token === ''
        ? null
        : memberOf(new Request(request.url, { headers: { Authorization: `Bearer ${token}` } }));
    // an app that sends a client label must send the one agreed with the site
    if (!member || (label !== undefined && label !== sessionClientLabel))
      return HttpResponse.json({ success: false, message: 'Sign in first.' }, { status: 401 });
    const id = crypto.randomUUID();
    siteSessions.set(id, member.user_id);
    return HttpResponse.json(
      { success: true, user_id: member.user_id },
      { headers: { 'Set-Cookie': `${siteSessionCookie}=${id}; Path=/; SameSite=Lax` } },
    );
  }),
  // the app's sign-out, through the site's own page: the session ends and its cookie goes
  http.delete('*/api/session', ({ cookies }) => {
    siteSessions.delete(cookies[siteSessionCookie] ?? '');
    return HttpResponse.json(
      { success: true },
      { headers: { 'Set-Cookie': `${siteSessionCookie}=; Path=/; Max-Age=0; SameSite=Lax` } },
    );
  }),
  http.get('*/api/session', ({ cookies }) => {
    const userId = siteSessions.get(cookies[siteSessionCookie] ?? '');
    const member = demoState.members.find((m) => m.user_id === userId);
    if (!member) return HttpResponse.json({ signed_in: false }, { status: 401 });
    return HttpResponse.json({ signed_in: true, user_id: member.user_id, username: member.username });
  }),
];
