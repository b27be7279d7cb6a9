import { useContext, useEffect } from 'react';
import {
  UNSAFE_DataRouterContext,
  UNSAFE_LocationContext,
  UNSAFE_NavigationContext,
  useBlocker,
} from 'react-router';

/**
 * Whether the routing layer has a page to go back to, and the way back. Outside a router there is none.
 * The first entry of a history has the key "default".
 */
export function useBackNavigation(): { canGoBack: boolean; goBack: () => void } {
  const loc = useContext(UNSAFE_LocationContext) as { location?: { key?: string } } | null;
  const nav = useContext(UNSAFE_NavigationContext) as { navigator?: { go?: (n: number) => void } } | null;
  const key = loc?.location?.key;
  const go = nav?.navigator?.go;
  return {
    canGoBack: key !== undefined && key !== 'default' && typeof go === 'function',
    goBack: () => go?.(-1),
  };
}

function BackRefusalInRouter({ refuse, onRefused }: { refuse: boolean; onRefused: () => void }) {
  const blocker = useBlocker(({ historyAction }) => refuse && historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onRefused();
  }, [blocker, onRefused]);
  return null;
}

/**
 * Refuses a back step (the browser's back or the phone's back gesture) while `refuse` holds and runs
 * `onRefused` instead; other navigations go through. Outside a data router it does nothing.
 */
export function BackRefusal(props: { refuse: boolean; onRefused: () => void }) {
  const router = useContext(UNSAFE_DataRouterContext);
  return router === null ? null : <BackRefusalInRouter {...props} />;
}
