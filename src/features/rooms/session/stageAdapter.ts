/*
 * Translates between a live room session and the stage view, so that the view needs no knowledge
 * of the session. In one direction, a session snapshot, a chat snapshot and the member are
 * combined into plain view state, with no state kept here. In the other, the view's controls are
 * mapped to session methods, and join requests are looked up again by id in the current snapshot.
 */
import { translate } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import { roomShownName } from '@/core/rooms/liveRoom';
import { participantDisplayName, type RoomChatSnapshot } from '@/core/rooms/roomChat';
import type { RoomParticipant } from '@/platform/mediaRoom/mediaRoom';
import type { LiveStageActions, LiveStageState, StageParticipant } from '@/views/posts/liveStage';
import type { LiveRoomSession, LiveRoomSnapshot } from './liveRoomSession';

/**
 * The avatar comes from the chat's store by identity and is null until one is stored there. The
 * microphone counts as on if at least one microphone track is unmuted; other audio sources are
 * ignored.
 */
function remoteOnStage(
  p: RoomParticipant,
  speaking: ReadonlySet<string>,
  chat: RoomChatSnapshot,
): StageParticipant {
  return {
    id: p.identity,
    name: participantDisplayName(p.name, p.identity, translate('Guest')),
    avatar: chat.avatars.get(p.identity) ?? null,
    speaking: speaking.has(p.identity),
    micOn: p.audioTrackPublications.some((t) => t.source === 'microphone' && !t.muted),
  };
}

/** The stage view's reading of a session: the local member first, then the others in the room's order. */
export function liveStageStateOf(
  snap: LiveRoomSnapshot,
  chat: RoomChatSnapshot,
  member: SignedInUser | null,
): LiveStageState {
  // Null when the session has no local participant, and the view's local entry is then null too.
  // Its name and avatar come from the member account, not from the media room.
  const local = snap.local;
  return {
    room: snap.room && {
      id: snap.room.id,
      type: snap.room.type,
      video: snap.room.video,
      title: snap.room.title,
    },
    phase: snap.phase,
    errorText: snap.errorText ?? '',
    micOn: snap.micOn,
    cameraOn: snap.cameraOn,
    handRaised: snap.handRaised,
    speakerOn: snap.speakerOn,
    requests: snap.pendingRequests.map((r) => ({ id: r.id, name: r.name, avatar: r.avatar })),
    isHost: snap.isHost,
    canSpeak: snap.mayPublishAudio,
    local:
      local === null
        ? null
        : {
            id: local.identity,
            name: member === null ? translate('Guest') : roomShownName(member),
            avatar: member?.avatar ?? null,
            speaking: snap.speakingIds.has(local.identity),
            micOn: local.micOn,
          },
    remote: snap.remote.map((p) => remoteOnStage(p, snap.speakingIds, chat)),
  };
}

/** The stage view's controls, carried out by the session. */
export function liveStageActionsOf(session: LiveRoomSession, backToRooms: () => void): LiveStageActions {
  // Reads the snapshot at tap time. The view holds only id, name and avatar, while the session
  // needs its own request object.
  const request = (id: string) => session.getSnapshot().pendingRequests.find((r) => r.id === id);
  return {
    toggleHandOrMic: () => void session.toggleRoomMicrophone(),
    toggleCamera: () => void session.toggleRoomCamera(),
    toggleAudioRoute: () => void session.toggleRoomSpeaker(),
    accept: (r) => {
      const found = request(r.id);
      // A request that has left the list since the view was drawn is ignored without a message.
      if (found) void session.answerJoinRequest(found, true);
    },
    decline: (r) => {
      const found = request(r.id);
      if (found) void session.answerJoinRequest(found, false);
    },
    // Both return their promise so the view can wait for it. They differ on failure: retry
    // resolves and leaves the error in the session's state, while refresh rejects, so a pull
    // gesture can tell that it failed.
    retry: () => session.openLiveRoom(),
    refresh: () => session.refreshLiveRoom(),
    backToRooms,
    // The session decides whether to ask: a host gets the leave-or-end choice, a guest simply
    // leaves.
    exit: () => void session.confirmLeaveOrEnd(),
  };
}
