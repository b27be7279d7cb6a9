export {
  accountStoreKey,
  parseSignedInUser,
  parseSignedInUserOrNull,
  refersToUser,
  type SignedInUser,
  signedInUserToJson,
  withPublicId,
} from '@/core/people/signedInUser';
export {
  type AuthState,
  type AuthStatus,
  bootingState,
  guestState,
  isSignedIn,
  signedInState,
  signedOutState,
} from './authState';
export { authStateAtom, sessionControllerAtom, sessionDepsAtom } from './sessionAtoms';
export {
  blockedListKeyPrefix,
  cachedMeKey,
  fetchAccount,
  SessionController,
  sessionRetryDelaysMs,
} from './sessionController';
export type {
  AccountBoundCache,
  AuthApi,
  BlockedPeoplePort,
  SessionApi,
  SessionCleanupSteps,
  SessionDeps,
  SessionKeyValue,
  SessionRequestOptions,
  SessionTokens,
} from './sessionPorts';
