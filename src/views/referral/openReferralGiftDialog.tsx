import { haptics } from '@/platform/haptics';
import { showVideoLayer } from '@/views/video/videoLayer';
import { ReferralGiftDialog } from './ReferralGiftDialog';

/**
 * Opens the referral gift dialog over the current screen; settles when it closes. Without a layer
 * host (a bare test render) nothing opens and it settles at once.
 */
export function openReferralGiftDialog(): Promise<void> {
  haptics.selection();
  return new Promise((resolve) => {
    let remove: (() => void) | null = null;
    let settled = false;
    const close = () => {
      if (settled) return;
      settled = true;
      remove?.();
      resolve();
    };
    remove = showVideoLayer(() => <ReferralGiftDialog onClose={close} />);
    if (remove === null) close();
  });
}
