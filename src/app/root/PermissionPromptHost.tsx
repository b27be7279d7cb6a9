import { useEffect } from 'react';
import { codeOnCall } from '@/app/startup/codeOnCall';
import { setPermissionPrompter } from '@/core/device/permissionPrompter';

/** The prompt sheet's code: fetched by the late services, or by the first request before them. */
export const permissionPromptCode = codeOnCall(() => import('./permissionPromptSheet'));

/** Explains why a permission is needed before the system asks; mounted once at the root, so screens outside the tab shell get it too. */
export function PermissionPromptHost() {
  // The flow that asked goes on with the first answer ("not now" offline), so a Try again could not reach it.
  useEffect(
    () =>
      setPermissionPrompter(
        permissionPromptCode.call((code, request) => code.askPermission(request), false, { retry: false }),
      ),
    [],
  );
  return null;
}
