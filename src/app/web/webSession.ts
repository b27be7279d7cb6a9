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

export { mayReceiveSession } from '@/core/web/siteAddress';
