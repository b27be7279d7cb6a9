import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { chooseLanguage } from './languageChoice';
import { switchLanguageTable } from './languageLoading';
import { currentLanguageCode, type LanguageCode } from './translate';

/** The language the member chose in the settings, or the device's when none: one of the 14 codes. */
export const chosenLanguageAtom = atom<LanguageCode>((get) => chooseLanguage(get(appSettingsAtom).locale));

/** Installs the chosen language's table and holds the code that is then in use. */
export const languageAtom = atom<Promise<LanguageCode>>((get) =>
  switchLanguageTable(get(chosenLanguageAtom)),
);

/**
 * The code of the language in use without waiting: while a switch loads, the previous code (at first
 * the one start-up installed, or "en").
 */
export const languageCodeAtom = unwrap(languageAtom, (previous) => previous ?? currentLanguageCode() ?? 'en');
