import type { Observable, Subscription } from 'rxjs';
import { ApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { DmEvent } from '@/core/messages/directMessage';
import { cleanRoomText, participantDisplayName, roomDataLimits } from '@/core/rooms/roomChat';
import { StateStore } from '@/core/state/useStore';
import { scalarText } from '@/core/util/jsonReaders';
import type { HapticKind } from '@/platform/haptics/haptics';
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
} from '@/platform/mediaRoom/mediaRoom';
import { screenCaptureOffered } from '@/platform/mediaRoom/screenCapture';
import {
  closeCallRoom,
  endBackgroundExecution,
  startBackgroundExecution,
  startCallService,
  stopCallService,
} from './callService';
import { callPermissionText } from './callState';
import type { CallsApi } from './callsApi';
import {
  copyGroupCallState,
  type GroupCall,
  type GroupCallJoin,
  type GroupCallState,
  type GroupCallStateChanges,
  type GroupChatLine,
  groupChatMaxChars,
  idleGroupCallState,
  keepLastChatLines,
  parseGroupCallInvite,
} from './groupCallState';
import { RingPulses } from './ringPulses';

/** A person to ring or invite: a user record or its id. */
export type GroupCallPerson = string | { readonly id: string };

function personId(person: GroupCallPerson): string {
  return typeof person === 'string' ? person : person.id;
}

export const groupCallTiming = {
  inviteTimeoutMs: 75_000,
  tickMs: 1_000,
  idleMs: 1_600,
  noticeMs: 3_000,
} as const;

export interface GroupCallControllerDeps {
  api: () => CallsApi;
  media: () => MediaRoomClient;
  /** Whether the one-to-one call is in any phase but idle. */
  oneToOneActive: () => boolean;
  /** Checks without prompting that the call's permissions are granted or do not exist here. */
  hasCallPermissions: (video: boolean, needMicrophone: boolean) => Promise<boolean>;
  haptic: (kind: HapticKind) => void;
  /** Ends background execution for calls. */
  stopBackground?: () => Promise<void>;
  /** Keeps the call going while the screen is shared from the background; answers whether it runs. */
  startBackground?: () => Promise<boolean>;
  /** Whether this browser can share a screen at all (getDisplayMedia); without it the control says so. */
  screenShareOffered?: () => boolean;
  events?: Observable<DmEvent> | null;
  /** Whether the member has blocked this user id; their invites are dropped without a ring. */
  isBlocked?: (userId: string) => boolean;
}

function asText(value: unknown): string {
  return scalarText(value) ?? '';
}

/** The invite error text for a refused invite. */
export function groupInviteErrorText(error: ApiError): string {
  const message = error.message.trim();
  switch (error.status) {
    case 403:
      return error.message.includes('host')
        ? translate('Only the host can invite people.')
        : translate('This person is not accepting group-call invites.');
    case 404:
      return translate('User not found.');
    case 409:
      return error.message.toLowerCase().includes('full')
        ? translate('The call is full (4 people at most).')
        : translate('They are already in the call.');
    default:
      return message !== '' ? error.message : translate('Could not send the invite.');
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The join error text for a refused create or join. */
export function groupJoinErrorText(error: ApiError): string {
  const message = error.message.trim();
  switch (error.status) {
    case 404:
      return translate('This call has ended or the link has expired.');
    case 403:
      return message !== '' ? error.message : translate('You were not invited to this call.');
    case 409:
      return error.message.toLowerCase().includes('full')
        ? translate('The call is full (4 people at most).')
        : translate('You are already in a group call.');
    default:
      return message !== '' ? error.message : translate('Could not reach the call. Try again.');
  }
}

/** Runs this member's group call: its invite, joining, the room, leaving and the return to idle. */
export class GroupCallController extends StateStore<GroupCallState> {
  readonly #deps: GroupCallControllerDeps;
  #events: Subscription | null = null;
  #room: MediaRoom | null = null;
  #roomListener: RoomListener | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #inviteTimeout: ReturnType<typeof setTimeout> | null = null;
  readonly #pulses: RingPulses;
  #idleReset: ReturnType<typeof setTimeout> | null = null;
  #noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts starts, joins and leaves: a create or join answered after the member moved on is stale. */
  #attempt = 0;
  /** The order of the participant tiles, by identity; the tiles keep it, a teardown clears it. */
  tileOrder: string[] = [];
  /** Who the room last reported as speaking. */
  speakers: ReadonlySet<string> = new Set<string>();
  /** The last connection quality the room reported for each identity, the own one included. */
  qualities = new Map<string, string>();
  /** The local camera faces the member. */
  frontCamera = true;
  leaving = false;
  disposed = false;

  constructor(deps: GroupCallControllerDeps) {
    super(idleGroupCallState);
    this.#deps = deps;
    this.#pulses = new RingPulses(() => deps.haptic('heavy'));
    this.#events = deps.events?.subscribe((event) => this.onGroupCallEvent(event)) ?? null;
  }

  get state(): GroupCallState {
    return this.getSnapshot();
  }

  get room(): MediaRoom | null {
    return this.#room;
  }

  get live(): boolean {
    return this.state.phase === 'connecting' || this.state.phase === 'connected';
  }

  #publish(next: GroupCallState): void {
    if (!this.disposed) this.setState(next);
  }

  #copy(changes: GroupCallStateChanges): void {
    this.#publish(copyGroupCallState(this.state, changes));
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #cancelInviteTimeout(): void {
    if (this.#inviteTimeout !== null) clearTimeout(this.#inviteTimeout);
    this.#inviteTimeout = null;
  }

  stopRingPulses(): void {
    this.#pulses.stop();
  }

  #armGroupInviteTimeout(): void {
    this.#cancelInviteTimeout();
    this.#inviteTimeout = setTimeout(() => {
      this.#inviteTimeout = null;
      if (this.state.phase === 'incoming') {
        this.stopRingPulses();
        this.#publish(idleGroupCallState);
      }
    }, groupCallTiming.inviteTimeoutMs);
  }

  showGroupNotice(text: string): void {
    if (this.disposed) return;
    if (this.#noticeTimer !== null) clearTimeout(this.#noticeTimer);
    this.#copy({ notice: text });
    this.#noticeTimer = setTimeout(() => {
      this.#noticeTimer = null;
      if (this.state.notice === text) this.#copy({ clearNotice: true });
    }, groupCallTiming.noticeMs);
  }

  bumpGroupRevision(): void {
    if (!this.disposed) this.#copy({ revision: this.state.revision + 1 });
  }

  /** The handler of the direct-message stream for the group call events; it never throws. */
  onGroupCallEvent(event: DmEvent): void {
    const raw = event.raw;
    const callId = asText(raw.callId);
    const sameCall = this.live && callId !== '' && callId === (this.state.call?.callId ?? '');
    switch (event.type) {
      case 'group_call_invite': {
        const invite = parseGroupCallInvite(raw);
        if (invite.callId === '' || invite.inviteToken === '') return;
        if (invite.hostId !== '' && this.#deps.isBlocked?.(invite.hostId) === true) return;
        if (this.state.phase !== 'idle' && this.state.phase !== 'ended') return;
        if (this.#deps.oneToOneActive()) return;
        if (this.#idleReset !== null) clearTimeout(this.#idleReset);
        this.#idleReset = null;
        this.#publish({
          ...idleGroupCallState,
          phase: 'incoming',
          invite,
          video: invite.video,
          cameraOn: invite.video,
        });
        this.#pulses.start();
        this.#armGroupInviteTimeout();
        return;
      }
      case 'group_call_ended':
        if (callId === '') return;
        if (this.state.phase === 'incoming' && this.state.invite?.callId === callId) {
          this.#cancelInviteTimeout();
          this.stopRingPulses();
          this.#publish(idleGroupCallState);
        } else if (sameCall) {
          void this.endGroupCall('ended', false);
        }
        return;
      case 'group_call_joined': {
        if (!sameCall) return;
        // A name that would reorder the notice around it loses its direction characters.
        const name = cleanRoomText(raw.name, roomDataLimits.nameChars) || translate('Someone');
        this.showGroupNotice(translateWithParams('{name} joined', { name }));
        void this.refreshGroupCall();
        return;
      }
      case 'group_call_left': {
        if (!sameCall) return;
        const userId = asText(raw.userId);
        if (userId === '') return;
        const name = this.groupMemberName(userId);
        this.dropGroupMember(userId);
        if (name !== null) this.showGroupNotice(translateWithParams('{name} left', { name }));
        return;
      }
      default:
        return;
    }
  }

  /** The listed member's name for a media-room identity, else the room participant's; null when neither knows it. */
  groupMemberName(identity: string): string | null {
    const member = this.state.call?.participants.find((m) => m.userId === identity);
    if (member !== undefined) return member.name;
    const name = this.#room?.remoteParticipants.find((p) => p.identity === identity)?.name?.trim() ?? '';
    return name !== '' ? name : null;
  }

  /** Takes a member off the call's list and out of the raised hands. */
  dropGroupMember(userId: string): void {
    const call = this.state.call;
    if (call === null) return;
    const raisedHands = this.state.raisedHands.has(userId) ? new Set(this.state.raisedHands) : null;
    raisedHands?.delete(userId);
    this.#copy({
      call: { ...call, participants: call.participants.filter((m) => m.userId !== userId) },
      ...(raisedHands !== null ? { raisedHands } : {}),
    });
  }

  /** The call record as the server has it now. */
  fetchGroupCall(callId: string): Promise<GroupCall> {
    return this.#deps.api().fetchGroupCall(callId);
  }

  /** Refetches the current call record; an answer for a call that is over or replaced is dropped. */
  async refreshGroupCall(): Promise<void> {
    const callId = this.state.call?.callId ?? '';
    if (callId === '') return;
    try {
      const call = await this.fetchGroupCall(callId);
      if (this.disposed || !this.live || this.state.call?.callId !== callId) return;
      this.#copy({ call });
    } catch {
      // the record stays as it was
    }
  }

  /** Why a new call cannot begin now, or null. */
  groupBusyText(): string | null {
    if (this.state.phase !== 'idle' && this.state.phase !== 'ended')
      return translate('You are already on a group call.');
    return this.#deps.oneToOneActive() ? translate('You are already on a call.') : null;
  }

  /** Joins the ringing invite's call; a failure text, or null. */
  async acceptGroupInvite(): Promise<string | null> {
    const invite = this.state.invite;
    if (invite === null) return null;
    return this.joinGroupCall(invite.inviteToken, invite.video);
  }

  /** Creates a call that rings the people given; answers a text to show, or null once it is under way. */
  async startGroupCall(people: readonly GroupCallPerson[], video: boolean): Promise<string | null> {
    const busy = this.groupBusyText();
    if (busy !== null) return busy;
    if (!(await this.#deps.hasCallPermissions(video, true))) return callPermissionText(video);
    const attempt = ++this.#attempt;
    this.#publish({ ...idleGroupCallState, phase: 'connecting', video, cameraOn: video });
    try {
      const join = await this.#deps.api().createGroupCall(
        video,
        people.map(personId).filter((id) => id !== ''),
      );
      if (this.disposed) return null;
      // Left (or signed out) while the create was out: the host's leave ends the new call, so the
      // people it rings stop ringing, and no room opens.
      if (attempt !== this.#attempt) return await this.#giveBackLateSeat(join);
      return await this.connectGroupCall(join, video, false);
    } catch (error) {
      if (attempt !== this.#attempt) return null;
      this.#publish(idleGroupCallState);
      return error instanceof ApiError
        ? groupJoinErrorText(error)
        : translate('Could not start the call. Check your connection and try again.');
    }
  }

  async joinGroupCall(inviteToken: string, video: boolean, muted = false): Promise<string | null> {
    const token = inviteToken.trim();
    if (token === '') return translate('This call link is not valid.');
    const fromInvite = this.state.phase === 'incoming';
    const busy = fromInvite
      ? this.#deps.oneToOneActive()
        ? translate('You are already on a call.')
        : null
      : this.groupBusyText();
    if (busy !== null) return busy;
    this.#cancelInviteTimeout();
    this.stopRingPulses();
    if (!(await this.#deps.hasCallPermissions(video, !muted))) {
      if (fromInvite) this.#armGroupInviteTimeout();
      return callPermissionText(video);
    }
    const attempt = ++this.#attempt;
    this.#publish({ ...idleGroupCallState, phase: 'connecting', video, cameraOn: video });
    try {
      const join = await this.#deps.api().joinGroupCallRequest(token);
      if (this.disposed) return null;
      // Left while the join was out: the seat the server gave is handed back and no room opens.
      if (attempt !== this.#attempt) return await this.#giveBackLateSeat(join);
      return await this.connectGroupCall(join, video, muted);
    } catch (error) {
      if (attempt !== this.#attempt) return null;
      this.#publish(idleGroupCallState);
      return error instanceof ApiError ? groupJoinErrorText(error) : translate('Could not join the call.');
    }
  }

  async #giveBackLateSeat(join: GroupCallJoin): Promise<null> {
    if (join.call.callId !== '')
      await this.#deps
        .api()
        .leaveGroupCall(join.call.callId)
        .catch(() => undefined);
    return null;
  }

  async connectGroupCall(join: GroupCallJoin, video: boolean, muted: boolean): Promise<string | null> {
    this.leaving = false;
    if (this.#idleReset !== null) clearTimeout(this.#idleReset);
    this.#idleReset = null;
    this.#copy({
      phase: 'connecting',
      clearInvite: true,
      call: join.call,
      identity: join.identity,
      video,
      cameraOn: video,
      micOn: !muted,
      speakerOn: true,
      screenSharing: false,
      handRaised: false,
      raisedHands: new Set(),
      chat: [],
      chatOpen: false,
      unreadChat: 0,
      elapsedSeconds: 0,
    });
    let room: MediaRoom | null = null;
    try {
      room = await this.#openGroupMedia(join, video, muted);
      if (this.disposed) return null;
    } catch {
      if (this.disposed) return null;
      // Left while connecting: that end has already torn down and told the server.
      if (this.state.phase !== 'connecting') return null;
      await this.teardownCallMedia();
      if (join.call.callId !== '')
        await this.#deps
          .api()
          .leaveGroupCall(join.call.callId)
          .catch(() => undefined);
      this.#publish({ ...idleGroupCallState, phase: 'ended', video, endReason: 'failed' });
      this.scheduleGroupIdleReset();
      return translate('Could not connect to the call.');
    }
    if (this.#room !== room || this.state.phase !== 'connecting') return null;
    this.#copy({ phase: 'connected', elapsedSeconds: 0 });
    this.#deps.haptic('medium');
    this.#stopTicker();
    this.#ticker = setInterval(() => {
      this.#copy({ elapsedSeconds: this.state.elapsedSeconds + 1 });
    }, groupCallTiming.tickMs);
    return null;
  }

  async #openGroupMedia(join: GroupCallJoin, video: boolean, muted: boolean): Promise<MediaRoom> {
    const room: MediaRoom = this.#deps.media().createRoom();
    this.#room = room;
    this.frontCamera = true;
    this.#roomListener = room.listen((event) => this.#onRoomEvent(room, event));
    await room.connect(join.url, join.token);
    if (this.#room !== room) return room;
    if (this.state.identity === '') this.#copy({ identity: room.localIdentity });
    await startCallService(video);
    if (this.#room !== room) return room;
    if (room.hasLocalParticipant) {
      await room.setMicrophoneEnabled(!muted);
      if (video) {
        try {
          await room.setCameraEnabled(true);
        } catch {
          this.#copy({ cameraOn: false });
        }
      }
    }
    try {
      await this.#deps.media().setSpeakerphoneOn(this.state.speakerOn);
    } catch {
      // speaker routing is a preference
    }
    this.bumpGroupRevision();
    return room;
  }

  #onRoomEvent(room: MediaRoom, event: MediaRoomEvent): void {
    if (this.#room !== room) return;
    switch (event.type) {
      case 'participantConnected':
        this.bumpGroupRevision();
        // The newcomer hears about a hand that went up before they came.
        if (this.state.handRaised) void this.sendHandSignal(true);
        return;
      case 'participantDisconnected': {
        if (this.state.raisedHands.has(event.identity)) {
          const raisedHands = new Set(this.state.raisedHands);
          raisedHands.delete(event.identity);
          this.#copy({ raisedHands });
        }
        this.bumpGroupRevision();
        return;
      }
      case 'disconnected':
        // Our own leave disconnects the room too; that end is already under way.
        if (this.live && !this.leaving) void this.endGroupCall('disconnected');
        return;
      case 'reconnecting':
        this.#copy({ reconnecting: true });
        return;
      case 'reconnected':
        this.#copy({ reconnecting: false, revision: this.state.revision + 1 });
        return;
      case 'dataReceived':
        this.onGroupDataMessage(event.data, event.identity, event.name);
        return;
      case 'permissionsChanged':
        return;
      case 'activeSpeakers':
        this.speakers = new Set(event.identities);
        this.bumpGroupRevision();
        return;
      case 'connectionQuality':
        this.qualities.set(event.identity, event.quality);
        this.bumpGroupRevision();
        return;
      default:
        this.bumpGroupRevision();
    }
  }

  /** Rings one more person into the call (host only; the server says no to others); a failure text, or null. */
  async inviteToGroupCall(person: GroupCallPerson): Promise<string | null> {
    const callId = this.state.call?.callId ?? '';
    if (callId === '') return translate('The call is not active.');
    try {
      const call = await this.#deps.api().inviteToGroupCall(callId, personId(person));
      if (!this.disposed && this.live && this.state.call?.callId === callId) this.#copy({ call });
      return null;
    } catch (error) {
      return error instanceof ApiError
        ? groupInviteErrorText(error)
        : translate('Could not send the invite.');
    }
  }

  #localRoom(): MediaRoom | null {
    const room = this.#room;
    return room?.hasLocalParticipant === true ? room : null;
  }

  async toggleMic(): Promise<void> {
    const room = this.#localRoom();
    if (room === null) return;
    const on = !this.state.micOn;
    try {
      await room.setMicrophoneEnabled(on);
    } catch {
      return;
    }
    if (this.#room !== room) return;
    this.#copy({ micOn: on, revision: this.state.revision + 1 });
    this.#deps.haptic('selection');
  }

  async toggleCamera(): Promise<void> {
    const room = this.#localRoom();
    if (room === null) return;
    const on = !this.state.cameraOn;
    // The screen asks with its prompt first; here a camera not granted just stays off.
    if (on && !(await this.#deps.hasCallPermissions(true, false))) return;
    try {
      await room.setCameraEnabled(on);
      if (this.#room === room) this.#copy({ cameraOn: on, revision: this.state.revision + 1 });
    } catch {
      // the camera stays as it was
    }
    this.#deps.haptic('selection');
  }

  async flipCamera(): Promise<void> {
    const room = this.#localRoom();
    if (room === null || !this.state.cameraOn) return;
    this.frontCamera = !this.frontCamera;
    try {
      // false: no live camera of this device was published, so nothing turned.
      if (!(await room.switchCamera(this.frontCamera))) throw new Error('no camera');
      this.bumpGroupRevision();
    } catch {
      this.frontCamera = !this.frontCamera;
    }
  }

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

  async toggleHand(): Promise<void> {
    const raised = !this.state.handRaised;
    this.#copy({ handRaised: raised, revision: this.state.revision + 1 });
    this.#deps.haptic('selection');
    await this.sendHandSignal(raised);
  }

  /** Starts or stops sharing the screen; a text to show when it could not start, else null. */
  async toggleScreenShare(): Promise<string | null> {
    const room = this.#localRoom();
    if (room === null) return null;
    if (this.state.screenSharing) {
      try {
        await room.setScreenShareEnabled(false);
      } catch {
        // the share ends with the call at the latest
      }
      await this.#endBackground();
      this.#copy({ screenSharing: false, backgroundActive: false, revision: this.state.revision + 1 });
      return null;
    }
    if (!(this.#deps.screenShareOffered ?? screenCaptureOffered)())
      return translate('Screen sharing is not available in this browser.');
    try {
      const background = await (this.#deps.startBackground ?? startBackgroundExecution)();
      if (background) this.#copy({ backgroundActive: true });
      // The browser's own picker is the capture permission; closing it rejects here.
      await room.setScreenShareEnabled(true);
      if (this.#room !== room) return null;
      this.#copy({ screenSharing: true, revision: this.state.revision + 1 });
      return null;
    } catch (error) {
      await this.#endBackground();
      this.#copy({ backgroundActive: false });
      // The member closed the picker: nothing to tell.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return null;
      return translate('Screen share could not start.');
    }
  }

  async #endBackground(): Promise<void> {
    if (!this.state.backgroundActive) return;
    try {
      await (this.#deps.stopBackground ?? endBackgroundExecution)();
    } catch {
      // nothing runs in the background any more
    }
  }

  /** Opens or closes the in-call chat; opening it marks every line read. */
  setGroupChatOpen(open: boolean): void {
    this.#copy(open ? { chatOpen: true, unreadChat: 0 } : { chatOpen: false });
  }

  async #sendData(room: MediaRoom, message: Record<string, unknown>): Promise<void> {
    await room.sendData(new TextEncoder().encode(JSON.stringify(message)));
  }

  /** Sends one chat line to everyone in the room and shows it as the member's own. */
  async sendGroupChat(text: string): Promise<void> {
    const room = this.#localRoom();
    // Control and direction characters go: a line must not reorder or hide the lines around it.
    const line = cleanRoomText(text, groupChatMaxChars);
    if (room === null || line === '') return;
    try {
      await this.#sendData(room, { kind: 'chat', text: line });
      if (this.#room !== room) return;
      this.#addChatLine({ sender: translate('You'), text: line, mine: true }, false);
    } catch {
      // not sent, so not shown
    }
  }

  /** Tells the room whether this member's hand is up. */
  async sendHandSignal(raised: boolean): Promise<void> {
    const room = this.#localRoom();
    if (room === null) return;
    try {
      await this.#sendData(room, { kind: 'raise_hand', raised });
    } catch {
      // the hand shows here either way
    }
  }

  #addChatLine(line: GroupChatLine, received: boolean): void {
    const chat = keepLastChatLines([...this.state.chat, line]);
    if (!received) this.#copy({ chat });
    else this.#copy({ chat, unreadChat: this.state.chatOpen ? 0 : this.state.unreadChat + 1 });
  }

  /** A data packet of the room: a chat line or a raised hand; anything else, or anything broken, is dropped. */
  onGroupDataMessage(data: Uint8Array, identity: string | null, name?: string): void {
    if (this.disposed || data.byteLength > roomDataLimits.maxPayloadBytes) return;
    let message: unknown;
    try {
      message = JSON.parse(utf8.decode(data));
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const map = message as Record<string, unknown>;
    if (map.kind === 'chat') {
      const text = cleanRoomText(map.text, groupChatMaxChars);
      if (text === '') return;
      const sender =
        identity === null
          ? '?'
          : cleanRoomText(
              this.groupMemberName(identity) ??
                participantDisplayName(name ?? null, identity, translate('Someone')),
              roomDataLimits.nameChars,
            ) || translate('Someone');
      this.#addChatLine({ sender, text, mine: false }, true);
      this.#deps.haptic('selection');
      return;
    }
    if (map.kind === 'raise_hand' && identity !== null) {
      const raised = map.raised === true;
      const raisedHands = new Set(this.state.raisedHands);
      if (raised) raisedHands.add(identity);
      else raisedHands.delete(identity);
      this.#copy({ raisedHands, revision: this.state.revision + 1 });
      if (raised) {
        const shown = cleanRoomText(this.groupMemberName(identity) ?? name ?? '', roomDataLimits.nameChars);
        const who = shown !== '' ? shown : translate('Someone');
        this.showGroupNotice(translateWithParams('{name} raised a hand', { name: who }));
      }
    }
  }

  /** Declines the ringing invite on this device only. */
  declineGroupInvite(): void {
    this.#cancelInviteTimeout();
    this.stopRingPulses();
    this.#publish(idleGroupCallState);
  }

  /** Leaves a connecting or connected call; anything else is left alone. */
  async endGroupCall(reason = 'left', notifyServer = true): Promise<void> {
    if (!this.live) return;
    this.#attempt += 1;
    const callId = this.state.call?.callId ?? '';
    this.leaving = true;
    this.#stopTicker();
    this.stopRingPulses();
    this.#cancelInviteTimeout();
    this.#copy({ phase: 'ended', endReason: reason, reconnecting: false });
    await this.teardownCallMedia();
    if (notifyServer && callId !== '') {
      try {
        await this.#deps.api().leaveGroupCall(callId);
      } catch {
        // the member has left on this device either way
      }
    }
    this.scheduleGroupIdleReset();
  }

  /** Gives back everything the call holds on the device; each step runs whatever the last one did. */
  async teardownCallMedia(): Promise<void> {
    await stopCallService();
    const room = this.#room;
    this.#room = null;
    this.tileOrder = [];
    this.speakers = new Set<string>();
    this.qualities = new Map<string, string>();
    try {
      this.#roomListener?.dispose();
    } catch {
      // already gone
    }
    this.#roomListener = null;
    if (this.state.backgroundActive || this.state.screenSharing) {
      try {
        await (this.#deps.stopBackground ?? endBackgroundExecution)();
      } catch {
        // nothing runs in the background any more
      }
    }
    await closeCallRoom(room, this.#deps.media());
  }

  /** After 1.6 s an ended call gives way to the idle state, unless a new call began meanwhile. */
  scheduleGroupIdleReset(): void {
    if (this.#idleReset !== null) clearTimeout(this.#idleReset);
    this.#idleReset = setTimeout(() => {
      this.#idleReset = null;
      if (this.state.phase === 'ended') this.#publish(idleGroupCallState);
    }, groupCallTiming.idleMs);
  }

  dispose(): void {
    this.#events?.unsubscribe();
    this.#events = null;
    this.#cancelInviteTimeout();
    this.#stopTicker();
    this.stopRingPulses();
    if (this.#idleReset !== null) clearTimeout(this.#idleReset);
    if (this.#noticeTimer !== null) clearTimeout(this.#noticeTimer);
    this.disposed = true;
    void this.teardownCallMedia();
  }
}
