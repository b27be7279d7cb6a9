/**
 * Where the in-app web page gets the access token it hands to the product's web site. The API client's
 * token refresh installs it; until then the page opens without a session.
 */
export type AccessTokenSource = (marginMs?: number) => Promise<string | null>;

let tokenSource: AccessTokenSource = async () => null;

export function setWebPageTokenSource(source: AccessTokenSource | null): void {
  tokenSource = source ?? (async () => null);
}

export function freshAccessTokenForWebPage(marginMs?: number): Promise<string | null> {
  return tokenSource(marginMs).catch(() => null);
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
