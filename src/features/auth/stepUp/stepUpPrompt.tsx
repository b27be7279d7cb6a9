/*
 * Collects proof of identity by opening up to two sheets in turn and turns the outcome into
 * request headers. The re-authentication sheet comes first, and the step-up sheet opens only when
 * the first one closes with 'stepUp'. The caller gets a headers object, possibly empty, when the
 * check went through, and null when it did not.
 */
import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { socialSignInServiceAtom } from '../flows/socialSignInAtom';
import { sessionControllerAtom } from '../session/sessionAtoms';
import type { StoreAccessToken } from './reauth';
import { ReauthSheet, StepUpSheet } from './StepUpSheets';
import { type ReauthChoice, type StepUpHeaders, type StepUpPrompt, stepUpTokenHeader } from './stepUp';

/** The prompt `runWithStepUp` opens: re-authentication first, the authenticator check on request. */
export const stepUpPromptAtom = atom<{ prompt: StepUpPrompt }>((get) => {
  const api = get(sessionControllerAtom).authApi.api;
  const client = get(apiClientAtom);
  const social = get(socialSignInServiceAtom);
  // The token is stored before it is announced, so a listener that reads the store finds the new
  // one.
  const storeAccessToken: StoreAccessToken = async (token, lifetime) => {
    await client.tokenStore.storeAccessToken(token, lifetime);
    if (!client.accessTokenRefreshed.closed) client.accessTokenRefreshed.next(token);
  };
  const promptStepUpHeaders: StepUpPrompt = async (requirement, reason) => {
    const choice = await showAppSheet<ReauthChoice>((close) => (
      <ReauthSheet
        requirement={requirement}
        reason={reason ?? translate('Adding a way to sign in needs a quick check that it is really you.')}
        api={api}
        storeAccessToken={storeAccessToken}
        social={social}
        close={close}
      />
    ));
    // Success without a header: the fresh access token is the proof here. Keep this distinct from
    // null, which means the prompt was abandoned.
    if (choice === 'confirmed') return {} as StepUpHeaders;
    if (choice !== 'stepUp') return null;
    const token = await showAppSheet<string>((close) => (
      <StepUpSheet
        action={requirement.action}
        title={translate('Confirm it is you')}
        api={api}
        close={close}
        onWebsite={(title) => {
          // Closing with no token makes the prompt resolve to null, so the caller receives no
          // headers once the member leaves for the web page.
          close(undefined);
          const query = new URLSearchParams({ path: '/settings?section=security', title });
          appNavigator()?.push(`/web?${query.toString()}`);
        }}
      />
    ));
    return token ? ({ [stepUpTokenHeader]: token } as StepUpHeaders) : null;
  };
  return { prompt: promptStepUpHeaders };
});
