import { atom } from 'jotai';
import { accountSessionAtom } from './accountSession';

const memberChanges = atom(0);

/**
 * The key of the signed-in member ("" for a visitor). It follows the session while watched, so a value
 * read with it loads again for another member; a value watched again after a switch reads the new key.
 */
export const signedInMemberKeyAtom = atom(
  (get): string => {
    get(memberChanges);
    return get(accountSessionAtom).getSnapshot()?.key ?? '';
  },
  (get, set): (() => void) => {
    set(memberChanges, (n) => n + 1);
    return get(accountSessionAtom).subscribe(() => set(memberChanges, (n) => n + 1));
  },
);
signedInMemberKeyAtom.onMount = (follow) => follow();
