import { createRoot } from 'react-dom/client';
import type { PermPromptRequest } from '@/core/device/permissionFlow';
import { InlineScrimSheet } from '@/design/surfaces/sheet/InlineScrimSheet';
import { CameraPermissionPrompt } from './CameraPermissionPrompt';
import styles from './CameraPermissionPrompt.module.css';

/**
 * The prompt as a modal entry of its own over the page, for when no sheet host is there to hold it:
 * the inline scrim sheet drawn in a top-layer dialog. The member's answer settles it once and takes
 * the entry away; Escape or a tap on the scrim answers no. Without a document there is nowhere to show
 * it, and the answer is no.
 */
export function showPromptOverlay(request: PermPromptRequest): Promise<boolean> {
  if (typeof document === 'undefined' || document.body === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = styles.overlay ?? '';
    dialog.setAttribute('data-zk-permission-overlay', '');
    document.body.append(dialog);
    const root = createRoot(dialog);
    let settled = false;
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      resolve(yes);
      // the root goes after the answer's own render pass
      queueMicrotask(() => {
        root.unmount();
        if (dialog.open) dialog.close();
        dialog.remove();
      });
    };
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(false);
    });
    root.render(
      <InlineScrimSheet onClose={finish}>
        <div className={styles.overlayBody}>
          <CameraPermissionPrompt request={request} answer={finish} />
        </div>
      </InlineScrimSheet>,
    );
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
}
