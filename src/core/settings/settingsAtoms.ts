import { atom } from 'jotai';
import type { AppSettings } from './appSettings';
import { AppSettingsHolder } from './settingsHolder';

/** The settings holder, created when first read (one per Jotai store). */
export const settingsHolderAtom = atom<AppSettingsHolder>(() => AppSettingsHolder.create());

const settingsVersionAtom = atom(0);

/** The current settings snapshot; components re-render when the holder's value changes. */
export const appSettingsAtom = atom(
  (get): AppSettings => {
    get(settingsVersionAtom);
    return get(settingsHolderAtom).getSnapshot();
  },
  (get, set) => get(settingsHolderAtom).subscribe(() => set(settingsVersionAtom, (v) => v + 1)),
);
appSettingsAtom.onMount = (subscribe) => subscribe();
