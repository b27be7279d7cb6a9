import type { createStore } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { routerSessionSource, type SessionSource } from '@/core/auth/sessionSource';
import type { AccessTokenSource } from './webSession';

type Store = ReturnType<typeof createStore>;

/**
 * The in-app web page's token: the API client's fresh access token, for a signed-in member only. A
 * guest, a visitor or a session still starting hands the site nothing. The client is looked up on each
 * call, so start-up order does not matter.
 */
export function webPageTokenSource(
  store: Store,
  session: () => SessionSource = routerSessionSource,
): AccessTokenSource {
  return async (marginMs) => {
    if (session().getSnapshot().status !== 'signedIn') return null;
    return store.get(apiClientAtom).getFreshAccessToken(marginMs);
  };
}
