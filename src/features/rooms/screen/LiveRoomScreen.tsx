/*
 * Runs the screen of one live room: LiveRoomScreen obtains the session and the watch party, and
 * RoomStage turns their snapshots into the props of the stage view. Data flows down from the
 * session and its chat store, which redraw the stage when they change; taps flow back as calls on
 * the session, or on RoomsApi for moderation. The way out has two forms: the back button leaves a
 * live room through the session, which is given closeScreen to call, and in other phases closes
 * the screen directly.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appNavigator } from '@/core/navigation/appNavigator';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { useStore } from '@/core/state/useStore';
import { roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { LiveRoomStageView, leaveRoomSheet } from '@/views/posts/LiveRoomStageView';
import type { StageParticipant } from '@/views/posts/liveStage';
import { shareRoomLink } from '@/views/share/roomLinkActions';
import type { LiveRoomSession } from '../session/liveRoomSession';
import { liveStageActionsOf, liveStageStateOf } from '../session/stageAdapter';
import { useLiveRoomSession } from '../session/useLiveRoomSession';
import { useWatchParty } from '../watch/useWatchParty';
import { WatchPartyStage } from '../watch/WatchPartyStage';
import type { WatchParty } from '../watch/watchParty';
import { type ModerateParticipant, ParticipantTile } from './ParticipantTile';
import { showRoomChatSheet } from './RoomChatPanel';
import { RoomHeaderBar } from './RoomHeaderBar';
import { RoomLobby } from './RoomLobby';
import { openRoomMenu } from './roomMenu';

/**
 * Goes back where there is a page to go back to; when nothing can be popped, as after opening a
 * room straight from its link, it goes to the rooms list instead. Without a navigator nothing
 * happens.
 */
const closeScreen = () => {
  const navigator = appNavigator();
  if (navigator?.canPop?.()) navigator.pop?.();
  else navigator?.go('/rooms');
};

/**
 * Split from LiveRoomScreen so that its hooks have a session to subscribe to from the first
 * render: the parent renders it only once the session exists.
 */
function RoomStage({ session, party }: { session: LiveRoomSession; party: WatchParty }) {
  const snap = useStore(session);
  const chat = useStore(session.chat);
  const client = useAtomValue(apiClientAtom);
  const account = useAtomValue(accountSessionAtom);
  const codes = useAtomValue(referralCodeCacheAtom);
  const member = account.signedInUser();
  const api = useMemo(() => new RoomsApi(client), [client]);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const state = liveStageStateOf(snap, chat, member);
  const actions = liveStageActionsOf(session, closeScreen);
  const room = snap.room;
  // A function and not a value, because sharing goes on after the tap and has to read the ref at
  // the moment it asks.
  const isShown = () => shown.current;

  // The phase is read from the session at the moment of opening. The menu is handed this function
  // and can call it later, when the phase of the render that made it may be out of date.
  const openChat = (tab: 0 | 1) =>
    void showRoomChatSheet(session.chat, tab, session.getSnapshot().phase === 'live', (text) => {
      void session.sendRoomChatMessage(text);
    });
  const share = () => {
    if (room !== null) void shareRoomLink(room, codes, isShown);
  };
  const menu = () => {
    if (room === null) return;
    void openRoomMenu({
      room,
      phase: snap.phase,
      signedIn: member !== null,
      volume: snap.volume,
      referralCodes: codes,
      setVolume: (v) => session.setRoomVolume(v),
      openChat,
    });
  };
  const back = () => {
    if (snap.phase === 'live') void session.leaveRoomAndClose();
    else closeScreen();
  };
  // Binds the room's id, so a tile passes just the action and the person; with no room it resolves
  // without a request.
  const moderate: ModerateParticipant = (action, target) =>
    room === null ? Promise.resolve() : api.moderateParticipant(room.id, action, target);

  const renderTile = (person: StageParticipant, isLocal: boolean) => {
    // The local person is built from the stage entry alone. A remote one is looked up by identity
    // in the session's list; if it is not found there, a bare participant with the same id and
    // name is used, so a tile is still drawn.
    const participant = isLocal
      ? roomParticipant(person.id, [], person.name)
      : (snap.remote.find((p) => p.identity === person.id) ?? roomParticipant(person.id, [], person.name));
    return (
      <ParticipantTile
        input={{
          participant: isLocal ? participant : { ...participant, name: person.name },
          isYou: isLocal,
          speaking: person.speaking,
          canModerate: snap.isHost,
          hostIdentity: room?.ownerUserId ?? '',
          localMicOn: isLocal ? snap.micOn : undefined,
          // In the background the camera is paused while its switch stays on.
          localCameraOn: isLocal ? snap.cameraOn && !snap.inBackground : undefined,
        }}
        moderate={moderate}
        attachCamera={session.attachCamera}
      />
    );
  };

  return (
    <LiveRoomStageView
      state={state}
      actions={actions}
      renderTile={renderTile}
      watchPlayer={<WatchPartyStage session={session} party={party} />}
      header={
        <RoomHeaderBar
          room={room}
          phase={snap.phase}
          chat={session.chat}
          onBack={back}
          onShare={share}
          onMenu={menu}
          openChat={openChat}
        />
      }
      waiting={
        room === null ? undefined : (
          <RoomLobby
            room={room}
            phase={snap.phase}
            isHost={snap.isHost}
            onBack={back}
            onRefresh={() => session.refreshLiveRoom()}
            onShare={share}
            onMenu={menu}
            onJoin={() => void session.enterRoom()}
            onCancelRequest={() => session.cancelJoinRequest()}
            onHostProfile={() => appNavigator()?.push(`/u/${encodeURIComponent(room.ownerUsername ?? '')}`)}
          />
        )
      }
    />
  );
}

/** One live room: the lobby, the stage and the way out. Leaving the screen leaves the room. */
export function LiveRoomScreen({ roomId, summary }: { roomId: string; summary: RoomSummary | null }) {
  // An undefined result from the sheet is passed on as null; the empty dependency list keeps one
  // function across renders.
  const chooseLeaveOrEnd = useCallback(async () => (await leaveRoomSheet()) ?? null, []);
  // Comes before the session, whose options need applyWatchState.
  const party = useWatchParty();
  const session = useLiveRoomSession(roomId, {
    opener: summary,
    close: closeScreen,
    chooseLeaveOrEnd,
    onWatchState: party.applyWatchState,
  });
  if (session === null) return null;
  return <RoomStage session={session} party={party} />;
}
