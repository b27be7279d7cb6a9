import { showToast } from '@/design/surfaces/toast/showAppToast';
import type { CallController } from './callController';
import { type CallPeer, callPermissionText } from './callState';

export interface StartCallDeps {
  controller: CallController;
  haptic: () => void;
  /** The permission flow with its prompts; true when granted. */
  askCallPermissions: (video: boolean, isShown: () => boolean) => Promise<boolean>;
  toast?: (text: string) => void;
}

/** A call button of a conversation: asks for the permissions, rings, and says why when it cannot. */
export async function startCallFromConversation(
  deps: StartCallDeps,
  peer: CallPeer,
  video: boolean,
  isShown: () => boolean,
): Promise<void> {
  deps.haptic();
  const granted = await deps.askCallPermissions(video, isShown);
  if (!isShown()) return;
  const text = granted ? await deps.controller.startCall(peer, video) : callPermissionText(video);
  if (text !== null && isShown()) {
    (deps.toast ?? ((t: string) => showToast(t, { tone: 'coral', icon: 'call_end' })))(text);
  }
}
