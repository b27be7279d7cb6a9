import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { signInServiceAtom, socialSignInServiceAtom } from '../flows/authServices';
import { sessionControllerAtom } from '../session/sessionAtoms';

/** True while the screen is shown; every step after a wait checks it before changing the screen. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export function useAuthServices() {
  return {
    controller: useAtomValue(sessionControllerAtom),
    service: useAtomValue(signInServiceAtom),
    social: useAtomValue(socialSignInServiceAtom),
  };
}
