import { useEffect } from 'react';
import { toastStore } from './toastStore';

/** A screen whose newest lines sit just above its bottom bar keeps toasts at the top while it is shown. */
export function useToastsAtTop(): void {
  useEffect(() => toastStore.preferTop(), []);
}
