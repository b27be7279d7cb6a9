import type { createStore } from 'jotai';
import type { AccountSession, AccountSummary } from '@/core/auth/accountSession';
import { browserOffline, loadFresh } from '@/core/net/freshImport';
import { signedInDisplayName } from '@/core/people/signedInUser';
import { fetchLayerCodeAgain, loadLayerCode } from '@/design/surfaces/states/loadLayerCode';
import type { AuthState } from '@/features/auth/session/authState';
import { sessionControllerAtom } from '@/features/auth/session/sessionAtoms';

// The password form and the step-up sheets it may ask for load when the form is first opened.
const loadPasswordForm = () => import('./passwordFormCode');

export function accountSummaryOf(state: AuthState): AccountSummary | null {
  const user = state.status === 'signedIn' ? state.user : null;
  if (!user) return null;
  return Object.freeze({
    key: user.user_id || String(user.id),
    username: user.username,
    email: user.email ?? '',
    avatar: user.avatar ?? '',
    displayName: signedInDisplayName(user),
    isPremium: user.is_premium,
    isPrivate: user.is_private,
    pokeEnabled: user.poke_enabled,
    deletionRequested: user.deletion_requested,
    points: user.points,
    publicId: user.public_id,
  });
}

type Store = ReturnType<typeof createStore>;

/** The session as the settings pages see it; the controller is read only when first needed. */
export function accountSessionOf(store: Store): AccountSession {
  const controller = () => store.get(sessionControllerAtom);
  let lastState: AuthState | null = null;
  let lastSummary: AccountSummary | null = null;
  return {
    getSnapshot() {
      const state = controller().getSnapshot();
      if (state !== lastState) {
        lastState = state;
        lastSummary = accountSummaryOf(state);
      }
      return lastSummary;
    },
    subscribe: (listener) => controller().subscribe(listener),
    signOutAndClear: () => controller().signOutAndClear(),
    refreshSignedInAccount: () => controller().refreshSignedInAccount(),
    signedInUser() {
      const state = controller().getSnapshot();
      return state.status === 'signedIn' ? state.user : null;
    },
    applyPublicIdUpdate: (publicId) => controller().applyPublicIdUpdate(publicId),
    async openPasswordForm(hasPassword) {
      // Without its code (offline) the member is told so and the password stays as it was.
      // The page goes on with the form's answer, so Try again fetches the code for the next tap.
      const code = await loadLayerCode(loadPasswordForm, fetchLayerCodeAgain(loadPasswordForm));
      if (!code) return false;
      return code.openChangePasswordForm({
        api: controller().authApi.api,
        prompt: store.get(code.stepUpPromptAtom).prompt,
        hasPassword,
      });
    },
    // The account actions come with the pages that use them, not with the first screen. Without their
    // code or a connection the status is unknown, which reads as no password, as when the request fails.
    fetchPasswordStatus: () =>
      browserOffline()
        ? Promise.resolve(false)
        : loadFresh(() => import('@/features/auth/account/accountActions')).then(
            (code) => code.fetchPasswordStatus(controller().authApi.api),
            () => false,
          ),
  };
}
