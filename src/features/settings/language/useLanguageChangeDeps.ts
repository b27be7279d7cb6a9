import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { memberSessionPortAtom } from '@/core/auth/memberSessionPort';
import { settingsHolderAtom } from '@/core/settings';
import type { LanguageChangeDeps } from './languageChange';

/** The language change's parts from the app's store. */
export function useLanguageChangeDeps(): LanguageChangeDeps {
  const settings = useAtomValue(settingsHolderAtom);
  const api = useAtomValue(apiClientAtom);
  const session = useAtomValue(memberSessionPortAtom);
  return useMemo(() => ({ settings, api, session }), [settings, api, session]);
}
