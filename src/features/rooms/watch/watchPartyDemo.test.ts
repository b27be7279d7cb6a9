// A watch party in the demo city, each member as its own tab: the host's requests reach the backend
// stand-in, which tells the whole room through the stand-in media room.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignedInUser } from '@/core/people/signedInUser';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { resetDemoLiveRooms } from '@/demo/city/liveRooms';
import { demoMediaRoomClient } from '@/demo/mediaRoomStandIn';
import { createDemoServer } from '@/demo/node';
import { signedInClient, testApiBase } from '@/demo/signedInClient';
import { LiveRoomSession } from '../session/liveRoomSession';
import { buildTvPage, clearWebView } from './tvPage';
import { WatchParty } from './watchParty';

/**
 * One server serves the whole file, and a request that no handler answers counts as an error
 * instead of going out to the network.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The first test loads another video into room 48, while both tests expect to begin with reel-2,
// so the rooms are reset before each one.
beforeEach(() => {
  resetDemoLiveRooms();
  // the demo's media comes from the API host the test talks to
  setMediaHostPolicy({
    apiOrigin: testApiBase,
    webOrigin: testApiBase,
    hosts: new Set([new URL(testApiBase).hostname]),
    demoOrigin: null,
  });
});
const open: { session: LiveRoomSession; party: WatchParty }[] = [];
afterEach(() => {
  // Taking everything out with splice leaves the list empty for the next test. The session goes
  // first because it is the one that feeds states to the party.
  for (const { session, party } of open.splice(0)) {
    session.dispose();
    party.dispose();
  }
  server.resetHandlers();
  setMediaHostPolicy(null);
});

/**
 * The cast lets the tests give only these fields; code that reads another field of the user would
 * find undefined.
 */
const member = (user_id: string, username: string) =>
  ({
    id: 1,
    user_id,
    username,
    public_id: '',
    first_name: username,
    avatar: null,
  }) as unknown as SignedInUser;

/**
 * Builds one member's client, party and session, then opens and enters room 48. The party comes
 * before the session because the session takes its applyWatchState as a callback; that method is
 * an arrow property, so it keeps its party when passed on its own.
 */
async function tab(user: SignedInUser) {
  const api = new RoomsApi(await signedInClient(user.user_id));
  const party = new WatchParty({ api, buildPage: buildTvPage, clearPage: clearWebView });
  const session = new LiveRoomSession(
    {
      api,
      media: () => demoMediaRoomClient,
      member: () => user,
      permissionsGranted: async () => true,
      ensurePermissions: async () => true,
      toast: () => undefined,
      haptic: () => undefined,
      navigate: () => undefined,
      close: () => undefined,
      chooseLeaveOrEnd: async () => 'leave',
      fetchUserAvatar: async () => null,
      onWatchState: party.applyWatchState,
    },
    '48',
  );
  // Registered before the awaits, so the cleanup also reaches a tab whose opening or entering
  // fails.
  open.push({ session, party });
  await session.openLiveRoom();
  await session.enterRoom();
  // The snapshot is read again on each call, so a waiting assertion sees new states and not the
  // one from the time of entering.
  return { session, party, api, watch: () => party.getSnapshot() };
}

/**
 * Reads the page's HTML from the frame's attribute, so the checks don't depend on the frame having
 * loaded its content.
 */
const srcdoc = (t: { watch: () => { page: { element: HTMLIFrameElement } | null } }) =>
  t.watch().page?.element.getAttribute('srcdoc') ?? '';

describe('a watch party between two demo tabs', () => {
  it('each member gets the party on going live; the host loads, pauses and plays for everyone', async () => {
    const host = await tab(member('usr_mira', 'mira'));
    // The host has asked for nothing yet: the room's current state arrives after entering, at a
    // moment the test can't know, hence the wait.
    await vi.waitFor(() => expect(host.watch().state?.videoUrl).toMatch(/\/demo-media\/reels\/reel-2\.mp4$/));
    expect(srcdoc(host)).toMatch(/<video src="[^"]*\/demo-media\/reels\/reel-2\.mp4"/);

    const guest = await tab(member('usr_demo', 'demo'));
    await vi.waitFor(() => expect(guest.watch().state).toMatchObject({ playing: true }));
    expect(srcdoc(guest)).toContain('reel-2.mp4');
    // Kept before the load, since the guest's snapshot points to the new page afterwards and the
    // old one could no longer be checked.
    const firstGuestPage = guest.watch().page;

    // The spaces around the address are trimmed by loadVideo, and null means that the server took
    // the request.
    expect(await host.party.loadVideo('48', '  https://youtu.be/dQw4w9WgXcQ ')).toBeNull();
    for (const t of [host, guest]) {
      await vi.waitFor(() => expect(t.watch().state?.videoUrl).toBe('https://youtu.be/dQw4w9WgXcQ'));
      expect(srcdoc(t)).toContain('<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?origin=');
    }
    // the old page is blanked and goes
    expect(firstGuestPage?.element.isConnected).toBe(false);

    // The toggle picks its command from the host's own snapshot: playing true sends 'pause', then
    // playing false sends 'play'. Without a wait in between, the second call could still read true
    // and send 'pause' again.
    await host.party.toggleWatchPlayback('48');
    await vi.waitFor(() => expect(guest.watch().state?.playing).toBe(false));
    await host.party.toggleWatchPlayback('48');
    await vi.waitFor(() => expect(guest.watch().state?.playing).toBe(true));
  });

  it('only the host controls the screen, and the server says so', async () => {
    await tab(member('usr_mira', 'mira'));
    const guest = await tab(member('usr_demo', 'demo'));
    await vi.waitFor(() => expect(guest.watch().state?.videoUrl).toMatch(/reel-2\.mp4$/));
    // The refusal comes back as the message of the API error, not as a rejected promise.
    expect(await guest.party.loadVideo('48', 'https://youtu.be/dQw4w9WgXcQ')).toBe(
      'Only the host controls the screen.',
    );
    await guest.party.toggleWatchPlayback('48');
    // A refused toggle is swallowed and should cause no new state, so there is nothing to wait
    // for; the pause gives an unwanted broadcast time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(guest.watch().state).toMatchObject({ playing: true });
    expect(guest.watch().state?.videoUrl).toMatch(/reel-2\.mp4$/);
  });
});
