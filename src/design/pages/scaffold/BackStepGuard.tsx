import { useContext, useEffect, useRef, useState } from 'react';
import { UNSAFE_DataRouterContext, useBlocker, useLocation } from 'react-router';

/** Longest wait for the undo of a refused step; a refusal is never lost to a step that did not come. */
const undoWaitMs = 1000;

/**
 * Runs `run` once the browser is back on the entry `key`. The router undoes a refused back step with a
 * history step of its own, which lands later; a refusal that steps too (a leave is a back step) must not
 * start before it, or the browser drops one of the two. A memory history undoes at once.
 */
function afterUndoLanded(key: string, run: () => void): () => void {
  const landed = () => {
    // entries the browser router made carry an index; its first entry has no key of its own
    const entry = window.history.state as { key?: unknown; idx?: unknown } | null;
    if (typeof entry?.idx !== 'number') return true;
    return (typeof entry.key === 'string' ? entry.key : 'default') === key;
  };
  if (landed()) {
    run();
    return () => {};
  }
  const done = () => {
    window.removeEventListener('popstate', onPop);
    clearTimeout(timer);
    run();
  };
  const onPop = () => {
    if (landed()) done();
  };
  const timer = setTimeout(done, undoWaitMs);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    clearTimeout(timer);
  };
}

function Guard({ when, onRefused }: { when: boolean; onRefused: () => void }) {
  // Only a back step out of this screen's own entry: a screen kept under a pushed page guards nothing.
  const location = useLocation();
  const [ownPath] = useState(location.pathname);
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const pending = useRef<(() => void) | null>(null);
  const blocker = useBlocker(
    ({ historyAction, currentLocation }) =>
      historyAction === 'POP' && when && currentLocation.pathname === ownPath,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    pending.current?.();
    pending.current = afterUndoLanded(location.key, () => {
      pending.current = null;
      refused.current();
    });
  }, [blocker, location.key]);
  useEffect(() => () => pending.current?.(), []);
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
