import { atom } from 'jotai';

/** Open full-screen game views; while 1 or more, the offline banner takes no space. */
export const fullScreenGameCountAtom = atom(0);

/** A full-screen game view opened. */
export const raiseFullScreenGameCountAtom = atom(null, (get, set) => {
  set(fullScreenGameCountAtom, get(fullScreenGameCountAtom) + 1);
});

/** A full-screen game view closed; never below 0. */
export const lowerFullScreenGameCountAtom = atom(null, (get, set) => {
  set(fullScreenGameCountAtom, Math.max(0, get(fullScreenGameCountAtom) - 1));
});
