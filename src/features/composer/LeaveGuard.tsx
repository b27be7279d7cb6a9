import { useContext, useEffect } from 'react';
import { UNSAFE_DataRouterContext, useBlocker } from 'react-router';

function Guard({ when, onBlocked }: { when: () => boolean; onBlocked: () => void }) {
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      currentLocation.pathname !== nextLocation.pathname &&
      !nextLocation.pathname.startsWith('/create/') &&
      when(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onBlocked();
  }, [blocker, onBlocked]);
  return null;
}

/**
 * Refuses a back step (or any navigation away) while `when` holds and runs `onBlocked` instead, so
 * the screen can ask first. Outside the app's router (tests) it does nothing.
 */
export function LeaveGuard(props: { when: () => boolean; onBlocked: () => void }) {
  const router = useContext(UNSAFE_DataRouterContext);
  return router ? <Guard {...props} /> : null;
}
