import { type ReactNode, Suspense } from 'react';
import { setFeatureHook } from '@/core/features/featureHooks';
import { lazyView } from '@/design/surfaces/states/lazyView';

// Registered at start-up, drawn with the tab shell: the update check loads with it.
const UpdateCheckHost = lazyView(
  () => import('@/app/shell/update/UpdateCheckHost'),
  (m) => m.UpdateCheckHost,
  { quiet: true },
);

/** The shell's content with the quiet update check and its prompt running beside it. */
export function withUpdatePrompt(content: ReactNode): ReactNode {
  return (
    <>
      {content}
      <Suspense fallback={null}>
        <UpdateCheckHost />
      </Suspense>
    </>
  );
}

export function registerDirectShell(): void {
  setFeatureHook('shellWrapper', withUpdatePrompt);
}
