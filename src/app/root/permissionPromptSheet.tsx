import type { PermPrompt } from '@/core/device/permissionFlow';
import { showPromptOverlay } from '@/design/surfaces/permissions/showPromptOverlay';

/**
 * Explains a permission before the system asks; true when the member goes on. It is always the inline
 * scrim sheet in an overlay of its own, so it looks the same with or without the sheet host and never
 * queues behind an open sheet.
 */
export const askPermission: PermPrompt = (request) => showPromptOverlay(request);
