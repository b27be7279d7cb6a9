import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { chooseLanguage, whenLanguageInUse } from '@/core/i18n/languageChoice';
import { browserOffline } from '@/core/net/freshImport';
import { settingsHolderAtom } from '@/core/settings';
import { afterRestyle } from '@/design/effects/entrance/RestyleBoundary';
import type { LanguageChangeDeps } from './languageChange';

const session: LanguageChangeDeps['session'] = {
  isSignedIn: () => routerSessionSource().getSnapshot().status === 'signedIn',
};

async function languageInUse(choice: string | null): Promise<void> {
  // Offline the new table cannot be fetched yet (it is once the connection returns): the toast
  // goes out at once, in the texts still in use.
  if (browserOffline()) return;
  await whenLanguageInUse(choice);
  await afterRestyle(chooseLanguage(choice));
}

/** The language change's parts from the app's store and the session ports. */
export function useLanguageChangeDeps(): LanguageChangeDeps {
  const settings = useAtomValue(settingsHolderAtom);
  const api = useAtomValue(apiClientAtom);
  return useMemo(() => ({ settings, api, session, languageInUse }), [settings, api]);
}
