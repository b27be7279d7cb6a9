/*
 * Reads the session controller and the sign-in service from their jotai atoms for a component.
 */
import { useAtomValue } from 'jotai';
import { signInServiceAtom } from '../flows/authServices';
import { sessionControllerAtom } from '../session/sessionAtoms';

export function useAuthServices() {
  return {
    controller: useAtomValue(sessionControllerAtom),
    service: useAtomValue(signInServiceAtom),
  };
}
