import { useEffect } from 'react';
import { setPermissionPrompter } from '@/core/device/ensurePermissions';
import { CameraPermissionPrompt } from '@/design/surfaces/permissions/CameraPermissionPrompt';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';

/** Explains why a permission is needed before the system asks; mounted once at the root, so screens outside the tab shell get it too. */
export function PermissionPromptHost() {
  useEffect(
    () =>
      setPermissionPrompter(async (request) => {
        const yes = await showAppSheet<boolean>((close) => (
          <CameraPermissionPrompt request={request} answer={(value) => close(value)} />
        ));
        return yes === true;
      }),
    [],
  );
  return null;
}
