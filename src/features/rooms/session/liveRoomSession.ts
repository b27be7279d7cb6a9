import { ApiError } from '@/core/api/apiError';
import type { PermPurpose } from '@/core/device/permissionFlow';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import type { RoomJoinRequest } from '@/core/rooms/joinRequests';
import {
  isRoomHost,
  isRoomOpen,
  isSpeakerRole,
  type RoomGrant,
  type RoomPhase,
  type RoomSummary,
  roomShownName,
} from '@/core/rooms/liveRoom';
import { participantDisplayName, RoomChatStore } from '@/core/rooms/roomChat';
import { isApprovalNeeded } from '@/core/rooms/roomSchedule';
import type { RoomsApi } from '@/core/rooms/roomsApi';
import { StateStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import type { HapticKind } from '@/platform/haptics/haptics';
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  RoomListener,
  RoomParticipant,
} from '@/platform/mediaRoom/mediaRoom';

export const liveRoomTiming = {
  /** The requester asks for the answer this often. */
  ownRequestPollMs: 4_000,
  /** The host reloads the waiting requests this often. */
  hostRequestPollMs: 5_000,
  /** At most this many chat senders have their avatar looked up in one visit. */
  maxAvatarLookups: 200,
} as const;

export type RoomToastTone = 'coral' | 'plain';

/** What the session needs from the app; tests hand in fakes. */
export interface LiveRoomSessionDeps {
  readonly api: Pick<
    RoomsApi,
    | 'fetchRoom'
    | 'fetchRoomGrant'
    | 'closeRoom'
    | 'fetchOwnJoinRequestStatus'
    | 'requestToJoinRoom'
    | 'listJoinRequests'
    | 'answerRoomJoinRequest'
    | 'sendRoomHandSignal'
    | 'joinWatchScreen'
  >;
  readonly media: () => MediaRoomClient;
  /** The signed-in member, or null for a visitor. */
  readonly member: () => SignedInUser | null;
  /** Reads the permission states only; never prompts. */
  readonly permissionsGranted: (purpose: PermPurpose) => Promise<boolean>;
  /** The app's permission flow: may explain, then asks the browser. */
  readonly ensurePermissions: (purpose: PermPurpose, isMounted: () => boolean) => Promise<boolean>;
  readonly toast: (text: string, options: { tone?: RoomToastTone; icon: string }) => void;
  readonly haptic: (kind: HapticKind) => void;
  /** Pushes a route over the room. */
  readonly navigate: (path: string) => void;
  /** Closes the room screen. */
  readonly close: () => void;
  /** The host's sheet: keep the room open, end it for everyone, or dismissed (null). */
  readonly chooseLeaveOrEnd: () => Promise<'leave' | 'end' | null>;
  readonly fetchUserAvatar: (userId: string) => Promise<string | null>;
  /** A trusted watch party state arrived. */
  readonly onWatchState?: (state: JsonMap) => void;
  readonly now?: () => number;
}

/** The local participant as the tiles draw it. */
export interface LocalParticipantView {
  readonly identity: string;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
}

export interface LiveRoomSnapshot {
  readonly roomId: string;
  readonly room: RoomSummary | null;
  /** The grant's role; the token itself never leaves the session. */
  readonly role: string | null;
  readonly phase: RoomPhase;
  readonly errorText: string | null;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly handRaised: boolean;
  readonly speakerOn: boolean;
  readonly joining: boolean;
  readonly inBackground: boolean;
  readonly pendingRequests: readonly RoomJoinRequest[];
  readonly speakingIds: ReadonlySet<string>;
  readonly volume: number;
  readonly isHost: boolean;
  readonly mayPublishAudio: boolean;
  readonly local: LocalParticipantView | null;
  readonly remote: readonly RoomParticipant[];
  /** The local participant, when present, and every remote one. */
  readonly inRoomCount: number;
}

/** App lifecycle states: the last three count as the background. */
export type RoomAppLifecycle = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

function failureMessage(error: unknown): string {
  if (error instanceof ApiError) {
    return error.status === 403 ? translate('You are not allowed into this room.') : error.message;
  }
  return translate('Could not connect to the room. Check your connection and try again.');
}

/**
 * One visit to a live room: loading, the lobby, the join request, the media room and the way out. The
 * room screen owns it and disposes it when it closes; every step that waits checks afterwards that the
 * session is still alive.
 */
export class LiveRoomSession extends StateStore<LiveRoomSnapshot> {
  readonly chat: RoomChatStore;
  readonly #deps: LiveRoomSessionDeps;
  #grant: RoomGrant | null = null;
  #mediaRoom: MediaRoom | null = null;
  #roomListener: RoomListener | null = null;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Moves on with every poll started or stopped, so an answer of an older poll is not acted on. */
  #pollRun = 0;
  readonly #avatarLookups = new Set<string>();
  #mounted = true;

  constructor(deps: LiveRoomSessionDeps, roomId: string, opener: RoomSummary | null = null) {
    super({
      roomId,
      room: opener,
      role: null,
      phase: 'loading',
      errorText: null,
      micOn: false,
      cameraOn: false,
      handRaised: false,
      speakerOn: true,
      joining: false,
      inBackground: false,
      pendingRequests: [],
      speakingIds: new Set(),
      volume: 0.5,
      isHost: false,
      mayPublishAudio: false,
      local: null,
      remote: [],
      inRoomCount: 0,
    });
    this.#deps = deps;
    this.chat = new RoomChatStore(deps.now);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  #state(): LiveRoomSnapshot {
    return this.getSnapshot();
  }

  /** Replaces the snapshot with the changes and what follows from them (host, controls, participants). */
  #rebuild(changes: Partial<LiveRoomSnapshot> = {}): void {
    if (!this.#mounted) return;
    const next = { ...this.#state(), ...changes };
    const room = this.#mediaRoom;
    const grant = this.#grant;
    const local =
      room?.hasLocalParticipant === true
        ? { identity: room.localIdentity, micOn: next.micOn, cameraOn: next.cameraOn }
        : null;
    const remote = room?.remoteParticipants ?? [];
    this.setState({
      ...next,
      role: grant?.role ?? null,
      isHost: isRoomHost(this.#deps.member(), next.room, grant),
      mayPublishAudio: this.#mayPublishAudio(),
      local,
      remote,
      inRoomCount: (local === null ? 0 : 1) + remote.length,
    });
  }

  /** Shows a participant's camera in the element while the visit is in the room; see `MediaRoom`. */
  readonly attachCamera = (identity: string, element: HTMLVideoElement): (() => void) | null =>
    this.#mediaRoom?.attachCamera(identity, element) ?? null;

  /** The screen rebuild the media events end with. */
  rebuildIfMounted(): void {
    this.#rebuild();
  }

  /** Inside the room its live permission decides (a host can take it back); before, the grant's role. */
  #mayPublishAudio(): boolean {
    const room = this.#mediaRoom;
    if (room?.hasLocalParticipant === true) return room.localCanPublish;
    return this.#grant !== null && isSpeakerRole(this.#grant);
  }

  #isHost(): boolean {
    return isRoomHost(this.#deps.member(), this.#state().room, this.#grant);
  }

  #shownName(): string | null {
    const member = this.#deps.member();
    return member === null ? null : roomShownName(member);
  }

  #needsApproval(): boolean {
    const room = this.#state().room;
    return room !== null && isApprovalNeeded(room);
  }

  // ---- loading ----

  async openLiveRoom(): Promise<void> {
    try {
      const room = await this.#deps.api.fetchRoom(this.#state().roomId);
      if (!this.#mounted) return;
      this.#rebuild({ room, phase: isRoomOpen(room) ? 'lobby' : 'ended', errorText: null });
    } catch (error) {
      if (!this.#mounted) return;
      const errorText = error instanceof ApiError ? error.message : translate('Could not open this room.');
      this.#rebuild({ errorText, phase: 'error' });
    }
  }

  /** The pull to refresh of the lobby and error views; fails when nothing was refreshed. */
  async refreshLiveRoom(): Promise<void> {
    if (this.#state().phase === 'error') {
      await this.openLiveRoom();
      if (this.#state().phase === 'error') throw new Error(this.#state().errorText ?? 'room did not open');
      return;
    }
    const room = await this.#deps.api.fetchRoom(this.#state().roomId);
    if (!this.#mounted) return;
    const closes = !isRoomOpen(room) && this.#state().phase === 'lobby';
    this.#rebuild(closes ? { room, phase: 'ended' } : { room });
  }

  // ---- joining ----

  /** The lobby's join button ("Join room", or "Ask to join" when approval is needed). */
  async enterRoom(): Promise<void> {
    const member = this.#deps.member();
    if (member === null) {
      this.#deps.toast(translate('Sign in to join rooms.'), { icon: 'lock_open' });
      this.#deps.navigate('/auth/sign-in');
      return;
    }
    const room = this.#state().room;
    if (room === null) return;
    if (this.#needsApproval() && !this.#isHost()) {
      const status = await this.#deps.api.fetchOwnJoinRequestStatus(room.id);
      if (!this.#mounted) return;
      if (status !== 'accepted') {
        this.#rebuild({ phase: 'requesting' });
        if (status === null || status === 'rejected') {
          try {
            await this.#deps.api.requestToJoinRoom(room.id, member.avatar, roomShownName(member));
          } catch (error) {
            if (error instanceof ApiError && this.#mounted) {
              this.#deps.toast(error.message, { tone: 'coral', icon: 'error' });
            }
          }
          if (!this.#mounted || this.#state().phase !== 'requesting') return;
        }
        this.#startPoll(liveRoomTiming.ownRequestPollMs, (run) => this.#pollOwnJoinRequest(run));
        return;
      }
    }
    await this.connectToRoom();
  }

  /** Joins the media room: grant, permissions read, room, publishing, loudspeaker, watch screen. */
  async connectToRoom(): Promise<void> {
    if (this.#state().joining || !this.#mounted) return;
    this.#rebuild({ joining: true, phase: 'connecting' });
    try {
      await this.#connectSteps();
    } catch (error) {
      await this.releaseMediaRoom();
      if (this.#mounted) {
        this.#rebuild({ phase: 'lobby' });
        this.#deps.toast(failureMessage(error), { tone: 'coral', icon: 'error' });
      }
    } finally {
      this.#rebuild({ joining: false });
    }
  }

  async #connectSteps(): Promise<void> {
    await this.releaseMediaRoom();
    if (!this.#mounted) return;
    const room = this.#state().room;
    if (room === null) throw new Error('room not loaded');
    const grant = await this.#deps.api.fetchRoomGrant(room.id, room.type, this.#shownName());
    if (!this.#mounted) return;
    this.#grant = grant;
    const mayVideo = room.video && isSpeakerRole(grant);
    const micAllowed = await this.#deps.permissionsGranted('speakInRoom');
    const camAllowed = mayVideo ? await this.#deps.permissionsGranted('cameraOn') : false;
    if (!this.#mounted) return;

    const media = this.#deps.media().createRoom();
    this.#mediaRoom = media;
    this.#roomListener = media.listen((event) => this.#onRoomEvent(event));
    await media.connect(grant.url, grant.token);
    if (!this.#mounted || this.#mediaRoom !== media) {
      await this.#drop(media);
      return;
    }

    let micOn = false;
    let cameraOn = false;
    if (isSpeakerRole(grant) && room.voiceChat && !grant.joinMuted) {
      if (micAllowed) {
        await media.setMicrophoneEnabled(true);
        micOn = true;
      } else {
        this.#deps.toast(translate('You joined muted. Tap the mic when you want to speak.'), {
          icon: 'mic_off',
        });
      }
    }
    if (mayVideo && camAllowed) {
      try {
        await media.setCameraEnabled(true);
        cameraOn = true;
      } catch {
        this.#deps.toast(translate('Your camera could not start — you are in with audio only.'), {
          icon: 'videocam_off',
        });
      }
    }
    try {
      await this.#deps.media().setSpeakerphoneOn(true);
    } catch {
      // a preference only
    }
    if (!this.#mounted || this.#mediaRoom !== media) {
      await this.#drop(media);
      return;
    }
    this.#rebuild({ phase: 'live', micOn, cameraOn });
    if (this.#isHost() && this.#needsApproval()) this.startJoinRequestPoll();
    if (room.type === 'watch') {
      try {
        await this.#deps.api.joinWatchScreen(room.id);
      } catch {
        // the party still plays from the data messages
      }
    }
    this.applyRoomVolume();
    this.#deps.haptic('medium');
  }

  /** Drops the media room; both handles leave the session before anything is awaited. */
  async releaseMediaRoom(): Promise<void> {
    const room = this.#mediaRoom;
    const listener = this.#roomListener;
    this.#mediaRoom = null;
    this.#roomListener = null;
    try {
      listener?.dispose();
    } catch {
      // nothing to keep
    }
    if (room === null) return;
    try {
      await room.disconnect();
    } catch {
      // released below all the same
    }
    try {
      await room.release();
    } catch {
      // nothing more to free
    }
  }

  /**
   * A room whose connect finished after the session let it go (closed, or released by a newer
   * connect): it may have come up behind the release, so it is taken down again.
   */
  async #drop(media: MediaRoom): Promise<void> {
    if (this.#mediaRoom === media) {
      await this.releaseMediaRoom();
      return;
    }
    try {
      await media.disconnect();
    } catch {
      // released below all the same
    }
    try {
      await media.release();
    } catch {
      // nothing more to free
    }
  }

  // ---- leaving ----

  async leaveRoomAndClose(): Promise<void> {
    this.#stopPoll();
    const room = this.#mediaRoom;
    if (room !== null) {
      try {
        await room.disconnect();
      } catch {
        // the screen closes all the same
      }
    }
    if (this.#mounted) this.#deps.close();
  }

  /** The end control: "End" opens the host's sheet, "Leave" leaves at once. */
  async confirmLeaveOrEnd(): Promise<void> {
    if (!this.#isHost()) {
      await this.leaveRoomAndClose();
      return;
    }
    const answer = await this.#deps.chooseLeaveOrEnd();
    if (answer === null) return;
    if (answer === 'end') await this.endRoomForEveryone();
    else await this.leaveRoomAndClose();
  }

  /** Ends the room on the server, then leaves; a failed end still leaves. */
  async endRoomForEveryone(): Promise<void> {
    try {
      await this.#deps.api.closeRoom(this.#state().roomId);
    } catch {
      // leaving goes on whatever the server said
    }
    await this.leaveRoomAndClose();
  }

  /** The screen's end: timers, chat and the media room go. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#stopPoll();
    this.chat.dispose();
    void this.releaseMediaRoom();
  }

  onRoomAppLifecycle(lifecycle: RoomAppLifecycle): void {
    const inBackground = lifecycle === 'paused' || lifecycle === 'hidden' || lifecycle === 'detached';
    const state = this.#state();
    if (inBackground === state.inBackground) return;
    this.#rebuild({ inBackground });
    if (state.phase !== 'live') return;
    const room = this.#mediaRoom;
    if (room?.hasLocalParticipant === true && state.cameraOn) {
      room.setCameraEnabled(!inBackground).catch(() => undefined);
    }
    if (!inBackground && this.#isHost() && this.#needsApproval()) void this.reloadJoinRequests();
  }

  // ---- join requests ----

  #startPoll(everyMs: number, tick: (run: number) => void): void {
    this.#stopPoll();
    const run = this.#pollRun;
    this.#pollTimer = setInterval(() => tick(run), everyMs);
  }

  #stopPoll(): void {
    this.#pollRun += 1;
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  /** The host's poll of waiting requests; the first load comes with the first tick. */
  startJoinRequestPoll(): void {
    this.#startPoll(liveRoomTiming.hostRequestPollMs, () => {
      if (!this.#state().inBackground) void this.reloadJoinRequests();
    });
  }

  async reloadJoinRequests(): Promise<void> {
    try {
      const list = await this.#deps.api.listJoinRequests(this.#state().roomId);
      if (this.#mounted) this.#rebuild({ pendingRequests: list.filter((r) => r.status === 'pending') });
    } catch {
      // the list keeps what it had
    }
  }

  async answerJoinRequest(request: RoomJoinRequest, accept: boolean): Promise<void> {
    this.#deps.haptic(accept ? 'medium' : 'selection');
    try {
      await this.#deps.api.answerRoomJoinRequest(this.#state().roomId, request.id, accept);
    } catch {
      // the next reload shows it again when the server still has it
    }
    this.#rebuild({ pendingRequests: this.#state().pendingRequests.filter((r) => r.id !== request.id) });
  }

  async #pollOwnJoinRequest(run: number): Promise<void> {
    if (this.#state().inBackground) return;
    const status = await this.#deps.api.fetchOwnJoinRequestStatus(this.#state().roomId);
    // A request left while this answer travelled (cancel, leave) must not open a microphone later.
    if (!this.#mounted || run !== this.#pollRun || this.#state().phase !== 'requesting') return;
    if (status === 'accepted') {
      this.#stopPoll();
      await this.connectToRoom();
    } else if (status === 'rejected') {
      this.#stopPoll();
      this.#rebuild({ phase: 'lobby' });
      this.#deps.toast(translate('The host declined your request.'), { tone: 'coral', icon: 'block' });
    }
  }

  /** Stops waiting; the request stays with the host, and joining again resumes the wait. */
  cancelJoinRequest(): void {
    this.#stopPoll();
    this.#rebuild({ phase: 'lobby' });
  }

  // ---- media controls ----

  async toggleRoomMicrophone(): Promise<void> {
    const room = this.#mediaRoom;
    if (room?.hasLocalParticipant !== true) return;
    if (!this.#mayPublishAudio()) {
      await this.toggleRoomHand();
      return;
    }
    const turnOn = !this.#state().micOn;
    if (turnOn && !(await this.#deps.ensurePermissions('speakInRoom', () => this.#mounted))) {
      if (this.#mounted) {
        this.#deps.toast(translate('Microphone access is needed to talk. You can still listen.'), {
          icon: 'mic_off',
        });
      }
      return;
    }
    if (!this.#mounted || this.#mediaRoom !== room) return;
    try {
      await room.setMicrophoneEnabled(turnOn);
    } catch {
      // the device refused: the control keeps showing what is really published
      return;
    }
    this.#rebuild({ micOn: turnOn });
    this.#deps.haptic('selection');
  }

  async toggleRoomCamera(): Promise<void> {
    const room = this.#mediaRoom;
    if (room?.hasLocalParticipant !== true) return;
    const turnOn = !this.#state().cameraOn;
    if (turnOn && !(await this.#deps.ensurePermissions('cameraOn', () => this.#mounted))) {
      if (this.#mounted)
        this.#deps.toast(translate('Camera access was not granted.'), { icon: 'videocam_off' });
      return;
    }
    if (!this.#mounted || this.#mediaRoom !== room) return;
    try {
      await room.setCameraEnabled(turnOn);
    } catch {
      return;
    }
    this.#rebuild({ cameraOn: turnOn });
    this.#deps.haptic('selection');
  }

  async toggleRoomSpeaker(): Promise<void> {
    this.#deps.haptic('selection');
    const speakerOn = !this.#state().speakerOn;
    this.#rebuild({ speakerOn });
    try {
      await this.#deps.media().setSpeakerphoneOn(speakerOn);
    } catch {
      // the flag stays as the member set it
    }
  }

  async toggleRoomHand(): Promise<void> {
    this.#deps.haptic('selection');
    const handRaised = !this.#state().handRaised;
    this.#rebuild({ handRaised });
    try {
      await this.#deps.api.sendRoomHandSignal(this.#state().roomId, this.#shownName());
      if (!this.#mounted) return;
      this.#deps.toast(
        translate(handRaised ? 'Hand raised — the host can invite you to speak.' : 'Hand lowered.'),
        { icon: 'front_hand' },
      );
      if (handRaised) this.chat.addRoomActivity(translate('You raised your hand'), '✋');
    } catch {
      // the button keeps the state the member chose
    }
  }

  /** The room volume on every remote audio track: 0.5 plays them unchanged. */
  applyRoomVolume(): void {
    const room = this.#mediaRoom;
    if (room === null) return;
    const volume = this.#state().volume * 2;
    for (const participant of room.remoteParticipants) {
      if (!participant.audioTrackPublications.some((p) => p.track !== null)) continue;
      try {
        room.setAudioVolume(participant.identity, volume);
      } catch {
        // the others are still set
      }
    }
  }

  setRoomVolume(value: number): void {
    if (this.#state().phase !== 'live') return;
    this.#rebuild({ volume: Math.min(1, Math.max(0, value)) });
    this.applyRoomVolume();
  }

  // ---- data messages ----

  /** Sends the member's line to everyone; only while connected, and a failed send is let go. */
  async sendRoomChatMessage(text: string): Promise<void> {
    const room = this.#mediaRoom;
    if (room?.hasLocalParticipant !== true) return;
    const member = this.#deps.member();
    const name = member === null ? translate('Guest') : roomShownName(member);
    const avatar = member?.avatar ?? null;
    const payload = this.chat.recordOwnChatMessage(avatar, name, text);
    if (payload === null) return;
    try {
      await room.sendData(payload);
    } catch {
      // the line stays in the member's own log
    }
  }

  #onRoomDataReceived(identity: string | null, name: string, data: Uint8Array): void {
    const ownerId = this.#state().room?.ownerUserId ?? '';
    const watch = this.chat.handleRoomData(data, ownerId, { identity, name });
    if (watch !== null) this.#deps.onWatchState?.(watch);
    if (identity !== null) this.#ensureSenderAvatar(identity);
  }

  #ensureSenderAvatar(identity: string): void {
    if (identity === '' || this.#avatarLookups.has(identity)) return;
    this.#avatarLookups.add(identity);
    if (this.#avatarLookups.size > liveRoomTiming.maxAvatarLookups) return;
    const room = this.#state().room;
    if (room !== null && identity === room.ownerUserId && (room.ownerAvatar ?? '') !== '') {
      this.chat.storeSenderAvatar(identity, resolveMediaUrl(room.ownerAvatar));
      return;
    }
    this.#deps
      .fetchUserAvatar(identity)
      .then((avatar) => {
        if (this.#mounted && avatar !== null) this.chat.storeSenderAvatar(identity, resolveMediaUrl(avatar));
      })
      .catch(() => undefined);
  }

  // ---- media room events ----

  #onRoomEvent(event: MediaRoomEvent): void {
    if (!this.#mounted) return;
    const someone = translate('Someone');
    switch (event.type) {
      case 'disconnected':
        if (this.#state().phase === 'live') this.#rebuild({ phase: 'ended' });
        else this.rebuildIfMounted();
        return;
      case 'participantConnected':
        this.chat.addRoomActivity(
          translateWithParams('{name} joined', {
            name: participantDisplayName(event.name, event.identity, someone),
          }),
          '👋',
        );
        break;
      case 'participantDisconnected':
        this.chat.addRoomActivity(
          translateWithParams('{name} left', {
            name: participantDisplayName(event.name, event.identity, someone),
          }),
        );
        break;
      case 'dataReceived':
        this.#onRoomDataReceived(event.identity, event.name ?? '', event.data);
        return;
      case 'permissionsChanged':
        if (event.canPublish && !event.couldPublish) {
          this.chat.addRoomActivity(translate('You can speak now'), '🎤');
          this.#deps.toast(translate('You can speak now — tap the mic.'), { icon: 'mic' });
        }
        if (!event.canPublish) {
          // The server took the tracks down with the permission.
          this.#rebuild({ micOn: false, cameraOn: false });
          return;
        }
        break;
      case 'trackSubscribed':
        this.applyRoomVolume();
        break;
      case 'activeSpeakers':
        this.#rebuild({ speakingIds: new Set(event.identities) });
        return;
      default:
        break;
    }
    this.rebuildIfMounted();
  }
}
