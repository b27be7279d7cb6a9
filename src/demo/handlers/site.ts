import { HttpResponse, http } from 'msw';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { demoState, memberOf } from './auth';

export const siteSessionCookie = 'zk_site_session';

// The web site's sessions, by the id its cookie carries.
const siteSessions = new Map<string, string>();

/** One answer of the site's session call; `session` is the cookie's new value ("" ends it), if it changes. */
export interface SiteSessionAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly session?: string;
}

/**
 * The web site's session call: the in-app page hands the member's access token to the site, which
 * answers with its own session (the cookie's id); the site's pages read who is signed in back from it.
 * `session` is the id the caller's cookie carries; `body` the parsed request body of a POST.
 */
export function answerSiteSession(method: string, session: string, body: unknown): SiteSessionAnswer | null {
  if (method === 'POST') {
    const sent = (body ?? {}) as { access_token?: unknown; refresh_token?: unknown };
    const token = typeof sent.access_token === 'string' ? sent.access_token : '';
    const label = sent.refresh_token;
    const member =
      token === ''
        ? null
        : memberOf(new Request('http://site.invalid/', { headers: { Authorization: `Bearer ${token}` } }));
    // an app that sends a client label must send the one agreed with the site
    if (!member || (label !== undefined && label !== sessionClientLabel))
      return { status: 401, body: { success: false, message: 'Sign in first.' } };
    const id = crypto.randomUUID();
    siteSessions.set(id, member.user_id);
    return { status: 200, body: { success: true, user_id: member.user_id }, session: id };
  }
  // the app's sign-out, through the site's own page: the session ends and its cookie goes
  if (method === 'DELETE') {
    siteSessions.delete(session);
    return { status: 200, body: { success: true }, session: '' };
  }
  if (method === 'GET') {
    const userId = siteSessions.get(session);
    const member = demoState.members.find((m) => m.user_id === userId);
    if (!member) return { status: 401, body: { signed_in: false } };
    return { status: 200, body: { signed_in: true, user_id: member.user_id, username: member.username } };
  }
  return null;
}

function cookieHeader(session: string | undefined): Record<string, string> {
  if (session === undefined) return {};
  const value =
    session === ''
      ? `${siteSessionCookie}=; Path=/; Max-Age=0; SameSite=Lax`
      : `${siteSessionCookie}=${session}; Path=/; SameSite=Lax`;
  return { 'Set-Cookie': value };
}

// The site on the app's own origin (a demo without a site host) is answered here, by its cookie.
export const handlers = [
  http.all('*/api/session', async ({ request, cookies }) => {
    let body: unknown = null;
    if (request.method === 'POST') body = await request.json().catch(() => null);
    const answer = answerSiteSession(request.method, cookies[siteSessionCookie] ?? '', body);
    if (!answer) return undefined;
    return HttpResponse.json(answer.body, { status: answer.status, headers: cookieHeader(answer.session) });
  }),
];
