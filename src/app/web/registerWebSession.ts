import { appStore } from '@/app/store';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { documentVisibility } from '@/design/foundations/motion/pageVisibility';
import { webPageTokenSource } from './webPageTokenSource';
import { setWebPageTokenSource, setWebSessionRefreshTriggers } from './webSession';

// The in-app web page hands the site the member's session from start-up on.
setWebPageTokenSource(webPageTokenSource(appStore));

// A new token of the API client, or the app back in the foreground, hands the site a fresh session.
setWebSessionRefreshTriggers((refresh) => {
  const tokens = appStore.get(apiClientAtom).accessTokenRefreshed.subscribe(() => refresh());
  const offVisibility = documentVisibility.subscribe(() => {
    if (documentVisibility.isVisible()) refresh();
  });
  return () => {
    tokens.unsubscribe();
    offVisibility();
  };
});
