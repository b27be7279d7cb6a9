/**
 * Where the in-app web page gets the access token it hands to the product's web site. The API client's
 * token refresh installs it; until then the page opens without a session.
 */
export type AccessTokenSource = () => Promise<string | null>;

let tokenSource: AccessTokenSource = async () => null;

export function setWebPageTokenSource(source: AccessTokenSource | null): void {
  tokenSource = source ?? (async () => null);
}

export function freshAccessTokenForWebPage(): Promise<string | null> {
  return tokenSource().catch(() => null);
}

/** The site's answer to a session hand-off: a JSON object with "type" "session" and a numeric status. */
export function readHandOffAnswer(data: unknown): number | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.type !== 'session') return null;
  return typeof record.status === 'number' ? record.status : 0;
}

/**
 * Only the product's own web host may receive the session, and only over https (or the app's own
 * origin, where the site is served beside the app).
 */
export function mayReceiveSession(siteOrigin: string, appOrigin: string): boolean {
  try {
    const url = new URL(siteOrigin);
    return url.protocol === 'https:' || url.origin === appOrigin;
  } catch {
    return false;
  }
}
