import type { PermPrompt } from '@/core/device/permissionFlow';
import { CameraPermissionPrompt } from '@/design/surfaces/permissions/CameraPermissionPrompt';
import { showPromptOverlay } from '@/design/surfaces/permissions/showPromptOverlay';
import { hostGraceMs, sheetStore, showAppSheet } from '@/design/surfaces/sheet/sheetStore';

/**
 * Explains a permission before the system asks; true when the member goes on. It is a sheet where the
 * sheet host is mounted (given a moment, for a host mounting in the same pass), else the prompt's own
 * modal entry over the page.
 */
export const askPermission: PermPrompt = async (request) => {
  if (!sheetStore.hasHost()) await new Promise((wake) => setTimeout(wake, hostGraceMs));
  if (!sheetStore.hasHost()) return showPromptOverlay(request);
  const yes = await showAppSheet<boolean>((close) => (
    <CameraPermissionPrompt request={request} answer={(value) => close(value)} />
  ));
  return yes === true;
};
