import type { PermPrompt } from '@/core/device/permissionFlow';
import { CameraPermissionPrompt } from '@/design/surfaces/permissions/CameraPermissionPrompt';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';

/** The sheet that explains a permission before the system asks; true when the member goes on. */
export const askPermission: PermPrompt = async (request) => {
  const yes = await showAppSheet<boolean>((close) => (
    <CameraPermissionPrompt request={request} answer={(value) => close(value)} />
  ));
  return yes === true;
};
