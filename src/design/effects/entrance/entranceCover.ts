import { createContext, useContext } from 'react';

/**
 * True while an opaque layer covers the views below it (the intro clip over the app). An entrance that
 * starts under the cover begins at rest: nobody would see it play, and its texts would paint only as
 * it ended.
 */
export const EntranceCoverContext = createContext(false);

export function useEntranceCovered(): boolean {
  return useContext(EntranceCoverContext);
}
