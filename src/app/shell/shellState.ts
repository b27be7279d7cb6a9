import { atom } from 'jotai';

/** The pager's position in branch units; the phone pager writes it on every change. */
export const pagerPositionAtom = atom(0);

/** Branch index of the branch that is showing; the phone shell writes it when its branch changes. */
export const selectedTabIndexAtom = atom(0);
