// Two demo members, each as its own tab, in one request-only room of the demo city: the backend stand-in
// answers the rooms API and the stand-in media room carries them to each other.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignedInUser } from '@/core/people/signedInUser';
import { isRoomOpen } from '@/core/rooms/liveRoom';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { demoHandsOf, demoLiveRooms, resetDemoLiveRooms } from '@/demo/city/liveRooms';
import { residentByUserId } from '@/demo/city/residents';
import { browserFaultHandlers, demoFaultPresets, faultSwitchKey } from '@/demo/faults';
import { demoMediaRoomClient } from '@/demo/mediaRoomStandIn';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import { LiveRoomSession, type LiveRoomSessionDeps, liveRoomTiming } from './liveRoomSession';

const server = createDemoServer();
// A request that no demo handler answers fails the test instead of going out to the network, so
// each call the session makes must be covered by the demo backend.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The demo rooms are module state shared by all the tests here. Without the reset, a room ended or
// a member kicked in one test would still be so in the next.
beforeEach(() => {
  resetDemoLiveRooms();
  // Only the interval functions are faked, so the polls run when a test advances time. Timeouts,
  // promises and Date stay real, which lets requests finish and keeps the scheduled-room check on
  // the actual clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
const sessions: LiveRoomSession[] = [];
afterEach(() => {
  // splice(0) hands over the sessions and empties the list in one step, so each is disposed once
  // and the next test starts with none. A session left running would keep polling.
  for (const s of sessions.splice(0)) s.dispose();
  // Drops handlers added with server.use, such as the fault handlers, so they do not reach later
  // tests.
  server.resetHandlers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The double cast lets this partial object pass as a SignedInUser. A field that is not listed here
 * reads as undefined without a compile error.
 */
const member = (user_id: string, username: string, id: number) =>
  ({
    id,
    user_id,
    username,
    public_id: '',
    first_name: username,
    last_name: null,
    avatar: null,
  }) as unknown as SignedInUser;

/**
 * Each call signs in its own API client, so two tabs in one test act as two users. What they share
 * is the server and the media client. The session comes back opened but not entered: callers still
 * have to call enterRoom.
 */
async function tab(user: SignedInUser, roomId: string) {
  const api = new RoomsApi(await signedInClient(user.user_id));
  const toasts: string[] = [];
  const deps: LiveRoomSessionDeps = {
    api,
    media: () => demoMediaRoomClient,
    member: () => user,
    permissionsGranted: async () => true,
    ensurePermissions: async () => true,
    toast: (text) => toasts.push(text),
    haptic: () => undefined,
    navigate: () => undefined,
    close: vi.fn(),
    // The host's leave sheet is answered with 'end' at once, so confirmLeaveOrEnd on the host
    // closes the room for everyone.
    chooseLeaveOrEnd: async () => 'end',
    fetchUserAvatar: async () => null,
  };
  const session = new LiveRoomSession(deps, roomId);
  // Registered before opening, so afterEach disposes the session even when openLiveRoom throws.
  sessions.push(session);
  await session.openLiveRoom();
  // snap is a function so that each call reads the current snapshot; a stored one would go stale
  // after the next change.
  return { session, api, toasts, deps, snap: () => session.getSnapshot() };
}

const demo = member('usr_demo', 'demo', 1);
const mira = member('usr_mira', 'mira', 3);
type Tab = Awaited<ReturnType<typeof tab>>;

/** Demo hosts room 47 and mira, in her own tab, asks to come in. */
async function hostAndAskingGuest() {
  const host = await tab(demo, '47');
  await host.session.enterRoom();
  const guest = await tab(mira, '47');
  await guest.session.enterRoom();
  // Loads mira's request now rather than after a host poll interval. It must follow her enterRoom,
  // which is what creates the request.
  await host.session.reloadJoinRequests();
  return { host, guest };
}

/** The host answers the first request, and the guest's next poll hears the answer. */
async function answerFirstRequest(host: Tab, accept: boolean) {
  const request = host.snap().pendingRequests[0];
  if (request === undefined) throw new Error('no request');
  await host.session.answerJoinRequest(request, accept);
  // Advancing one full interval fires the guest's poll, but its request runs in real time. Callers
  // therefore still use waitFor before they check the new phase.
  await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs);
}

describe('a scheduled demo room', () => {
  it('opens into its lobby, and a guest who joins before the start stays there with the reason', async () => {
    const guest = await tab(demo, '46');
    expect(guest.snap().phase).toBe('lobby');
    await guest.session.enterRoom();
    expect(guest.snap().phase).toBe('lobby');
    expect(guest.toasts).toEqual(['This room has not started yet.']);
  });
});

describe('two members in one demo live room', () => {
  it('the host lets the guest in; they talk, chat and raise a hand; the end lets everyone go', async () => {
    const host = await tab(demo, '47');
    await host.session.enterRoom();
    expect(host.snap()).toMatchObject({ phase: 'live', isHost: true, role: 'host' });

    const guest = await tab(mira, '47');
    // Asked for directly, past the session, before the host has answered: the server itself holds
    // back the grant, not just the guest's screen.
    await expect(guest.api.fetchRoomGrant('47', 'video-chat', 'mira')).rejects.toMatchObject({ status: 403 });
    await guest.session.enterRoom();
    expect(guest.snap().phase).toBe('requesting');

    // The host does not reload by hand here, so mira's request has to arrive through the host's
    // own poll.
    await vi.advanceTimersByTimeAsync(liveRoomTiming.hostRequestPollMs);
    await vi.waitFor(() => expect(host.snap().pendingRequests.map((r) => r.name)).toEqual(['mira']));
    await answerFirstRequest(host, true);
    await vi.waitFor(() => expect(guest.snap().phase).toBe('live'));
    // An accepted guest may publish but starts with the mic off, so the toggle below opens the mic
    // rather than raising a hand.
    expect(guest.snap()).toMatchObject({ role: 'speaker', micOn: false, mayPublishAudio: true });
    await vi.waitFor(() => expect(host.snap().remote.map((p) => p.identity)).toContain('usr_mira'));
    expect(guest.snap().remote.map((p) => p.identity)).toContain('usr_demo');
    expect(host.session.chat.getSnapshot().activity.map((a) => a.text)).toContain('mira joined');

    await guest.session.toggleRoomMicrophone();
    await vi.waitFor(() => expect(host.snap().speakingIds.has('usr_mira')).toBe(true));

    await guest.session.sendRoomChatMessage('hello host');
    await vi.waitFor(() =>
      expect(host.session.chat.getSnapshot().chat.map((c) => [c.name, c.message])).toEqual([
        ['mira', 'hello host'],
      ]),
    );

    await guest.session.toggleRoomHand();
    const room47 = demoLiveRooms.find((r) => r.id === 47);
    if (room47 === undefined) throw new Error('no room 47');
    expect(demoHandsOf(room47)).toEqual(['usr_mira']);
    // The host hears it from the server, a trusted event in the room's activity.
    await vi.waitFor(() =>
      expect(host.session.chat.getSnapshot().activity.map((a) => [a.text, a.badge])).toContainEqual([
        'mira raised a hand',
        '✋',
      ]),
    );

    // The guest does nothing from here on: her phase turns to 'ended' because the host closed the
    // room.
    await host.session.confirmLeaveOrEnd();
    expect(host.deps.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(guest.snap().phase).toBe('ended'));
    // The API gives room ids as strings while the demo rows hold numbers, hence '47' here and 47
    // above.
    expect((await host.api.listRooms()).map((r) => r.id)).not.toContain('47');
  });

  it('the host mutes, lets speak and removes the guest; only the host may', async () => {
    const { host, guest } = await hostAndAskingGuest();
    await answerFirstRequest(host, true);
    await vi.waitFor(() => expect(guest.snap().phase).toBe('live'));
    await guest.session.toggleRoomMicrophone();
    await vi.waitFor(() => expect(host.snap().speakingIds.has('usr_mira')).toBe(true));

    // A guest who moderates is refused by role (403), and a host who targets himself is refused as
    // a bad request (400). The host still being live afterwards shows that neither call took
    // effect.
    await expect(guest.api.moderateParticipant('47', 'kick', 'usr_demo')).rejects.toMatchObject({
      status: 403,
    });
    await expect(host.api.moderateParticipant('47', 'kick', 'usr_demo')).rejects.toMatchObject({
      status: 400,
    });
    expect(host.snap().phase).toBe('live');

    await host.api.moderateParticipant('47', 'mute', 'usr_mira');
    await vi.waitFor(() => expect(guest.snap().mayPublishAudio).toBe(false));
    // Its mic control follows: off, and the next tap raises a hand instead of opening the mic.
    expect(guest.snap().micOn).toBe(false);
    await vi.waitFor(() => expect(host.snap().speakingIds.has('usr_mira')).toBe(false));
    const heard = host.snap().remote.find((p) => p.identity === 'usr_mira');
    // If mira had left the room, the optional chain would give undefined and the check would fail,
    // so this also proves that a mute keeps her in.
    expect(heard?.audioTrackPublications.every((t) => t.muted)).toBe(true);

    await host.api.moderateParticipant('47', 'unmute', 'usr_mira');
    await vi.waitFor(() => expect(guest.toasts).toContain('You can speak now — tap the mic.'));

    await host.api.moderateParticipant('47', 'kick', 'usr_mira');
    await vi.waitFor(() => expect(guest.snap().phase).toBe('ended'));
    await vi.waitFor(() => expect(host.snap().remote.map((p) => p.identity)).not.toContain('usr_mira'));
    // Out until let in again: the ticket is refused.
    await expect(guest.api.fetchRoomGrant('47', 'video-chat', 'mira')).rejects.toMatchObject({ status: 403 });
  });

  it('a declined guest is back in the lobby with the host word', async () => {
    const { host, guest } = await hostAndAskingGuest();
    await answerFirstRequest(host, false);
    await vi.waitFor(() => expect(guest.snap().phase).toBe('lobby'));
    expect(guest.toasts).toEqual(['The host declined your request.']);
  });

  it('the refused-token switch keeps a member in the lobby with the refusal', async () => {
    // The switch is read from localStorage, which is stubbed with this map. Storage and fault
    // handlers must both be in place before the member enters, since entering is what asks for the
    // token.
    const values = new Map([[faultSwitchKey, JSON.stringify(demoFaultPresets.roomTokenRefused)]]);
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => values.get(key) ?? null,
      removeItem: () => undefined,
    });
    server.use(...browserFaultHandlers);
    const guest = await tab(mira, '41');
    await guest.session.enterRoom();
    expect(guest.snap().phase).toBe('lobby');
    expect(guest.toasts).toEqual(['You are not allowed into this room.']);
  });

  it('the rooms API reads every seeded room, and each names residents of the city', async () => {
    const api = new RoomsApi(await signedInClient('usr_demo'));
    const rooms = await api.listRooms();
    expect(rooms.map((r) => r.id)).toEqual(demoLiveRooms.map((r) => String(r.id)));
    expect(new Set(rooms.map((r) => r.privacy))).toEqual(new Set(['public', 'request']));
    // A scheduled room is open while it waits: its start is in the config, not the status.
    const scheduled = rooms.filter((r) => Number(r.config.scheduledAt) * 1000 > Date.now());
    // scheduledAt is in seconds, so it is multiplied by 1000 to compare with Date.now(). A room
    // without one gives NaN, which is never greater, and drops out of the list.
    expect(scheduled.map((r) => [r.id, isRoomOpen(r)])).toEqual([['46', true]]);
    for (const r of demoLiveRooms) {
      // The id is passed as the message, so a failure names the user who is not among the
      // residents.
      for (const id of [r.ownerId, ...r.speakers, ...r.listeners])
        expect(residentByUserId(id), id).toBeDefined();
    }
    await expect(api.fetchRoomGrant('46', 'education', 'demo')).rejects.toMatchObject({ status: 409 });
    await expect(api.fetchRoom('999')).rejects.toMatchObject({ status: 404 });
  });
});
