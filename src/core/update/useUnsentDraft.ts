import { useEffect, useRef } from 'react';
import { registerUnsentDraft } from './unsentDrafts';

/** Counts a field among the unsent drafts while it is shown and `unsent` holds. */
export function useUnsentDraft(unsent: boolean): void {
  const current = useRef(unsent);
  current.current = unsent;
  useEffect(() => registerUnsentDraft(() => current.current), []);
}
