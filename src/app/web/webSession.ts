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

/** Starts calling `refresh` on each event that asks for a new hand-off; gives the release. */
export type RefreshTriggers = (refresh: () => void) => () => void;

let refreshTriggers: RefreshTriggers = () => () => {};

/** Installed at start-up: a new access token of the API client and each return to the foreground. */
export function setWebSessionRefreshTriggers(triggers: RefreshTriggers | null): void {
  refreshTriggers = triggers ?? (() => () => {});
}

export const webSessionRefreshTriggers: RefreshTriggers = (refresh) => refreshTriggers(refresh);

export { mayReceiveSession } from '@/core/web/siteAddress';
