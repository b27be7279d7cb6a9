import { useCallback, useEffect } from 'react';
import { useStore } from '@/core/state/useStore';
import { ToastBanner } from './ToastBanner';
import { toastStore } from './toastStore';

/** Mount once at the root, above every page and sheet; `showAppToast` draws into it. */
export function ToastHost() {
  const entry = useStore(toastStore);
  useEffect(() => toastStore.attachHost(), []);
  const id = entry?.id;
  const dismiss = useCallback(() => {
    if (id !== undefined) toastStore.dismiss(id);
  }, [id]);
  return (
    <div data-zk-toast-host="" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 }}>
      {entry && <ToastBanner key={entry.id} entry={entry} onDismissed={dismiss} />}
    </div>
  );
}
