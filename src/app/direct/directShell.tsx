import type { ReactNode } from 'react';
import { UpdateCheckHost } from '@/app/shell/update/UpdateCheckHost';
import { setFeatureHook } from '@/core/features/featureHooks';

/** The shell's content with the quiet update check and its prompt running beside it. */
export function withUpdatePrompt(content: ReactNode): ReactNode {
  return (
    <>
      {content}
      <UpdateCheckHost />
    </>
  );
}

export function registerDirectShell(): void {
  setFeatureHook('shellWrapper', withUpdatePrompt);
}
