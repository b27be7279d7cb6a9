import { translate } from '@/core/i18n/translate';
import { stripDirectionControls } from '@/core/util/directionControls';
import { isJsonMap, readNonEmptyText, scalarText } from '@/core/util/jsonReaders';

/** What a call says when the microphone (and, for video, the camera) may not be used. */
export function callPermissionText(video: boolean): string {
  return translate(
    video ? 'Microphone and camera access is needed for calls.' : 'Microphone access is needed for calls.',
  );
}

export type CallPhase = 'idle' | 'ringing' | 'incoming' | 'connecting' | 'connected' | 'ended';
export type CallQuality = 'excellent' | 'good' | 'poor' | 'unknown';

export interface CallPeer {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string | null;
}

export interface IncomingCallInvite {
  readonly callId: string;
  readonly callerId: string;
  readonly callerName: string;
  readonly callerAvatar: string | null;
  readonly video: boolean;
}

export interface InCallChatMessage {
  readonly text: string;
  readonly mine: boolean;
}

export interface CallState {
  readonly phase: CallPhase;
  readonly peer: CallPeer | null;
  readonly video: boolean;
  readonly callId: string | null;
  readonly invite: IncomingCallInvite | null;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly speakerOn: boolean;
  readonly screenSharing: boolean;
  readonly remoteCameraOn: boolean;
  readonly remoteScreenSharing: boolean;
  readonly remoteMicOn: boolean;
  readonly elapsedSeconds: number;
  readonly quality: CallQuality;
  readonly chat: readonly InCallChatMessage[];
  readonly endReason: string | null;
  readonly revision: number;
}

export const idleCallState: CallState = Object.freeze({
  phase: 'idle',
  peer: null,
  video: false,
  callId: null,
  invite: null,
  micOn: true,
  cameraOn: false,
  speakerOn: true,
  screenSharing: false,
  remoteCameraOn: false,
  remoteScreenSharing: false,
  remoteMicOn: true,
  elapsedSeconds: 0,
  quality: 'unknown',
  chat: [],
  endReason: null,
  revision: 0,
});

export type CallStateChanges = Partial<
  Omit<CallState, 'peer' | 'video' | 'invite' | 'callId' | 'endReason'> & {
    callId: string;
    endReason: string;
  }
> & { clearInvite?: boolean };

/** A new record with the given fields replaced; peer and video never change, callId and endReason are never cleared. */
export function copyCallState(state: CallState, changes: CallStateChanges): CallState {
  const { clearInvite = false, ...fields } = changes;
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) next[key] = value;
  }
  next.peer = state.peer;
  next.video = state.video;
  next.invite = clearInvite ? null : state.invite;
  return next as unknown as CallState;
}

/** The record a caller starts with. */
export function ringingCallState(peer: CallPeer, video: boolean): CallState {
  return { ...idleCallState, phase: 'ringing', peer, video, micOn: true, cameraOn: video };
}

/** The record a callee starts with: the invite pending, media as the invite asks. */
export function incomingCallState(invite: IncomingCallInvite): CallState {
  return {
    ...idleCallState,
    phase: 'incoming',
    peer: inviteToPeer(invite),
    video: invite.video,
    invite,
    micOn: true,
    cameraOn: invite.video,
  };
}

/** An end before the call was ever up (missed, cancelled while ringing here, a failed accept): nothing else kept. */
export function endedCallState(from: CallState, endReason: string): CallState {
  return { ...idleCallState, phase: 'ended', peer: from.peer, video: from.video, endReason };
}

export function inviteToPeer(invite: IncomingCallInvite): CallPeer {
  return { userId: invite.callerId, name: invite.callerName, avatar: invite.callerAvatar };
}

/** The "call" signal's fields; the room it names is not used (the token request gives the room). */
export function parseIncomingCallInvite(value: unknown): IncomingCallInvite {
  const map = isJsonMap(value) ? value : {};
  const callerId = map.callerId !== undefined ? map.callerId : map.peerUserId;
  return {
    callId: readNonEmptyText(scalarText(map.callId)) ?? '',
    callerId: scalarText(callerId) ?? '',
    // A name carrying a direction override could pose as another caller.
    callerName:
      readNonEmptyText(stripDirectionControls(readNonEmptyText(map.callerName) ?? '')) ??
      translate('Someone'),
    callerAvatar: readNonEmptyText(map.callerAvatar),
    video: map.video === true,
  };
}

const endReasonTexts: Readonly<Record<string, string>> = {
  declined: 'Call declined',
  busy: 'They are on another call',
  no_answer: 'No answer',
  missed: 'Missed call',
  cancelled: 'Call cancelled',
  peer_left: 'They left the call',
  disconnected: 'Connection lost',
  failed: 'Could not connect',
};

export function callEndReasonText(reason: string | null): string {
  return translate(
    (reason !== null && Object.hasOwn(endReasonTexts, reason) ? endReasonTexts[reason] : undefined) ??
      'Call ended',
  );
}

const qualityLabels: Readonly<Record<CallQuality, string>> = {
  excellent: 'excellent',
  good: 'good',
  poor: 'weak signal',
  unknown: 'connecting',
};

export function callQualityLabel(quality: CallQuality): string {
  return translate(qualityLabels[quality]);
}

/** The media client's quality report for the peer: anything but excellent, good or poor is unknown. */
export function callQualityOf(report: string): CallQuality {
  return report === 'excellent' || report === 'good' || report === 'poor' ? report : 'unknown';
}

export interface CallJoinTicket {
  readonly token: string;
  readonly url: string;
  readonly callId: string;
}

export function parseCallJoinTicket(value: unknown): CallJoinTicket {
  const map =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return {
    token: readNonEmptyText(map.token) ?? '',
    url: readNonEmptyText(map.url) ?? '',
    callId: readNonEmptyText(map.callId) ?? '',
  };
}
