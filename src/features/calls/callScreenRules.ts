import { formatMinSec } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type CallState, callEndReasonText, callQualityLabel } from './callState';

/** The line under the peer's name: the ring, the join, the running clock with the link, or the end. */
export function callStatusText(state: CallState): string {
  switch (state.phase) {
    case 'ringing':
      return translate('Ringing…');
    case 'connecting':
      return translate('Connecting…');
    case 'connected':
      return translateWithParams('{time} · HD · {quality}', {
        time: formatMinSec(state.elapsedSeconds),
        quality: callQualityLabel(state.quality),
      });
    case 'ended':
      return callEndReasonText(state.endReason);
    default:
      return '';
  }
}

/** The mode in the top pill: a voice call stays "VOICE" even while the peer shows a screen. */
export function callModeText(state: CallState): string {
  if (!state.video) return translate('VOICE');
  return state.remoteScreenSharing ? translate('SCREEN SHARE') : translate('VIDEO');
}

export type CallPictureSource = 'peerScreen' | 'peerCamera' | 'localCamera';

/** What fills the screen and what the small picture shows, given what is live. */
export function callPictures(state: CallState): {
  main: CallPictureSource | null;
  pip: CallPictureSource | null;
} {
  // The ended screen is the pill, the name and the end text over the backdrop: no picture is live.
  if (state.phase === 'ended') return { main: null, pip: null };
  const screen = state.remoteScreenSharing;
  const peerCamera = state.remoteCameraOn;
  const main: CallPictureSource | null = screen ? 'peerScreen' : peerCamera ? 'peerCamera' : null;
  // With the screen in the main area the peer's face moves to the small picture instead of ours.
  const pip: CallPictureSource | null =
    screen && peerCamera ? 'peerCamera' : state.cameraOn ? 'localCamera' : null;
  return { main, pip };
}

/** The chat badge: every line the peer sent during this call. */
export function peerChatCount(state: CallState): number {
  return state.chat.filter((line) => !line.mine).length;
}
