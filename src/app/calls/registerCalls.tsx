/*
 * Sets up one-to-one and group calls over one jotai store and hands the rest of the app three ways
 * in: phase atoms to watch, view factories to render, and message ports that start a call. The
 * controllers take functions rather than values, so the API client, permissions and block list are
 * looked up when needed. Socket events flow through dmEvents to both controllers, and their phase
 * changes flow back into atoms. A change of member ends whatever call is running. The returned
 * dispose undoes the subscriptions and ports before it disposes the controllers.
 */
import type { createStore } from 'jotai';
import { Observable } from 'rxjs';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { ensurePermissionsFor, permissionsGrantedFor } from '@/core/device/ensurePermissions';
import { fetchFollowingPage } from '@/core/follow/followApi';
import type { DmEvent } from '@/core/messages/directMessage';
import { dmSocketAtom } from '@/core/messages/dmAtoms';
import { setMessagePorts } from '@/core/messages/messagePorts';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { peopleSearchAtom } from '@/core/people/peopleSearchAtom';
import { CallScreen } from '@/features/calls/CallScreen';
import { CallController } from '@/features/calls/callController';
import { CallsApi } from '@/features/calls/callsApi';
import { GroupCallInviteView } from '@/features/calls/group/GroupCallInviteView';
import { GroupCallScreen } from '@/features/calls/group/GroupCallScreen';
import { GroupInviteSheet } from '@/features/calls/group/GroupInviteSheet';
import { GroupCallController } from '@/features/calls/groupCallController';
import { IncomingCallScreen } from '@/features/calls/IncomingCallScreen';
import { showStartGroupCallSheet } from '@/features/calls/StartGroupCallSheet';
import { startCallFromConversation } from '@/features/calls/startCallFromConversation';
import { getHaptics } from '@/platform/haptics/appHaptics';
import { getMediaRoomClient } from '@/platform/mediaRoom/appMediaRoom';
import { askCallPermissions } from './callPermissions';
import { callPhaseAtom, callViewsAtom, groupCallControllerAtom, groupCallPhaseAtom } from './callState';

type Store = ReturnType<typeof createStore>;

/** The socket's events, followed across a replaced socket (a new sign-in makes a new one). */
function dmEvents(store: Store): Observable<DmEvent> {
  // Nothing is attached to the socket until someone subscribes, and each subscriber gets an inner
  // subscription of its own. Only values are passed on: a socket stream that completes does not
  // complete this one, so the listener stays for the next socket.
  return new Observable<DmEvent>((subscriber) => {
    let inner = store.get(dmSocketAtom).events.subscribe((event) => subscriber.next(event));
    // A store subscription reports later changes only, which is why the current socket is
    // subscribed by hand just above.
    const stop = store.sub(dmSocketAtom, () => {
      // The old socket is let go before the new one is read, so a subscriber never listens to two
      // sockets at once.
      inner.unsubscribe();
      inner = store.get(dmSocketAtom).events.subscribe((event) => subscriber.next(event));
    });
    // The atom watch stops first, so no new inner subscription can appear after the last one is
    // closed.
    return () => {
      stop();
      inner.unsubscribe();
    };
  });
}

/** Calls `onLeft` whenever the member signed in here signs out or another member takes the session. */
function whenMemberLeaves(store: Store, onLeft: () => void): () => void {
  // Null means no member is signed in, or none has been seen yet.
  let key: string | null = null;
  let stopSession = () => {};
  const follow = () => {
    // A missing snapshot and a missing key both become null, so signing out compares as a change
    // of key.
    const next = store.get(accountSessionAtom).getSnapshot()?.key ?? null;
    // Going from null to "a" calls nothing, "a" to "a" calls nothing, and "a" to "b" or "a" to
    // null calls onLeft once. The key is stored afterwards, ready for the next comparison.
    if (key !== null && next !== key) onLeft();
    key = next;
  };
  // Runs for the first session object and again for each replacement. The direct call to follow
  // takes the current key at once, and an extra call is harmless because an unchanged key does
  // nothing. As key lives outside attach, a replacement session with another member still counts
  // as leaving.
  const attach = () => {
    stopSession();
    stopSession = store.get(accountSessionAtom).subscribe(follow);
    follow();
  };
  attach();
  const stopSwap = store.sub(accountSessionAtom, attach);
  return () => {
    stopSwap();
    stopSession();
  };
}

export interface CallServices {
  call: CallController;
  group: GroupCallController;
  dispose(): void;
}

/** Makes the two call controllers for the app's life, mirrors their phases and supplies the call views. */
export function registerCalls(store: Store): CallServices {
  // A function, so that each use builds on the API client that is in the store at that moment.
  const api = () => new CallsApi(store.get(apiClientAtom));
  const haptic = (kind: Parameters<ReturnType<typeof getHaptics>['play']>[0]) => getHaptics().play(kind);
  const events = dmEvents(store);
  // The controllers ask about each other, so one must exist first. This variable starts as null
  // and is read only when groupCallActive runs, by which time the group controller is normally in
  // place.
  let group: GroupCallController | null = null;
  const call = new CallController({
    api,
    media: getMediaRoomClient,
    // A group call that has ended no longer blocks a one-to-one call, even before its phase
    // returns to idle.
    groupCallActive: () => group !== null && group.state.phase !== 'idle' && group.state.phase !== 'ended',
    hasCallPermissions: (video) => permissionsGrantedFor(video ? 'videoCall' : 'voiceCall'),
    hasCameraPermission: () => permissionsGrantedFor('cameraOn'),
    askCameraPermission: (isShown) => ensurePermissionsFor('cameraOn', { isMounted: isShown }),
    haptic,
    events,
  });
  group = new GroupCallController({
    api,
    media: getMediaRoomClient,
    // Stricter than the group check: every one-to-one phase other than idle counts as active.
    oneToOneActive: () => call.state.phase !== 'idle',
    // Each need is checked only if asked for. With video true and needMicrophone false, only
    // "cameraOn" is looked up; with both false the answer is true without any lookup.
    hasCallPermissions: async (video, needMicrophone) =>
      (!needMicrophone || (await permissionsGrantedFor('voiceCall'))) &&
      (!video || (await permissionsGrantedFor('cameraOn'))),
    haptic,
    events,
    isBlocked: (userId) => store.get(blockedPeopleStoreAtom).matches([userId], null),
  });
  // A constant that cannot be null, since TypeScript does not keep the narrowing of a reassignable
  // variable inside the closures below.
  const groupController = group;
  // A call, its microphone and a ringing invite belong to the member who had them.
  const stopMember = whenMemberLeaves(store, () => {
    // Neither ending is awaited, so both calls are told to stop in the same turn. The phase is
    // then read straight away, and an invite that still rings is declined.
    void call.endCall('signed_out');
    void groupController.endGroupCall('signed_out');
    if (groupController.state.phase === 'incoming') groupController.declineGroupInvite();
  });
  store.set(groupCallControllerAtom, groupController);
  const stopCall = call.subscribe(() => store.set(callPhaseAtom, call.state.phase));
  const stopGroup = groupController.subscribe(() =>
    store.set(groupCallPhaseAtom, groupController.state.phase),
  );
  // The views are stored as functions that close over the controllers, so whoever reads the atom
  // can render a call without knowing either controller.
  store.set(callViewsAtom, {
    call: () => <CallScreen controller={call} />,
    incoming: () => <IncomingCallScreen controller={call} askCallPermissions={askCallPermissions} />,
    groupRing: () => (
      <GroupCallInviteView controller={groupController} askCallPermissions={askCallPermissions} />
    ),
    groupCall: () => (
      <GroupCallScreen
        controller={groupController}
        inviteSheet={(slot) => (
          <GroupInviteSheet
            controller={groupController}
            search={(q, limit) => store.get(peopleSearchAtom)(q, limit)}
            onClose={slot.onClose}
            onNotice={slot.onNotice}
          />
        )}
      />
    ),
  });
  setMessagePorts({
    openGroupCallStart: () =>
      showStartGroupCallSheet({
        // Gives null when signed out, otherwise the username, and the account key when the
        // username is empty: an empty username with key "42" gives "42".
        memberKey: () => {
          const member = store.get(accountSessionAtom).getSnapshot();
          if (member === null) return null;
          return member.username !== '' ? member.username : member.key;
        },
        member: () => store.get(accountSessionAtom).getSnapshot(),
        followed: (key) => fetchFollowingPage(store.get(apiClientAtom), key, 0, 40),
        search: (q) => store.get(peopleSearchAtom)(q, 20),
        askPermissions: askCallPermissions,
        start: (ids, video) => groupController.startGroupCall(ids, video),
      }),
    startCall: (peer, video, isShown) =>
      startCallFromConversation(
        { controller: call, haptic: () => haptic('medium'), askCallPermissions },
        peer,
        video,
        isShown,
      ),
  });
  return {
    call,
    group: groupController,
    // The phase mirrors stop before the controllers are disposed, so a phase change during
    // disposal does not reach the atoms. The ports and the controller atom are emptied first as
    // well, so no new call starts on a controller that is going away.
    dispose() {
      stopMember();
      stopCall();
      stopGroup();
      setMessagePorts({ startCall: null, openGroupCallStart: null });
      store.set(groupCallControllerAtom, null);
      call.dispose();
      groupController.dispose();
    },
  };
}
