import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { chooseLanguage } from './languageChoice';
import { switchLanguageTable } from './languageLoading';
import { currentLanguageCode, type LanguageCode } from './translate';

/** The language the member chose in the settings, or the device's when none: one of the 14 codes. */
export const chosenLanguageAtom = atom<LanguageCode>((get) => chooseLanguage(get(appSettingsAtom).locale));

// Counts the browser's returns online while the language atom is in use: a table that could not be
// fetched offline (the app then reads in English) is fetched again then, without a second pick.
const reconnectsAtom = atom(0);
reconnectsAtom.onMount = (set) => {
  if (typeof window === 'undefined') return;
  const again = () => set((n) => n + 1);
  window.addEventListener('online', again);
  return () => window.removeEventListener('online', again);
};

/** Installs the chosen language's table and holds the code that is then in use. */
export const languageAtom = atom<Promise<LanguageCode>>((get) => {
  get(reconnectsAtom);
  return switchLanguageTable(get(chosenLanguageAtom));
});

/**
 * The code of the language in use without waiting: while a switch loads, the previous code (at first
 * the one start-up installed, or "en").
 */
export const languageCodeAtom = unwrap(languageAtom, (previous) => previous ?? currentLanguageCode() ?? 'en');
