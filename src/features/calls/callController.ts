import type { Observable, Subscription } from 'rxjs';
import { ApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { DmEvent } from '@/core/messages/directMessage';
import { StateStore } from '@/core/state/useStore';
import { scalarText } from '@/core/util/jsonReaders';
import type { HapticKind } from '@/platform/haptics/haptics';
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  TrackPublication,
} from '@/platform/mediaRoom/mediaRoom';
import { screenCaptureOffered } from '@/platform/mediaRoom/screenCapture';
import {
  closeCallRoom,
  endBackgroundExecution,
  startBackgroundExecution,
  startCallService,
  stopCallService,
} from './callService';
import {
  type CallJoinTicket,
  type CallPeer,
  type CallState,
  type CallStateChanges,
  callPermissionText,
  callQualityOf,
  copyCallState,
  endedCallState,
  idleCallState,
  incomingCallState,
  parseIncomingCallInvite,
  ringingCallState,
} from './callState';
import type { CallsApi } from './callsApi';
import { cleanCallChatText, decodeCallChat, encodeCallChat, keepCallChat } from './inCallChat';
import { RingPulses } from './ringPulses';

export const callTiming = {
  noAnswerMs: 60_000,
  incomingTimeoutMs: 65_000,
  connectTimeoutMs: 45_000,
  tickMs: 1_000,
  resetMs: 1_600,
} as const;

export interface CallControllerDeps {
  api: () => CallsApi;
  media: () => MediaRoomClient;
  /** Whether a group call is running, which rules out a one-to-one call. */
  groupCallActive: () => boolean;
  /** Checks without prompting that the call's permissions are granted or do not exist here. */
  hasCallPermissions: (video: boolean) => Promise<boolean>;
  haptic: (kind: HapticKind) => void;
  /** The direct-message socket's events, which carry the call signals. */
  events?: Observable<DmEvent> | null;
  /** Checks without prompting that the camera may be used (or there is none); all granted when absent. */
  hasCameraPermission?: () => Promise<boolean>;
  /** The app's permission flow for the camera, with its explanation sheet; true when granted. */
  askCameraPermission?: (isShown: () => boolean) => Promise<boolean>;
  /** Whether this browser can share a screen at all (getDisplayMedia). */
  screenShareOffered?: () => boolean;
}

const asText = scalarText;

/** A remote picture this device can draw: received, not muted, its track present. Whether it is
 * switched on here is left out: the media room pauses a picture nobody draws, and it would never be
 * drawn again. */
function countsAsLive(pub: TrackPublication): boolean {
  return pub.subscribed && !pub.muted && pub.track !== null && pub.track !== undefined;
}

/** Runs this member's one-to-one call from the first ring to the return to idle. */
export class CallController extends StateStore<CallState> {
  readonly #deps: CallControllerDeps;
  #room: MediaRoom | null = null;
  #roomListener: RoomListener | null = null;
  #ringTimer: ReturnType<typeof setTimeout> | null = null;
  #connectTimer: ReturnType<typeof setTimeout> | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #resetTimer: ReturnType<typeof setTimeout> | null = null;
  #signals: Subscription | null = null;
  readonly #pulses: RingPulses;
  /** Raised whenever a call begins or ends, so an answer that comes back later knows it is stale. */
  #generation = 0;
  /** Which camera the local video uses. */
  frontCamera = true;
  disposed = false;

  constructor(deps: CallControllerDeps) {
    super(idleCallState);
    this.#deps = deps;
    this.#pulses = new RingPulses(() => deps.haptic('heavy'));
    this.#signals = deps.events?.subscribe((event) => this.onCallSignal(event)) ?? null;
  }

  get state(): CallState {
    return this.getSnapshot();
  }

  get room(): MediaRoom | null {
    return this.#room;
  }

  #install(next: CallState): void {
    if (!this.disposed) this.setState(next);
  }

  #copy(changes: CallStateChanges): void {
    if (!this.disposed) this.setState(copyCallState(this.state, changes));
  }

  /** Ring vibrations given since the ring started (0 when not ringing). */
  get pulseCount(): number {
    return this.#pulses.count;
  }

  startRingPulses(): void {
    this.#pulses.start();
  }

  stopRingPulses(): void {
    this.#pulses.stop();
  }

  #cancelRingTimer(): void {
    if (this.#ringTimer !== null) clearTimeout(this.#ringTimer);
    this.#ringTimer = null;
  }

  #cancelTimers(): void {
    if (this.#ringTimer !== null) clearTimeout(this.#ringTimer);
    if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ringTimer = null;
    this.#connectTimer = null;
    this.#ticker = null;
  }

  /** Rings the peer; answers a translated failure text, or null once the ring went out. */
  async startCall(peer: CallPeer, video: boolean): Promise<string | null> {
    const phase = this.state.phase;
    if (phase !== 'idle' && phase !== 'ended') return translate('You are already on a call.');
    if (this.#deps.groupCallActive()) return translate('You are already on a call.');
    if (!(await this.#deps.hasCallPermissions(video))) return callPermissionText(video);
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
    const generation = ++this.#generation;
    this.#install(ringingCallState(peer, video));
    try {
      const ticket = await this.#deps.api().ringCallRequest(peer.userId, video);
      if (this.disposed) return null;
      if (this.#generation !== generation) {
        // Cancelled while the ring was in flight: no room opens for the late ticket, and the call it
        // names is withdrawn, or the peer would ring on for a caller who is gone.
        this.#withdrawRing(peer.userId, ticket.callId);
        return null;
      }
      this.#copy({ callId: ticket.callId });
      await this.joinCallRoom(ticket, video);
      if (this.state.phase === 'ringing') {
        this.#cancelRingTimer();
        this.#ringTimer = setTimeout(() => {
          this.#ringTimer = null;
          if (this.state.phase === 'ringing') void this.endCall('no_answer');
        }, callTiming.noAnswerMs);
      }
      return null;
    } catch (error) {
      // Ended meanwhile (a hang-up cuts the join short): the end screen already says so.
      if (this.disposed || this.#generation !== generation) return null;
      // The ring went out but the room could not be joined: the peer is told, as after a Cancel.
      this.#withdrawRing(peer.userId, this.state.callId);
      await this.teardownCallResources();
      this.#install(idleCallState);
      if (error instanceof ApiError) {
        if (error.status === 403) return translate('This user is not accepting calls from you.');
        if (error.status === 409) return translate('They are busy on another call.');
        return error.message;
      }
      return translate('Could not start the call. Check your connection and try again.');
    }
  }

  #withdrawRing(peerId: string, callId: string | null): void {
    if (callId === null || callId === '') return;
    void this.#deps
      .api()
      .cancelCallRequest(peerId, callId)
      .catch(() => undefined);
  }

  /** Answers the pending incoming call; a translated failure text, or null. */
  async acceptCall(): Promise<string | null> {
    const { invite, phase: startPhase } = this.state;
    if (startPhase !== 'incoming' || invite === null) return null;
    this.#cancelRingTimer();
    this.stopRingPulses();
    if (!(await this.#deps.hasCallPermissions(invite.video))) return callPermissionText(invite.video);
    // Withdrawn or declined while the permissions were checked.
    if (this.state.invite !== invite) return null;
    this.#copy({ phase: 'connecting', cameraOn: invite.video, callId: invite.callId, clearInvite: true });
    const connecting = this.state;
    const generation = this.#generation;
    try {
      const ticket = await this.#deps.api().callTokenRequest(invite.callerId);
      if (this.disposed || this.#generation !== generation) return null;
      await this.joinCallRoom(ticket, invite.video);
      if (this.state.phase === 'connecting') {
        if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
        this.#connectTimer = setTimeout(() => {
          this.#connectTimer = null;
          if (this.state.phase === 'connecting') void this.endCall('disconnected');
        }, callTiming.connectTimeoutMs);
      }
      return null;
    } catch (error) {
      if (this.disposed || this.#generation !== generation) return null;
      this.#cancelTimers();
      await this.teardownCallResources();
      this.#install(endedCallState(connecting, 'failed'));
      this.#scheduleCallReset();
      if (error instanceof ApiError) return error.message;
      return translate('Could not join the call.');
    }
  }

  /** Turns the pending incoming call down; returns once the server heard (or failed to). */
  async declineCall(): Promise<void> {
    const invite = this.state.phase === 'incoming' ? this.state.invite : null;
    if (invite !== null) this.#generation += 1;
    this.#cancelRingTimer();
    this.stopRingPulses();
    if (this.state.phase === 'incoming') this.#install(idleCallState);
    if (invite === null) return;
    await this.#deps
      .api()
      .declineCallRequest(invite.callerId, invite.callId)
      .catch(() => undefined);
  }

  startIncomingRingTimeout(): void {
    this.#cancelRingTimer();
    this.#ringTimer = setTimeout(() => {
      this.#ringTimer = null;
      if (this.state.phase !== 'incoming') return;
      this.stopRingPulses();
      this.#install(endedCallState(this.state, 'missed'));
      this.#scheduleCallReset();
    }, callTiming.incomingTimeoutMs);
  }

  /** Joins the call's media room; the call connects once the peer is (or arrives) there. */
  async joinCallRoom(ticket: CallJoinTicket, video: boolean): Promise<void> {
    const room = this.#deps.media().createRoom();
    this.#room = room;
    this.#roomListener = room.listen((event) => this.#onRoomEvent(room, event));
    // A hang-up while joining tears the room down; the join then stops where it is.
    const current = () => this.#room === room;
    await room.connect(ticket.url, ticket.token);
    if (!current()) return;
    await startCallService(video);
    if (!current()) return;
    await room.setMicrophoneEnabled(true);
    // Hung up while the microphone was opening: the room is gone, and so must the microphone be.
    if (!current()) return switchOff(room);
    if (video) {
      try {
        await room.setCameraEnabled(true);
      } catch {
        if (current()) this.#copy({ cameraOn: false });
      }
      if (!current()) return switchOff(room);
    }
    try {
      await this.#deps.media().setSpeakerphoneOn(this.state.speakerOn);
    } catch {
      // speaker routing is a preference
    }
    if (!current()) return;
    this.bumpCallRevision();
    if (room.remoteParticipants.length > 0) this.markCallConnected();
  }

  #onRoomEvent(room: MediaRoom, event: MediaRoomEvent): void {
    if (this.#room !== room) return;
    switch (event.type) {
      case 'participantConnected':
        this.markCallConnected();
        return;
      case 'participantDisconnected':
        if (this.state.phase === 'connected') void this.endCall('peer_left', false);
        return;
      case 'disconnected':
        if (this.state.phase !== 'idle' && this.state.phase !== 'ended')
          void this.endCall('disconnected', false);
        return;
      case 'trackSubscribed':
      case 'trackUnsubscribed':
      case 'trackMuted':
      case 'trackUnmuted':
        this.refreshRemoteMedia();
        return;
      case 'localTrackPublished':
        this.bumpCallRevision();
        return;
      case 'localTrackUnpublished':
        // The browser's own "stop sharing" ends the share without the button.
        if (this.state.screenSharing && !room.localScreenSharing) {
          this.#copy({ screenSharing: false, revision: this.state.revision + 1 });
          void endBackgroundExecution();
          return;
        }
        this.bumpCallRevision();
        return;
      case 'connectionQuality':
        if (event.identity === room.localIdentity) return;
        this.#copy({ quality: callQualityOf(event.quality) });
        return;
      case 'dataReceived':
        this.onCallData(event.data);
        return;
      default:
        return;
    }
  }

  /** Moves a ringing or connecting call to connected and starts its clock; a connected call only refreshes its media. */
  markCallConnected(): void {
    this.refreshRemoteMedia();
    const phase = this.state.phase;
    if (phase === 'connected' || phase === 'idle' || phase === 'ended') return;
    if (this.#ringTimer !== null) clearTimeout(this.#ringTimer);
    if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
    this.#ringTimer = null;
    this.#connectTimer = null;
    this.#copy({ phase: 'connected', elapsedSeconds: 0 });
    this.#deps.haptic('medium');
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = setInterval(() => {
      this.#copy({ elapsedSeconds: this.state.elapsedSeconds + 1 });
    }, callTiming.tickMs);
    const callId = this.state.callId ?? '';
    if (callId !== '') void this.#deps.api().reportCallState(callId, 'connected');
  }

  /** Tells the screen to draw the media again: a track came, went or changed. */
  bumpCallRevision(): void {
    this.#copy({ revision: this.state.revision + 1 });
  }

  /** Reads from the room whether the peer's camera, screen share and microphone are on. */
  refreshRemoteMedia(): void {
    const room = this.#room;
    if (room === null) return;
    let remoteScreenSharing = false;
    let remoteCameraOn = false;
    let remoteMicOn = true;
    for (const participant of room.remoteParticipants) {
      for (const pub of participant.videoTrackPublications) {
        if (!countsAsLive(pub)) continue;
        if (pub.source === 'screen_share') remoteScreenSharing = true;
        if (pub.source === 'camera') remoteCameraOn = true;
      }
      for (const pub of participant.audioTrackPublications) {
        if (pub.source === 'microphone') remoteMicOn = !pub.muted;
      }
    }
    this.#copy({ remoteScreenSharing, remoteCameraOn, remoteMicOn, revision: this.state.revision + 1 });
  }

  /** Ends the call here and, unless the other side already knows, tells the server. */
  async endCall(reason = 'ended', notify = true): Promise<void> {
    const { phase, peer } = this.state;
    if (phase === 'idle' || phase === 'ended') return;
    const callId = this.state.callId ?? '';
    this.#generation += 1;
    this.#cancelTimers();
    this.stopRingPulses();
    this.#copy({ phase: 'ended', endReason: reason });
    await this.teardownCallResources();
    if (notify && callId !== '') {
      if (phase === 'ringing' && peer !== null) {
        await this.#deps
          .api()
          .cancelCallRequest(peer.userId, callId)
          .catch(() => undefined);
      } else {
        await this.#deps.api().reportCallState(callId, 'ended');
      }
    }
    this.#scheduleCallReset();
  }

  #scheduleCallReset(): void {
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = setTimeout(() => {
      this.#resetTimer = null;
      if (this.state.phase === 'ended') this.#install(idleCallState);
    }, callTiming.resetMs);
  }

  /** Gives back everything the call holds on the device; each step runs whatever the last one did. */
  async teardownCallResources(): Promise<void> {
    await stopCallService();
    const room = this.#room;
    this.#room = null;
    try {
      this.#roomListener?.dispose();
    } catch {
      // already gone
    }
    this.#roomListener = null;
    if (this.state.screenSharing) await endBackgroundExecution();
    await closeCallRoom(room, this.#deps.media(), { alwaysRelease: true });
  }

  /**
   * Shows this member's camera in the element while it is on; the call screen calls it again when
   * the state's revision changes. The returned function takes the picture out; null: nothing to show.
   */
  attachLocalCamera(element: HTMLVideoElement): (() => void) | null {
    const room = this.#live();
    return room === null ? null : room.attachCamera(room.localIdentity, element);
  }

  /** Shows the peer's shared screen in the element, when this device receives it. */
  attachPeerScreen(element: HTMLVideoElement): (() => void) | null {
    return this.#attachRemote('screen_share', element);
  }

  /** Shows the peer's camera in the element, when this device receives a picture of it. */
  attachPeerCamera(element: HTMLVideoElement): (() => void) | null {
    return this.#attachRemote('camera', element);
  }

  // The first participant with a live picture of the source: the flags are read across everyone, and
  // a stale participant who lingers in the list must not leave the picture empty.
  #attachRemote(source: 'camera' | 'screen_share', element: HTMLVideoElement): (() => void) | null {
    const room = this.#live();
    if (room === null) return null;
    const peer = room.remoteParticipants.find((p) =>
      p.videoTrackPublications.some((pub) => pub.source === source && countsAsLive(pub)),
    );
    return peer === undefined ? null : room.attachCamera(peer.identity, element, source);
  }

  // ---- in-call controls ----

  #live(): MediaRoom | null {
    const room = this.#room;
    return room?.hasLocalParticipant ? room : null;
  }

  /** Mutes or unmutes the microphone; a failure of the room reaches the caller, the state unchanged. */
  async toggleMicrophone(): Promise<void> {
    const room = this.#live();
    if (room === null) return;
    const on = !this.state.micOn;
    await room.setMicrophoneEnabled(on);
    if (this.#room !== room) return;
    this.#copy({ micOn: on, revision: this.state.revision + 1 });
    this.#deps.haptic('selection');
  }

  /** The screen asks for the camera first (with its sheet); this only checks, without a prompt. */
  async toggleCamera(): Promise<void> {
    const room = this.#live();
    if (room === null) return;
    const on = !this.state.cameraOn;
    if (on && !(await (this.#deps.hasCameraPermission?.() ?? Promise.resolve(true)))) return;
    try {
      await room.setCameraEnabled(on);
      if (this.#room === room) this.#copy({ cameraOn: on, revision: this.state.revision + 1 });
    } catch {
      // the camera stays as it was
    }
    this.#deps.haptic('selection');
  }

  /** The call screen's camera button: turning the camera on asks for it first, with the sheet. */
  async toggleCameraFromScreen(isShown: () => boolean = () => true): Promise<void> {
    if (!this.state.cameraOn) {
      const ask = this.#deps.askCameraPermission;
      if (ask !== undefined && !(await ask(isShown))) return;
      if (!isShown()) return;
    }
    await this.toggleCamera();
  }

  async flipCamera(): Promise<void> {
    const room = this.#live();
    if (room === null || !this.state.cameraOn) return;
    const front = !this.frontCamera;
    this.frontCamera = front;
    try {
      if (!(await room.switchCamera(front))) {
        this.frontCamera = !front;
        return;
      }
      if (this.#room === room) this.bumpCallRevision();
    } catch {
      this.frontCamera = !front;
    }
  }

  /** Loudspeaker or earpiece; works before the call is up too. A browser routes sound itself. */
  async toggleSpeaker(): Promise<void> {
    const on = !this.state.speakerOn;
    try {
      await this.#deps.media().setSpeakerphoneOn(on);
    } catch {
      // speaker routing is a preference
    }
    this.#copy({ speakerOn: on });
    this.#deps.haptic('selection');
  }

  /**
   * Starts or stops sharing the screen. A refused picker changes nothing and says nothing; a browser
   * without screen capture says so, since the control would otherwise do nothing at all.
   */
  async toggleScreenShare(): Promise<string | null> {
    const room = this.#live();
    if (room === null) return null;
    if (this.state.screenSharing) {
      await room.setScreenShareEnabled(false).catch(() => undefined);
      await endBackgroundExecution();
      if (this.#room === room) this.#copy({ screenSharing: false, revision: this.state.revision + 1 });
      return null;
    }
    if (!(this.#deps.screenShareOffered ?? screenCaptureOffered)())
      return translate('Screen sharing is not available in this browser.');
    try {
      if (await startBackgroundExecution()) {
        // A browser keeps a sharing tab running by itself; there is nothing more to enable.
      }
      await room.setScreenShareEnabled(true);
    } catch (error) {
      await endBackgroundExecution();
      if (error instanceof DOMException && error.name === 'NotAllowedError') return null;
      return translate('Screen share could not start.');
    }
    if (this.#room !== room) {
      await room.setScreenShareEnabled(false).catch(() => undefined);
      return null;
    }
    this.#copy({ screenSharing: true, revision: this.state.revision + 1 });
    return null;
  }

  /** Sends one chat line to the peer over the room; shown only once it went out. */
  async sendCallChat(text: string): Promise<void> {
    const line = cleanCallChatText(text);
    const room = this.#live();
    if (line === '' || room === null) return;
    try {
      await room.sendData(encodeCallChat(line));
      if (this.#room !== room) return;
      this.#copy({ chat: keepCallChat([...this.state.chat, { text: line, mine: true }]) });
    } catch {
      // not sent, so not shown
    }
  }

  /** A data packet of the room: the peer's chat lines; anything else is not for a one-to-one call. */
  onCallData(data: Uint8Array): void {
    const line = decodeCallChat(data);
    if (line === null) return;
    this.#copy({ chat: keepCallChat([...this.state.chat, { text: line, mine: false }]) });
    this.#deps.haptic('selection');
  }

  // ---- signals ----

  /** The call signals of the messages socket: a call coming in, and the other side's answers. */
  onCallSignal(event: DmEvent): void {
    const phase = this.state.phase;
    switch (event.type) {
      case 'call': {
        const invite = parseIncomingCallInvite(event.raw);
        if (invite.callId === '' || invite.callerId === '') return;
        if (phase !== 'idle' && phase !== 'ended') return;
        if (this.#deps.groupCallActive()) {
          void this.#deps
            .api()
            .declineCallRequest(invite.callerId, invite.callId)
            .catch(() => undefined);
          return;
        }
        if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
        this.#resetTimer = null;
        this.#generation += 1;
        this.#install(incomingCallState(invite));
        this.startRingPulses();
        this.startIncomingRingTimeout();
        return;
      }
      case 'call_declined':
        if (phase === 'ringing') void this.endCall('declined', false);
        return;
      case 'call_busy':
        if (phase === 'ringing') void this.endCall('busy', false);
        return;
      case 'call_cancelled': {
        const peerId = asText(event.raw.peerUserId);
        const callId = asText(event.raw.callId);
        if (phase === 'incoming') {
          const pending = this.state.invite;
          if (
            (callId !== null && callId === pending?.callId) ||
            (peerId !== null && peerId === this.state.peer?.userId)
          ) {
            this.#cancelRingTimer();
            this.stopRingPulses();
            this.#install(
              endedCallState(this.state, event.raw.reason === 'timeout' ? 'missed' : 'cancelled'),
            );
            this.#scheduleCallReset();
          }
          return;
        }
        if (phase === 'idle' || phase === 'ended') return;
        const ours =
          (peerId !== null && peerId === this.state.peer?.userId) ||
          (callId !== null && callId === this.state.callId);
        if (ours) void this.endCall(phase === 'connected' ? 'peer_left' : 'cancelled', false);
        return;
      }
      default:
        return;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.#signals?.unsubscribe();
    this.#signals = null;
    this.#cancelTimers();
    this.stopRingPulses();
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
    void this.teardownCallResources();
    this.dropListeners();
  }
}

/** Turns off what a room published after the call let it go; the room itself is already being closed. */
async function switchOff(room: MediaRoom): Promise<void> {
  await room.setMicrophoneEnabled(false).catch(() => undefined);
  await room.setCameraEnabled(false).catch(() => undefined);
}
