import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { presenceConnectionAtom } from './presenceAtoms';
import { RushController } from './rushController';

/** The app's one Rush controller, made on first read; it follows the signed-in member. */
export const rushControllerAtom = serviceAtom<RushController>((get) => {
  const session = get(accountSessionAtom);
  return new RushController({
    api: get(apiClientAtom),
    presence: get(presenceConnectionAtom),
    signedIn: { current: () => session.getSnapshot() !== null, subscribe: session.subscribe },
  });
});
