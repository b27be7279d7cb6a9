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
} from '@/platform/mediaRoom/mediaRoom';
import { closeCallRoom, startCallService, stopCallService } from './callService';
import {
  type CallJoinTicket,
  type CallPeer,
  type CallQuality,
  type CallState,
  type CallStateChanges,
  callPermissionText,
  copyCallState,
  idleCallState,
  ringingCallState,
} from './callState';
import type { CallsApi } from './callsApi';

export const callTiming = {
  noAnswerMs: 60_000,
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
}

const asText = scalarText;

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
  disposed = false;

  constructor(deps: CallControllerDeps) {
    super(idleCallState);
    this.#deps = deps;
    this.#signals = deps.events?.subscribe((event) => this.onCallSignal(event)) ?? null;
  }

  get state(): CallState {
    return this.getSnapshot();
  }

  get room(): MediaRoom | null {
    return this.#room;
  }

  #install(next: CallState): void {
    this.setState(next);
  }

  #copy(changes: CallStateChanges): void {
    this.setState(copyCallState(this.state, changes));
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
    const ringing = ringingCallState(peer, video);
    this.#install(ringing);
    try {
      const ticket = await this.#deps.api().ringCallRequest(peer.userId, video);
      if (this.disposed) return null;
      // Ended while the ring was in flight: the late ticket is dropped, so no room stays up behind it.
      if (this.state !== ringing) return null;
      this.#copy({ callId: ticket.callId });
      await this.joinCallRoom(ticket, video);
      if (this.state.phase === 'ringing') {
        this.#ringTimer = setTimeout(() => {
          this.#ringTimer = null;
          if (this.state.phase === 'ringing') void this.endCall('no_answer');
        }, callTiming.noAnswerMs);
      }
      return null;
    } catch (error) {
      // Ended meanwhile (a hang-up cuts the join short): the end screen already says so.
      const phase = this.state.phase;
      if (this.disposed || phase === 'ended' || phase === 'idle' || this.state.peer !== peer) return null;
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
    if (video && current()) {
      try {
        await room.setCameraEnabled(true);
      } catch {
        this.#copy({ cameraOn: false });
      }
    }
    if (!current()) return;
    try {
      await this.#deps.media().setSpeakerphoneOn(this.state.speakerOn);
    } catch {
      // speaker routing is a preference
    }
    if (!current()) return;
    this.#copy({ revision: this.state.revision + 1 });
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
        this.refreshRemoteMediaFlags();
        return;
      case 'localTrackPublished':
      case 'localTrackUnpublished':
        this.#copy({ revision: this.state.revision + 1 });
        return;
      case 'connectionQuality': {
        if (event.identity === room.localIdentity) return;
        const quality: CallQuality =
          event.quality === 'excellent' || event.quality === 'good' || event.quality === 'poor'
            ? event.quality
            : 'unknown';
        this.#copy({ quality });
        return;
      }
      default:
        return;
    }
  }

  /** Moves a ringing or connecting call to connected and starts its clock; a connected call only refreshes its media. */
  markCallConnected(): void {
    this.refreshRemoteMediaFlags();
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

  /** Reads from the room whether the peer's camera, screen share and microphone are on. */
  refreshRemoteMediaFlags(): void {
    const room = this.#room;
    if (room === null) return;
    let remoteScreenSharing = false;
    let remoteCameraOn = false;
    let remoteMicOn = true;
    for (const participant of room.remoteParticipants) {
      for (const pub of participant.videoTrackPublications) {
        if (!pub.subscribed || !pub.enabled || pub.muted || pub.track === null || pub.track === undefined)
          continue;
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
    this.#cancelTimers();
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
    await closeCallRoom(room, this.#deps.media());
  }

  /** The signals about this member's own outgoing call. */
  onCallSignal(event: DmEvent): void {
    const phase = this.state.phase;
    switch (event.type) {
      case 'call_declined':
        if (phase === 'ringing') void this.endCall('declined', false);
        return;
      case 'call_busy':
        if (phase === 'ringing') void this.endCall('busy', false);
        return;
      case 'call_cancelled': {
        if (phase === 'idle' || phase === 'ended' || phase === 'incoming') return;
        const peerId = asText(event.raw.peerUserId);
        const callId = asText(event.raw.callId);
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
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
    void this.teardownCallResources();
  }
}
