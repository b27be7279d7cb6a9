import { useContext, useEffect, useState } from 'react';
import { UNSAFE_DataRouterContext, useBlocker, useLocation } from 'react-router';

function Guard({ when, onRefused }: { when: boolean; onRefused: () => void }) {
  // Only a back step out of this screen's own entry: a screen kept under a pushed page guards nothing.
  const location = useLocation();
  const [ownPath] = useState(location.pathname);
  const blocker = useBlocker(
    ({ historyAction, currentLocation }) =>
      historyAction === 'POP' && when && currentLocation.pathname === ownPath,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onRefused();
  }, [blocker, onRefused]);
  return null;
}

/**
 * While `when` holds, a system back step stays on the screen and runs `onRefused` instead (an overlay
 * closes first). Outside the app's router (tests of a single view) it does nothing.
 */
export function BackStepGuard(props: { when: boolean; onRefused: () => void }) {
  const router = useContext(UNSAFE_DataRouterContext);
  return router ? <Guard {...props} /> : null;
}
