import { HttpResponse, http } from 'msw';

const demoAccessLifetimeSeconds = 3600;

function base64UrlJson(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function readBase64UrlJson(text: string): unknown {
  let payload = text.replace(/-/g, '+').replace(/_/g, '/');
  while (payload.length % 4 !== 0) payload += '=';
  const binary = atob(payload);
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

/** The demo signs every browser in as the same session, so the session list can mark this device. */
export const demoSessionId = 'sess-here';

/** Tokens of the stand-in: an unsigned token with "iat" and "exp", and a refresh token naming the member. */
export function issueDemoTokens(subject: string, lifetimeSeconds = demoAccessLifetimeSeconds) {
  const iat = Math.floor(Date.now() / 1000);
  const access = `${base64UrlJson({ alg: 'none', typ: 'JWT' })}.${base64UrlJson({ sub: subject, sid: demoSessionId, iat, exp: iat + lifetimeSeconds })}.demo`;
  return {
    access_token: access,
    refresh_token: `rt.${base64UrlJson({ sub: subject, n: Math.floor(Math.random() * 1e9) })}`,
    expires_in: lifetimeSeconds,
  };
}

/** The member a demo refresh token names, or null when it is not one of ours. */
export function demoRefreshSubject(token: unknown): string | null {
  if (typeof token !== 'string' || !token.startsWith('rt.') || token.length > 1024) return null;
  try {
    const payload = readBase64UrlJson(token.slice(3));
    const sub = (payload as { sub?: unknown })?.sub;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}

export const handlers = [
  http.post('*/api/auth/refresh', async ({ request }) => {
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const subject = demoRefreshSubject((body as { refresh_token?: unknown } | null)?.refresh_token);
    if (subject === null) {
      return HttpResponse.json(
        { message: 'Please sign in again.', code: 'invalid_refresh_token' },
        { status: 401 },
      );
    }
    return HttpResponse.json(issueDemoTokens(subject));
  }),
];
